/*
 * Draws one document record as an expandable card, with the description beside the delivery date.
 * Both values arrive as `unknown` and go through `emTexto` before they are drawn, so the record
 * needs no checked shape here. Without a record the card falls back to an empty object.
 */
import { StyleSheet, Text, View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { estiloTexto, memoDoTema } from '../../theme';
import { CartaoExpansivel } from '../../components/cards/CartaoExpansivel';
import { estilosCard } from '../../components/cards/estilos';
import { Linha } from '../../components/cards/Partes';

export type DocumentoObrigatorio = Readonly<Record<string, unknown>>;

export type CardDocumentoProps = { documento?: DocumentoObrigatorio };

/** One required document: its name (at most four lines) and, at the right, its delivery date. */
export const CardDocumento = memoDoTema(function CardDocumento({
  documento = {},
}: CardDocumentoProps) {
  return (
    <CartaoExpansivel testID="card-documento">
      <View style={estilosCard.linha}>
        <Linha estilo="small bold" linhas={4} style={s.descricao} testID="card-documento-descricao">
          {emTexto(documento.descricao)}
        </Linha>
        <Text
          style={[estiloTexto('medium bold primary center'), s.data]}
          testID="card-documento-data"
        >
          {emTexto(documento.data_entregue)}
        </Text>
      </View>
    </CartaoExpansivel>
  );
});

/**
 * The widths split 3 to 2: after the 8-point margin the description gets 60% of the row and the
 * date 40%.
 */
const s = StyleSheet.create({
  descricao: { flex: 3, textAlign: 'left', marginRight: 8 },
  data: { flex: 2 },
});
