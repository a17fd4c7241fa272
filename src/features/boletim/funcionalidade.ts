/*
 * Declares the report card feature as data, with two endpoints: one lists the stages, the other
 * answers for the stage tapped.
 */
import type { Funcionalidade, Modulo } from '../tipos';

export default {
  codmenu: 'boletim',
  label: 'Boletim',
  icon: 'envelope-o',
  telas: { Boletim: (): Modulo => import('./Boletim') },
  endpoints: { ETAPASBOLETIM: 'etapas_boletim.php', BOLETIM: 'boletim.php' },
  lista: {
    endpoint: 'ETAPASBOLETIM',
    filtro: ['ordem'],
    identidade: ['ordem'],
    campoDoCartao: 'descricao',
  },
} as const satisfies Funcionalidade;
