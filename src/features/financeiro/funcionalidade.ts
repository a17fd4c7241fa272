/*
 * Declares the statement feature: one screen loaded on demand, three endpoints, and a list
 * filtered and identified by `idduplicata`.
 */
import type { Funcionalidade, Modulo } from '../tipos';

export default {
  codmenu: 'financeiro',
  label: 'Financeiro',
  icon: 'money',
  telas: { Financeiro: (): Modulo => import('./Financeiro') },
  endpoints: { FINANCEIRO: 'financeiro.php', BOLETO: 'boleto.php', NOTAFISCAL: 'notafiscal.php' },
  lista: { endpoint: 'FINANCEIRO', filtro: ['idduplicata'], identidade: ['idduplicata'] },
} as const satisfies Funcionalidade;
