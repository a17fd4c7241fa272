/*
 * Settles which values belong to the kinds "string", "number" and "object", then checks with
 * generated pairs that any value and any kind give a plain boolean.
 */
import * as fc from 'fast-check';

import { validarTipo } from './validarTipo';

describe('validarTipo', () => {
  // The edges matter to callers: a list passes as "object", so that answer alone does not prove a
  // record, and NaN passes as "number". null needs its own row because `typeof null` is "object"
  // in JavaScript. `true` with 'boolean' gives false, since a real `typeof` name outside the three
  // kinds is still refused.
  test.each<[string, unknown, unknown, boolean]>([
    ['a text', 'abc', 'string', true],
    ['the empty text', '', 'string', true],
    ['a number is not text', 1, 'string', false],
    ['zero', 0, 'number', true],
    ['a fraction', -12.5, 'number', true],
    ['NaN is a value of the number type', NaN, 'number', true],
    ['Infinity', Infinity, 'number', true],
    ['a numeric text is not a number', '12', 'number', false],
    ['a record', { a: 1 }, 'object', true],
    ['the empty record', {}, 'object', true],
    ['a list', [1, 2], 'object', true],
    ['null is no kind (object)', null, 'object', false],
    ['null is no kind (string)', null, 'string', false],
    ['undefined is no kind', undefined, 'object', false],
    ['false is not an object', false, 'object', false],
    ['a function is not a record', () => 1, 'object', false],
    ['a kind outside the three', true, 'boolean', false],
    ['a kind that is not text', 'abc', String, false],
    ['no kind given', 'abc', undefined, false],
    ['kinds are lower case', 'abc', 'String', false],
  ])('%s', (_caso, valor, tipo, esperado) => {
    expect(validarTipo(valor, tipo)).toBe(esperado);
  });

  test('gives a boolean for any value and any kind, without throwing', () => {
    // The three kind names are added to the generator because arbitrary values would hardly ever
    // hit them, leaving only the default branch tested.
    fc.assert(
      fc.property(
        fc.anything(),
        fc.oneof(fc.anything(), fc.constantFrom('string', 'number', 'object')),
        (v, t) => {
          expect(typeof validarTipo(v, t)).toBe('boolean');
        },
      ),
    );
  });
});
