import { View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { temCampo } from '../../utils/temCampo';
import { textoSemMarcacao } from '../../utils/textoSemMarcacao';
import { memoDoTema } from '../../theme';
import { CartaoExpansivel } from '../../components/cards/CartaoExpansivel';
import { estilosCard } from '../../components/cards/estilos';
import { BarraTitulo, Linha, Separador } from '../../components/cards/Partes';
import { campoOu, emBranco } from '../../components/cards/textos';

export type Acompanhamento = Readonly<Record<string, unknown>>;

/** The class, then " - " and the level only when there is one; null when neither is. */
function linhaDaTurma(turma: unknown, ensino: unknown): string | null {
  const partes = [emTexto(turma), emTexto(ensino)].filter((t) => !emBranco(t));
  return partes.length === 0 ? null : partes.join(' - ');
}

/**
 * One follow-up note or occurrence: kind and date, class, description and any measures taken.
 * The school writes the texts for a web page: they are read with their line breaks, without
 * tags.
 */
export const CardAcompanhamento = memoDoTema(function CardAcompanhamento({
  acompanhamento = {},
}: {
  acompanhamento?: Acompanhamento;
}) {
  const id = 'card-acompanhamento';
  const turma = linhaDaTurma(acompanhamento.turma, acompanhamento.tipo_ensino);
  const providencias = temCampo(acompanhamento, 'texto_providencias')
    ? textoSemMarcacao(emTexto(acompanhamento.texto_providencias))
    : '';
  return (
    <CartaoExpansivel testID={id}>
      <BarraTitulo
        data={campoOu(acompanhamento.data, 'Não definido')}
        testID={id}
        titulo={emTexto(acompanhamento.tipo)}
      />
      <View style={estilosCard.corpo}>
        {turma !== null && (
          <>
            <Linha estilo="small bold" testID={`${id}-turma`}>
              {turma}
            </Linha>
            <Separador />
          </>
        )}
        <Linha estilo="small" linhas={0} testID={`${id}-descricao`}>
          {textoSemMarcacao(emTexto(acompanhamento.descricao))}
        </Linha>
        {!emBranco(providencias) && (
          <>
            <Separador />
            <Linha estilo="small" testID={`${id}-providencias`}>
              {providencias}
            </Linha>
          </>
        )}
      </View>
    </CartaoExpansivel>
  );
});
