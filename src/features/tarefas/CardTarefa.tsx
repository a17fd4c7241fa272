import { View } from 'react-native';

import { emTexto, semValor } from '../../utils/emTexto';
import { diaDaData, textoDoVencimento } from '../../utils/vencimento';
import { memoDoTema } from '../../theme';
import { AgendaDaTarefa } from '../../components/BotaoAgenda';
import { CartaoExpansivel } from '../../components/cards/CartaoExpansivel';
import { estilosCard } from '../../components/cards/estilos';
import { BarraTitulo, Linha, LinhasDaAula } from '../../components/cards/Partes';
import { campoOu } from '../../components/cards/textos';

export type Tarefa = Readonly<Record<string, unknown>>;

/**
 * One task: subject and its due date, the task's text, lesson, teacher and class. A labelled
 * line whose value is empty is left out, and the class's separator with it. A task with a date
 * can be added to the phone's calendar.
 */
export const CardTarefa = memoDoTema(function CardTarefa({ tarefa = {} }: { tarefa?: Tarefa }) {
  const id = 'card-tarefa';
  // With its calendar button the card is no button itself: "Ver mais" is one of its own.
  const naAgenda = diaDaData(tarefa.data) !== null;
  return (
    <CartaoExpansivel temAcao={naAgenda} testID={id}>
      <BarraTitulo
        data={semValor(tarefa.data) ? 'Não definido' : textoDoVencimento(tarefa.data)}
        testID={id}
        titulo={campoOu(tarefa.disciplina, 'Não definida')}
      />
      <View style={estilosCard.corpo}>
        <Linha estilo="medium bold" testID={`${id}-texto`}>
          {emTexto(tarefa.tarefa)}
        </Linha>
        <LinhasDaAula entrada={tarefa} testID={id} />
        {naAgenda && <AgendaDaTarefa tarefa={tarefa} />}
      </View>
    </CartaoExpansivel>
  );
});
