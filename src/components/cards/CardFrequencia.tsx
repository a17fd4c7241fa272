/*
 * Draws one absence record as a fixed card: a title bar, then lesson, teacher and class. One flag,
 * worked out from the record, sets the bar's colour and decides whether the closing "Justificada"
 * block appears. The card gives its lines no expansion context, so a long line stays cut at two
 * lines with no offer to open it.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { estiloTexto } from '../../theme';
import { estilosCard } from './estilos';
import { BarraTitulo, Linha, Separador } from './Partes';
import { campoOu } from './textos';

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
  // Prefix for the ids of the parts; `BarraTitulo` adds "-barra", "-titulo" and "-data" to it. It
  // holds nothing of the record, so cards in a list share their ids.
  const id = 'card-frequencia';
  const justificada = ehJustificada(frequencia);
  return (
    <View style={estilosCard.cartao} testID={id}>
      <BarraTitulo
        data={campoOu(frequencia.data, 'Não definido')}
        perigo={!justificada}
        testID={id}
        titulo={campoOu(frequencia.disciplina, 'Não definida')}
      />
      <View style={estilosCard.corpo}>
        <Linha
          estilo="small bold"
          testID={`${id}-aula`}
        >{`Aula: ${emTexto(frequencia.aula)}`}</Linha>
        <Linha estilo="small" testID={`${id}-professor`}>
          {`Professor(a): ${emTexto(frequencia.professor)}`}
        </Linha>
        <Separador />
        <Linha estilo="small" testID={`${id}-turma`}>{`Turma: ${emTexto(frequencia.turma)}`}</Linha>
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
