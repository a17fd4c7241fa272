import { CardTarefa } from '../../components/cards';
import { varneta } from '../../services/Varneta';
import { juntar, TelaLista, useTelaFuncionalidade, type Entrada } from '../frame';

export const filtroTarefas = ['data', 'tarefa', 'disciplina'];
const identidade = (t: Entrada) => juntar(t.data, t.tarefa);
const renderizar = (t: Entrada) => <CardTarefa tarefa={t} />;

/** The tasks set for the student, in the server's order. */
export default function Tarefas() {
  const tela = useTelaFuncionalidade({
    carregar: varneta.listarTarefas,
    filtro: filtroTarefas,
    backTo: 'Tarefas',
    guardarComo: 'TAREFAS',
  });
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}
