/*
 * Declares the declarations feature as constant data: two screens loaded on demand through dynamic
 * import, two endpoints, and a list whose entries are filtered and identified by `iddocumento`.
 */
import type { Funcionalidade, Modulo } from '../tipos';

/**
 * `satisfies` checks the shape while `as const` keeps the literal types.
 */
export default {
  codmenu: 'declar',
  label: 'Declarações',
  icon: 'file-text-o',
  telas: {
    Declaracoes: (): Modulo => import('./Declaracoes'),
    Declaracao: (): Modulo => import('./Declaracao'),
  },
  detalhes: {
    Declaracao: {
      titulo: 'Declaração',
      endpoint: 'DECLARACAO',
      parametros: { iddocumento: 'valor' },
    },
  },
  endpoints: { DECLARACOES: 'declaracoes.php', DECLARACAO: 'declaracao.php' },
  lista: {
    operacao: 'listarDeclaracoes',
    endpoint: 'DECLARACOES',
    filtro: ['iddocumento'],
    identidade: ['iddocumento'],
  },
} as const satisfies Funcionalidade;
