/*
 * Pins down which texts count as a date and which weekday each one gives, then how the day's line
 * is built from that.
 */
import { diaDaSemana, linhaDoDia } from './diaDaSemana';

describe('diaDaSemana', () => {
  // The null rows fail in two ways. Some do not have the DD/MM/YYYY form, such as "1/03/2021" or a
  // trailing blank; others have it but name no real day, such as 31/04/2021, which rolls over to 1
  // May and so comes back changed.
  test.each<[string, unknown, string | null]>([
    ['a Monday', '01/03/2021', 'Seg'],
    ['a Sunday', '07/03/2021', 'Dom'],
    ['a Saturday, with its accent', '06/03/2021', 'Sáb'],
    ['29 February of a leap year', '29/02/2024', 'Qui'],
    ['29 February of a year divisible by 400', '29/02/2000', 'Ter'],
    ['January, before the March shift of the algorithm', '01/01/2021', 'Sex'],
    ['the last day of a year', '31/12/1999', 'Sex'],
    ['a year below 100, taken as written', '01/01/0001', 'Seg'],
    ['29 February of a common year', '29/02/2021', null],
    ['29 February of a century year', '29/02/1900', null],
    ['the 31st of a 30-day month', '31/04/2021', null],
    ['month 13', '01/13/2021', null],
    ['day 00', '00/03/2021', null],
    ['a one-digit day', '1/03/2021', null],
    ['a two-digit year', '01/03/21', null],
    ['another separator', '01-03-2021', null],
    ['text after the date', '01/03/2021 ', null],
    ['text before the date', 'x01/03/2021', null],
    ['an ISO date', '2021-03-01', null],
    ['digits of another script', '٠١/03/2021', null],
    ['a number', 1032021, null],
    ['no value', undefined, null],
  ])('%s', (_c, texto, esperado) => {
    expect(diaDaSemana(texto)).toBe(esperado);
  });
});

// Rejected text is returned unchanged, so a placeholder such as "N/D" still reaches the screen.
test('linhaDoDia puts the weekday in parentheses, and shows an invalid date alone', () => {
  expect(linhaDoDia('01/03/2021')).toBe('01/03/2021 (Seg)');
  expect(linhaDoDia('31/02/2021')).toBe('31/02/2021');
  expect(linhaDoDia('N/D')).toBe('N/D');
});
