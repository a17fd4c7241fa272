/*
 * Declares the birthdays feature as data: its menu entry, on-demand screen and endpoint, with a
 * list that requires both `dia` and `nome` and is ordered by `dia`.
 */
import type { Funcionalidade, Modulo } from '../tipos';

export default {
  codmenu: 'aniver',
  label: 'Aniversariantes do Mês',
  icon: 'birthday-cake',
  telas: { Aniversariantes: (): Modulo => import('./Aniversariantes') },
  endpoints: { ANIVERSARIANTES: 'aniversariantes.php' },
  lista: {
    operacao: 'listarAniversariantes',
    endpoint: 'ANIVERSARIANTES',
    filtro: ['dia', 'nome'],
    identidade: ['dia', 'nome'],
    // Two texts compare character by character, so "5" comes before "12".
    ordenarPor: 'dia',
    campoDoCartao: 'nome',
  },
} as const satisfies Funcionalidade;
