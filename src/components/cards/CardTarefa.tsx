/*
 * Draws one task inside an expandable card. The values become strings here, then each `Linha`
 * reports to `CartaoExpansivel` through context whether its text is cut, which decides if the card
 * can be pressed to show everything. The expanded state lives in that wrapper, not here.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { emTexto, semValor } from '../../utils/emTexto';
import { textoDoVencimento } from '../../utils/vencimento';
import { CartaoExpansivel } from './CartaoExpansivel';
import { estilosCard } from './estilos';
import { BarraTitulo, Linha, Separador } from './Partes';
import { campoOu, comRotulo } from './textos';

export type Tarefa = Readonly<Record<string, unknown>>;

/**
 * One task: subject and its due date, the task's text, lesson, teacher and class. A labelled
 * line whose value is empty is left out, and the class's separator with it.
 */
export const CardTarefa = memo(function CardTarefa({ tarefa = {} }: { tarefa?: Tarefa }) {
  const id = 'card-tarefa';
  // `comRotulo` gives null for a blank value, which the `!== null` tests below turn into no line
  // at all: 2 becomes "Aula: 2", while a single space draws nothing.
  const aula = comRotulo('Aula: ', tarefa.aula);
  const professor = comRotulo('Professor(a): ', tarefa.professor);
  const turma = comRotulo('Turma: ', tarefa.turma);
  // No `temAcao` is passed, so the whole card acts as the expand button once a line is cut.
  return (
    <CartaoExpansivel testID={id}>
      <BarraTitulo
        data={semValor(tarefa.data) ? 'Não definido' : textoDoVencimento(tarefa.data)}
        testID={id}
        titulo={campoOu(tarefa.disciplina, 'Não definida')}
      />
      <View style={estilosCard.corpo}>
        <Linha estilo="medium bold" testID={`${id}-texto`}>
          {emTexto(tarefa.tarefa)}
        </Linha>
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
      </View>
    </CartaoExpansivel>
  );
});
