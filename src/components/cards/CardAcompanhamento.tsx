/*
 * Draws a follow-up record as an expandable card, with a title bar above a body of lines split by
 * separators. Field values are unknown, so they pass through emTexto or campoOu before being
 * drawn, and the measures block appears only when temCampo finds its field.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { temCampo } from '../../utils/temCampo';
import { CartaoExpansivel } from './CartaoExpansivel';
import { estilosCard } from './estilos';
import { BarraTitulo, Linha, Separador } from './Partes';
import { campoOu } from './textos';

export type Acompanhamento = Readonly<Record<string, unknown>>;

/** The description with its first "<br>" as a line break; any later one stays as it is. */
function descricaoDaNota(descricao: unknown): string {
  // The search is for the exact text, so 'a<br>b<br>c' breaks after a and keeps the second tag,
  // while '<BR>' or '<br/>' is left as it stands. Conversion to text comes first because replace
  // needs a string.
  return emTexto(descricao).replace('<br>', '\n');
}

/** One follow-up note or occurrence: kind and date, class, description and any measures taken. */
export const CardAcompanhamento = memo(function CardAcompanhamento({
  acompanhamento = {},
}: {
  acompanhamento?: Acompanhamento;
}) {
  // Prefix for the testIDs of the parts, so renaming it changes them all together.
  const id = 'card-acompanhamento';
  // Decides the separator and the text together, so no separator is left hanging at the end of the
  // card.
  const temProvidencias = temCampo(acompanhamento, 'texto_providencias');
  return (
    <CartaoExpansivel testID={id}>
      <BarraTitulo
        data={campoOu(acompanhamento.data, 'Não definido')}
        testID={id}
        titulo={emTexto(acompanhamento.tipo)}
      />
      <View style={estilosCard.corpo}>
        <Linha estilo="small bold" testID={`${id}-turma`}>
          {`${emTexto(acompanhamento.turma)} - ${emTexto(acompanhamento.tipo_ensino)}`}
        </Linha>
        <Separador />
        <Linha estilo="small" linhas={0} testID={`${id}-descricao`}>
          {descricaoDaNota(acompanhamento.descricao)}
        </Linha>
        {temProvidencias && (
          <>
            <Separador />
            <Linha estilo="small" testID={`${id}-providencias`}>
              {emTexto(acompanhamento.texto_providencias)}
            </Linha>
          </>
        )}
      </View>
    </CartaoExpansivel>
  );
});
