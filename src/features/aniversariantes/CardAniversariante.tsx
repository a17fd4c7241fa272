/*
 * Draws one birthday as a row of icon, day and name inside an expandable card. Both fields pass
 * through `campoOu`, which supplies the fallback text, so an incomplete entry still renders. The
 * name goes in a `Linha`, whose text can be cut and then opened by the card around it.
 */
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { cores, estiloTexto, memoDoTema } from '../../theme';
import { CartaoExpansivel } from '../../components/cards/CartaoExpansivel';
import { estilosCard } from '../../components/cards/estilos';
import { Linha } from '../../components/cards/Partes';
import { campoOu } from '../../components/cards/textos';

/**
 * The values are unknown, so they must be turned into text before they are drawn.
 */
export type Aniversariante = Readonly<Record<string, unknown>>;

/** One birthday of the month: the day and the person's name. */
export const CardAniversariante = memoDoTema(function CardAniversariante({
  aniversariante = {},
}: {
  aniversariante?: Aniversariante;
}) {
  // Shared by all cards of a list, so a lookup by test ID can match several.
  const id = 'card-aniversariante';
  return (
    <CartaoExpansivel testID={id}>
      <View style={estilosCard.linha}>
        <FontAwesome aria-hidden color={cores.primary} name="birthday-cake" size={20} />
        <Text style={[estiloTexto('medium bold primary center'), s.dia]} testID={`${id}-dia`}>
          {campoOu(aniversariante.dia, 'N/D')}
        </Text>
        <Linha estilo="small bold" style={s.nome} testID={`${id}-nome`}>
          {campoOu(aniversariante.nome, 'Nome não encontrado')}
        </Linha>
      </View>
    </CartaoExpansivel>
  );
});

// The name takes twice the width of the day.
const s = StyleSheet.create({
  dia: { flex: 1 },
  nome: { flex: 2 },
});
