/*
 * Declares the teachers feature's table entry: `ordem` is required, identifies the rows and sorts
 * them greatest first, so an entry with `ordem` 0 is not listed.
 */
import type { Funcionalidade, Modulo } from '../tipos';

export default {
  codmenu: 'professores',
  label: 'Professores',
  icon: 'graduation-cap',
  telas: { Professores: (): Modulo => import('./Professores') },
  endpoints: { PROFESSORES: 'professores.php' },
  lista: {
    endpoint: 'PROFESSORES',
    filtro: ['disciplina', 'professor', 'ordem'],
    identidade: ['ordem'],
    ordenarPor: 'ordem',
    campoDoCartao: 'professor',
  },
} as const satisfies Funcionalidade;
