/*
 * Draws one declaration as a pressable card whose single text doubles as its accessibility label.
 * The card keeps no state: a press hands the entry's raw `iddocumento` back through `onPress`, and
 * without a handler the press does nothing. Because `memo` compares props by reference, an entry
 * changed in place would not be redrawn.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cores, estiloTexto } from '../../theme';
import { campoOu } from './textos';
import { emTexto } from '../emTexto';
import { estilosCard } from './estilos';

export type Declaracao = Readonly<Record<string, unknown>>;

export type CardDeclaracaoProps = {
  declaracao?: Declaracao;
  /** Called with the row's `iddocumento`, as the server sent it. */
  onPress?: (iddocumento: unknown) => void;
};

/** One declaration: its name in at most two lines, and a disclosure arrow. */
export const CardDeclaracao = memo(function CardDeclaracao({
  declaracao = {},
  onPress,
}: CardDeclaracaoProps) {
  // Used for both the label and the visible text, so a missing or null name reads "N/D" in each.
  const descricao = campoOu(declaracao.descricao, 'N/D');
  return (
    <Pressable
      accessibilityHint="Abre a declaração"
      accessibilityLabel={descricao}
      accessibilityRole="button"
      onPress={() => onPress?.(declaracao.iddocumento)}
      style={[estilosCard.cartao, estilosCard.linha]}
      testID={`card-declaracao-${emTexto(declaracao.iddocumento)}`}
    >
      <Text ellipsizeMode="tail" numberOfLines={2} style={[estiloTexto('small bold'), s.texto]}>
        {descricao}
      </Text>
      <FontAwesome aria-hidden color={cores.cinzaClaro1} name="chevron-right" size={15} />
    </Pressable>
  );
});

const s = StyleSheet.create({
  texto: { flex: 1, marginRight: 8 },
});
