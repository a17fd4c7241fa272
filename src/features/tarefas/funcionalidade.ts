/*
 * Declares the tasks feature's table entry: its list loads through the named operation
 * `listarTarefas`, and `data` with `tarefa` identifies a row.
 */
import type { Funcionalidade, Modulo } from '../tipos';

export default {
  codmenu: 'tarefas',
  label: 'Tarefas',
  icon: 'tasks',
  telas: { Tarefas: (): Modulo => import('./Tarefas') },
  endpoints: { TAREFAS: 'tarefas.php' },
  lista: {
    operacao: 'listarTarefas',
    endpoint: 'TAREFAS',
    filtro: ['data', 'tarefa', 'disciplina'],
    identidade: ['data', 'tarefa'],
    campoDoCartao: 'tarefa',
  },
} as const satisfies Funcionalidade;
