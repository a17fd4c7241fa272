import { View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { memoDoTema } from '../../theme';
import { estilosCard } from '../../components/cards/estilos';
import { BarraTitulo, Linha, Separador } from '../../components/cards/Partes';
import { campoOu, comRotulo } from '../../components/cards/textos';

export type Aula = Readonly<Record<string, unknown>>;

/** One lesson of a school day: subject and date, the lesson and the topic taught. */
export const CardConteudoDetalhe = memoDoTema(function CardConteudoDetalhe({
  conteudo = {},
}: {
  conteudo?: Aula;
}) {
  const id = 'card-conteudo-detalhe';
  // Without a lesson, neither its label nor the separator under it.
  const aula = comRotulo('Aula: ', conteudo.aula);
  return (
    <View style={estilosCard.cartao} testID={id}>
      <BarraTitulo
        data={campoOu(conteudo.data, 'Não definido')}
        testID={id}
        titulo={campoOu(conteudo.disciplina, 'Não definida')}
      />
      <View style={estilosCard.corpo}>
        {aula !== null && (
          <>
            <Linha estilo="small bold" testID={`${id}-aula`}>
              {aula}
            </Linha>
            <Separador />
          </>
        )}
        <Linha estilo="small" testID={`${id}-pauta`}>
          {emTexto(conteudo.pauta)}
        </Linha>
      </View>
    </View>
  );
});
