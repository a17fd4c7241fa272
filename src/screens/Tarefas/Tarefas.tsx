import { CardTarefa } from '../../components/cards';
import { identidadeTarefa as identidade } from '../../utils/identidades';
import { varneta } from '../../services/Varneta';
import { TelaLista, useTelaFuncionalidade, type Entrada } from '../frame';

export const filtroTarefas = ['data', 'tarefa', 'disciplina'];
const renderizar = (t: Entrada) => <CardTarefa tarefa={t} />;

/** The tasks set for the student, in the server's order. */
export default function Tarefas() {
  const tela = useTelaFuncionalidade({
    carregar: varneta.listarTarefas,
    filtro: filtroTarefas,
    backTo: 'Tarefas',
    guardarComo: 'TAREFAS',
  });
  return (
    <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} vistasDe="Tarefas" />
  );
}
