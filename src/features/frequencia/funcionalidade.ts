/*
 * Declares the absences feature for the registry: menu entry, lazily imported screen, endpoint,
 * and a list filtered and identified by the same three fields.
 */
import type { Funcionalidade, Modulo } from '../tipos';

export default {
  codmenu: 'frequencia',
  label: 'Frequência',
  icon: 'table',
  telas: { Frequencia: (): Modulo => import('./Frequencia') },
  endpoints: { FREQUENCIA: 'frequencia.php' },
  lista: {
    operacao: 'listarFrequencia',
    endpoint: 'FREQUENCIA',
    filtro: ['data', 'disciplina', 'aula'],
    identidade: ['data', 'disciplina', 'aula'],
    campoDoCartao: 'disciplina',
  },
} as const satisfies Funcionalidade;
