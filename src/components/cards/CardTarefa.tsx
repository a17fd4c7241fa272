/*
 * Draws one school task in an expandable card. The bar takes the subject and date, with fallback
 * texts when they are missing, and the body lists the rest as lines that each report to the card
 * whether they are cut.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { CartaoExpansivel } from './CartaoExpansivel';
import { estilosCard } from './estilos';
import { BarraTitulo, Linha, Separador } from './Partes';
import { campoOu } from './textos';

export type Tarefa = Readonly<Record<string, unknown>>;

/** One task: subject and date, the task's text, lesson, teacher and class. */
export const CardTarefa = memo(function CardTarefa({ tarefa = {} }: { tarefa?: Tarefa }) {
  const id = 'card-tarefa';
  // All four lines keep the default limit of two, so a long teacher's name alone is enough to make
  // the card expandable, and one press then opens every line.
  return (
    <CartaoExpansivel testID={id}>
      <BarraTitulo
        data={campoOu(tarefa.data, 'Não definido')}
        testID={id}
        titulo={campoOu(tarefa.disciplina, 'Não definida')}
      />
      <View style={estilosCard.corpo}>
        <Linha estilo="medium bold" testID={`${id}-texto`}>
          {emTexto(tarefa.tarefa)}
        </Linha>
        <Linha estilo="small bold" testID={`${id}-aula`}>{`Aula: ${emTexto(tarefa.aula)}`}</Linha>
        <Linha estilo="small" testID={`${id}-professor`}>
          {`Professor(a): ${emTexto(tarefa.professor)}`}
        </Linha>
        <Separador />
        <Linha estilo="small" testID={`${id}-turma`}>{`Turma: ${emTexto(tarefa.turma)}`}</Linha>
      </View>
    </CartaoExpansivel>
  );
});
