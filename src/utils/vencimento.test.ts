/*
 * Checks the due-date wording at fixed instants, so the real clock plays no part. One table of
 * instant, due date and expected text runs first in this process, then in child processes set to
 * other time zones; the last test removes the platform's time-zone support to reach the
 * fixed-offset path.
 */
import { execFileSync } from 'node:child_process';

import { situacaoDoVencimento } from './vencimento';

// Instants in UTC; São Paulo is three hours behind.
const CASOS: [string, string, string | null][] = [
  ['2026-12-10T02:59:59Z', '10/12/2026', 'Vence amanhã'], // 23:59:59 of the 9th in São Paulo
  ['2026-12-10T03:00:00Z', '10/12/2026', 'Vence hoje'],
  ['2026-12-11T02:59:59Z', '10/12/2026', 'Vence hoje'],
  ['2026-12-11T03:00:00Z', '10/12/2026', 'Vencida há 1 dia'],
  ['2026-12-07T12:00:00Z', '10/12/2026', 'Vence em 3 dias'],
  ['2026-12-15T12:00:00Z', '10/12/2026', 'Vencida há 5 dias'],
  ['2026-12-31T12:00:00Z', '02/01/2027', 'Vence em 2 dias'], // across the year's end
  ['2026-03-01T12:00:00Z', '27/02/2026', 'Vencida há 2 dias'], // February of 28 days
  ['2028-03-01T12:00:00Z', '28/02/2028', 'Vencida há 2 dias'], // leap year
  ['2026-04-30T12:00:00Z', '01/05/2026', 'Vence amanhã'],
  ['2026-01-31T12:00:00Z', '01/03/2026', 'Vence em 29 dias'],
  ['2026-12-10T12:00:00Z', '29/02/2026', null], // no such day
  ['2026-12-10T12:00:00Z', '31/04/2026', null],
  ['2026-12-10T12:00:00Z', '00/12/2026', null],
  ['2026-12-10T12:00:00Z', '2026-12-10', null],
  ['2026-12-10T12:00:00Z', '10/12/26', null],
  ['2026-12-10T12:00:00Z', ' 10/12/2026', null],
  ['2026-12-10T12:00:00Z', '01/01/0001', null],
];

describe('situacaoDoVencimento', () => {
  it.each(CASOS)('at %s, due %s: %s', (agora, vencimento, esperado) => {
    // For 31 January and a due date of 01/03/2026, the 28 days of February plus one give 29.
    expect(situacaoDoVencimento(vencimento, new Date(agora))).toBe(esperado);
  });

  // The phone's own time zone does not move the day: the whole table, run in processes whose
  // local time is far from São Paulo's on either side.
  it.each(['UTC', 'Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'gives the same table with the device in %s',
    (tz) => {
      // `JSON.stringify` turns the module path and the table into valid source literals, whatever
      // quotes or backslashes they hold. The child rebuilds each `Date` from its text.
      const programa = `
        const { situacaoDoVencimento } = require(${JSON.stringify(require.resolve('./vencimento'))});
        const casos = ${JSON.stringify(CASOS)};
        process.stdout.write(JSON.stringify(casos.map(([a, v]) => situacaoDoVencimento(v, new Date(a)))));`;
      // The zone is given in the environment of a new process, so it holds from the child's start
      // and leaves this one alone. `tsx` lets Node load the TypeScript module.
      const saida = execFileSync(process.execPath, ['--import', 'tsx', '-e', programa], {
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      });
      // A null status survives the trip through JSON, so the rows without a status compare
      // exactly.
      expect(JSON.parse(saida)).toEqual(CASOS.map(([, , esperado]) => esperado));
    },
  );

  // 20261210 would read as a date to a person, but only text in the dd/mm/yyyy form is taken.
  it.each([undefined, null, 20261210, {}])('gives no status for %p', (valor) => {
    expect(situacaoDoVencimento(valor, new Date('2026-12-10T12:00:00Z'))).toBeNull();
  });

  it('keeps São Paulo time where the platform has no time-zone data', () => {
    const original = Intl.DateTimeFormat;
    // The module keeps its formatter after the first call. A fresh copy starts without one and has
    // to build it while `Intl.DateTimeFormat` is replaced; the copy imported above would reuse the
    // one it has.
    jest.isolateModules(() => {
      (Intl as { DateTimeFormat: unknown }).DateTimeFormat = () => {
        throw new RangeError('no time zones');
      };
      try {
        const { situacaoDoVencimento: semFuso } =
          require('./vencimento') as typeof import('./vencimento');
        // Three hours off 02:59:59Z leaves 23:59:59 on the 9th, one day short of the due date; a
        // second later the day number reaches the 10th and the difference is 0.
        expect(semFuso('10/12/2026', new Date('2026-12-10T02:59:59Z'))).toBe('Vence amanhã');
        expect(semFuso('10/12/2026', new Date('2026-12-10T03:00:00Z'))).toBe('Vence hoje');
      } finally {
        // `Intl` is shared by everything in this process, so the original goes back even when an
        // expectation fails.
        (Intl as { DateTimeFormat: unknown }).DateTimeFormat = original;
      }
    });
  });
});
