/*
 * Draws one declaration as a pressable row in a card and reports a tap with the row's id. The id
 * is used in two forms: the raw value goes to the callback, and its text form goes into the test
 * ids.
 */
import { Pressable, StyleSheet } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { emTexto } from '../../utils/emTexto';
import { cores, memoDoTema } from '../../theme';
import { CartaoExpansivel } from '../../components/cards/CartaoExpansivel';
import { estilosCard } from '../../components/cards/estilos';
import { Linha } from '../../components/cards/Partes';
import { campoOu } from '../../components/cards/textos';

export type Declaracao = Readonly<Record<string, unknown>>;

export type CardDeclaracaoProps = {
  declaracao?: Declaracao;
  /** Called with the row's `iddocumento`, as the server sent it. */
  onPress?: (iddocumento: unknown) => void;
};

/** One declaration: its name in at most two lines, and a disclosure arrow. */
export const CardDeclaracao = memoDoTema(function CardDeclaracao({
  declaracao = {},
  onPress,
}: CardDeclaracaoProps) {
  // Serves as both the visible text and the button's label, so a row without a name is also
  // announced as "N/D".
  const descricao = campoOu(declaracao.descricao, 'N/D');
  // An `iddocumento` of 3 gives `card-declaracao-3`, while `onPress` still receives the number 3.
  const id = emTexto(declaracao.iddocumento);
  return (
    <CartaoExpansivel temAcao testID={`cartao-declaracao-${id}`}>
      <Pressable
        accessibilityHint="Abre a declaração"
        accessibilityLabel={descricao}
        accessibilityRole="button"
        onPress={() => onPress?.(declaracao.iddocumento)}
        style={estilosCard.linha}
        testID={`card-declaracao-${id}`}
      >
        <Linha estilo="small bold" style={s.texto} testID={`texto-declaracao-${id}`}>
          {descricao}
        </Linha>
        <FontAwesome aria-hidden color={cores.cinzaClaro1} name="chevron-right" size={15} />
      </Pressable>
    </CartaoExpansivel>
  );
});

/**
 * `flex: 1` gives the name the width the arrow leaves free, so a long name wraps within its own
 * space.
 */
const s = StyleSheet.create({
  texto: { flex: 1, marginRight: 8 },
});
