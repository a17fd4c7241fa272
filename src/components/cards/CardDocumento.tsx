/*
 * Draws one required document as a plain row that cannot be pressed, with its name beside its
 * delivery date. Both fields go straight through `emTexto`, with no fallback wording for a missing
 * one.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { estiloTexto } from '../../theme';
import { emTexto } from '../emTexto';
import { estilosCard } from './estilos';

export type DocumentoObrigatorio = Readonly<Record<string, unknown>>;

export type CardDocumentoProps = { documento?: DocumentoObrigatorio };

/** One required document: its name (at most four lines) and, at the right, its delivery date. */
export const CardDocumento = memo(function CardDocumento({ documento = {} }: CardDocumentoProps) {
  return (
    <View style={[estilosCard.cartao, estilosCard.linha]} testID="card-documento">
      <Text
        ellipsizeMode="tail"
        numberOfLines={4}
        style={[estiloTexto('small bold'), s.descricao]}
        testID="card-documento-descricao"
      >
        {emTexto(documento.descricao)}
      </Text>
      <Text
        style={[estiloTexto('medium bold primary center'), s.data]}
        testID="card-documento-data"
      >
        {emTexto(documento.data_entregue)}
      </Text>
    </View>
  );
});

/**
 * The 8 of margin comes off before the 3 : 2 split: a row with 258 of inner width shares out 250,
 * giving the name 150 and the date 100.
 */
const s = StyleSheet.create({
  descricao: { flex: 3, textAlign: 'left', marginRight: 8 },
  data: { flex: 2 },
});
