/*
 * Draws a lesson as a fixed card, with subject and date in the title bar and the lesson and topic
 * below. Subject and date have fallback wording, while the lesson and topic are simply converted
 * with emTexto.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { estilosCard } from './estilos';
import { BarraTitulo, Linha, Separador } from './Partes';
import { campoOu } from './textos';

export type Aula = Readonly<Record<string, unknown>>;

/** One lesson of a school day: subject and date, the lesson and the topic taught. */
export const CardConteudoDetalhe = memo(function CardConteudoDetalhe({
  conteudo = {},
}: {
  conteudo?: Aula;
}) {
  // Handed to BarraTitulo as well, and used as the prefix of the testIDs set here.
  const id = 'card-conteudo-detalhe';
  return (
    <View style={estilosCard.cartao} testID={id}>
      <BarraTitulo
        data={campoOu(conteudo.data, 'Não definido')}
        testID={id}
        titulo={campoOu(conteudo.disciplina, 'Não definida')}
      />
      <View style={estilosCard.corpo}>
        <Linha estilo="small bold" testID={`${id}-aula`}>{`Aula: ${emTexto(conteudo.aula)}`}</Linha>
        <Separador />
        <Linha estilo="small" testID={`${id}-pauta`}>
          {emTexto(conteudo.pauta)}
        </Linha>
      </View>
    </View>
  );
});
