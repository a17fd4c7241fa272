/*
 * Checks which values count as a record, above all the two that `typeof` also calls objects, a
 * list and null.
 */
import { ehRegistro } from './ehRegistro';

describe('ehRegistro', () => {
  test.each<[string, unknown, boolean]>([
    ['a record', { ok: true }, true],
    ['an empty record', {}, true],
    ['a list', [], false],
    ['null', null, false],
    ['no value', undefined, false],
    ['a text', '{}', false],
    ['a number', 0, false],
  ])('%s', (_caso, valor, esperado) => {
    expect(ehRegistro(valor)).toBe(esperado);
  });
});
