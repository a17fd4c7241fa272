/*
 * Checks that server date texts become day numbers relative to a fixed today, and that entries are
 * headed and grouped by those numbers.
 */
import { agruparPorDia, diaDoTexto, tituloDoDia } from './diasDeHoje';
import { diaDaData } from './vencimento';

const dia = (texto: string) => diaDaData(texto) as number;
// a Tuesday
const HOJE = dia('01/12/2026');

// With today at 01/12/2026, "02/01" is 32 days ahead in 2027 but 333 days back in 2026, so 2027
// wins.
test.each([
  ['03/12/2026', dia('03/12/2026')],
  [' 03/12/2026 ', dia('03/12/2026')],
  // without a year, the one nearest today: across the turn of the year both ways
  ['02/01', dia('02/01/2027')],
  ['28/11', dia('28/11/2026')],
  ['31/02/2026', null],
  ['01/01/0001', null],
  ['2026-12-03', null],
  [20261203, null],
])('diaDoTexto(%j)', (texto, esperado) => {
  expect(diaDoTexto(texto, HOJE)).toBe(esperado);
});

test('day headings and their order, overdue first', () => {
  expect([0, 1, 2, 6].map((n) => tituloDoDia(HOJE + n, HOJE))).toEqual([
    'Hoje',
    'Amanhã',
    'Quinta-feira, 03/12',
    'Segunda-feira, 07/12',
  ]);
  // Entries 1 and 4 share a day without being adjacent, so they must merge in input order.
  const grupos = agruparPorDia([
    { dia: HOJE + 2, n: 1 },
    { dia: 'vencidas' as const, n: 2 },
    { dia: HOJE, n: 3 },
    { dia: HOJE + 2, n: 4 },
  ]);
  expect(grupos.map((g) => [g.dia, g.entradas.map((e) => e.n)])).toEqual([
    ['vencidas', [2]],
    [HOJE, [3]],
    [HOJE + 2, [1, 4]],
  ]);
});
