/*
 * Fixes what counts as a present field: a table covers `temCampo` case by case, one record is
 * varied for `temCampos`, and generated values check that no input makes `temCampo` throw.
 */
import * as fc from 'fast-check';

import { temCampo, temCampos } from './temCampo';

describe('temCampo', () => {
  // Each row is a name, the entry, the field and the expected answer. The refusals come from
  // different steps: `toString` fails the own-property check, 'nome' with `length` fails because a
  // text is not a record, and the field 1 fails although the entry has a key "1".
  test.each<[string, unknown, unknown, boolean]>([
    ['a text', { nome: 'Ana' }, 'nome', true],
    ['a number other than 0', { ordem: 3 }, 'ordem', true],
    ['a negative number', { ordem: -1 }, 'ordem', true],
    ['true', { pautas: true }, 'pautas', true],
    ['the text "0" is not empty', { ordem: '0' }, 'ordem', true],
    ['an empty list', { pautas: [] }, 'pautas', true],
    ['an empty record', { pautas: {} }, 'pautas', true],
    ['missing', { outro: 1 }, 'nome', false],
    ['null', { nome: null }, 'nome', false],
    ['the empty text', { nome: '' }, 'nome', false],
    ['the number 0', { ordem: 0 }, 'ordem', false],
    ['false', { pautas: false }, 'pautas', false],
    ['undefined', { nome: undefined }, 'nome', false],
    ['an inherited member is not a field', {}, 'toString', false],
    ['an entry that is not a record', 'nome', 'length', false],
    ['no entry', null, 'nome', false],
    ['a field name that is not text', { 1: 'a' }, 1, false],
  ])('%s', (_caso, entrada, campo, esperado) => {
    expect(temCampo(entrada, campo)).toBe(esperado);
  });

  test('temCampos keeps an entry only when every field is present', () => {
    const campos = ['data', 'tipo', 'turma'];
    expect(temCampos({ data: '01/02', tipo: 'A', turma: '5B' }, campos)).toBe(true);
    expect(temCampos({ data: '01/02', tipo: 'A', turma: '' }, campos)).toBe(false);
    expect(temCampos({ data: '01/02', tipo: 'A' }, campos)).toBe(false);
  });

  test('never throws and gives a boolean', () => {
    // Plain texts are mixed into the field names because the other values mostly stop at the type
    // check and never reach the lookup.
    fc.assert(
      fc.property(fc.anything(), fc.oneof(fc.string(), fc.anything()), (entrada, campo) => {
        expect(typeof temCampo(entrada, campo)).toBe('boolean');
      }),
    );
  });
});
