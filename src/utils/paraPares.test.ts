/*
 * Pins how `paraPares` turns a record into pairs and how it answers a value with no fields: an
 * empty list rather than an exception.
 */
import * as fc from 'fast-check';

import { paraPares } from './paraPares';

describe('paraPares', () => {
  test('gives the pairs in field order, with the record’s own values', () => {
    const lista = [1];
    const registro = { b: 'x', a: lista, c: null };
    const pares = paraPares(registro);
    expect(pares).toEqual([
      ['b', 'x'],
      ['a', [1]],
      ['c', null],
    ]);
    // `toEqual` above would accept a copy of the list; `toBe` proves that the pair holds the same
    // object.
    expect(pares[1][1]).toBe(lista);
  });

  test.each<[string, unknown]>([
    ['an empty record', {}],
    ['null', null],
    ['no value', undefined],
    ['a text', 'abc'],
  ])('%s gives an empty list', (_caso, valor) => {
    expect(paraPares(valor)).toEqual([]);
  });

  test('never throws', () => {
    fc.assert(
      fc.property(fc.anything(), (v) => {
        expect(Array.isArray(paraPares(v))).toBe(true);
      }),
    );
  });
});
