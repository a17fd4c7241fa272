import { memo } from 'react';
import { Text, View } from 'react-native';

import { estiloTexto } from '../../theme';
import { estilosCard } from './estilos';
import { BarraTitulo, Linha, Separador } from './Partes';
import { campoOu, comRotulo } from './textos';

export type Frequencia = Readonly<Record<string, unknown>>;

/** Justified only when `justificada` is exactly "S". */
function ehJustificada(frequencia: Frequencia): boolean {
  // Strict on purpose of the match: "s", true or a missing field all count as unjustified, and the
  // bar turns to the danger colour.
  return frequencia.justificada === 'S';
}

/** One missed lesson; the bar is in the action colour when justified, in danger otherwise. */
export const CardFrequencia = memo(function CardFrequencia({
  frequencia = {},
}: {
  frequencia?: Frequencia;
}) {
  const id = 'card-frequencia';
  const justificada = ehJustificada(frequencia);
  // A labelled line whose value is empty is left out, and the class's separator with it.
  const aula = comRotulo('Aula: ', frequencia.aula);
  const professor = comRotulo('Professor(a): ', frequencia.professor);
  const turma = comRotulo('Turma: ', frequencia.turma);
  return (
    <View style={estilosCard.cartao} testID={id}>
      <BarraTitulo
        data={campoOu(frequencia.data, 'Não definido')}
        perigo={!justificada}
        testID={id}
        titulo={campoOu(frequencia.disciplina, 'Não definida')}
      />
      <View style={estilosCard.corpo}>
        {aula !== null && (
          <Linha estilo="small bold" testID={`${id}-aula`}>
            {aula}
          </Linha>
        )}
        {professor !== null && (
          <Linha estilo="small" testID={`${id}-professor`}>
            {professor}
          </Linha>
        )}
        {turma !== null && (
          <>
            <Separador />
            <Linha estilo="small" testID={`${id}-turma`}>
              {turma}
            </Linha>
          </>
        )}
        {justificada && (
          <>
            <Separador />
            <Text style={estiloTexto('medium bold')} testID={`${id}-justificada`}>
              Justificada
            </Text>
          </>
        )}
      </View>
    </View>
  );
});
