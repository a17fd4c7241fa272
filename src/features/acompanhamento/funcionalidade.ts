/*
 * Declares the follow-up feature as data: its menu entry, a screen imported only on demand, its
 * endpoint, and the fields a note needs to be listed.
 */
import type { Funcionalidade, Modulo } from '../tipos';

export default {
  codmenu: 'acomp',
  label: 'Acompanhamento Escolar',
  icon: 'graduation-cap',
  telas: { Acompanhamento: (): Modulo => import('./Acompanhamento') },
  endpoints: { ACOMPANHAMENTO_ESCOLAR: 'acompanhamento_escolar.php' },
  lista: {
    operacao: 'listarAcompanhamentoEscolar',
    endpoint: 'ACOMPANHAMENTO_ESCOLAR',
    filtro: ['data', 'tipo', 'turma'],
    identidade: ['#', 'data'],
    campoDoCartao: 'descricao',
  },
} as const satisfies Funcionalidade;
