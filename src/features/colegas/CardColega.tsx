/*
 * Draws a card holding the `nome` of one record as its single text, with no touch handler.
 */
import { Text, View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { estiloTexto, memoDoTema } from '../../theme';
import { estilosCard } from '../../components/cards/estilos';

/**
 * Values are `unknown`, so a field has to be converted or checked before it is drawn.
 */
export type Colega = Readonly<Record<string, unknown>>;

export type CardColegaProps = { colega?: Colega };

/** One classmate's name. */
export const CardColega = memoDoTema(function CardColega({ colega = {} }: CardColegaProps) {
  return (
    <View style={[estilosCard.cartao, estilosCard.corpo]} testID="card-colega">
      <Text style={estiloTexto('medium bold primary center')}>{emTexto(colega.nome)}</Text>
    </View>
  );
});
