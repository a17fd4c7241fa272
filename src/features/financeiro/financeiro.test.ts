/*
 * Checks that one strict match on `idduplicata` is needed to find an entry; `toBe` also demands
 * the held object itself, not a copy.
 */
import { buscarLancamento } from './financeiro';

describe('buscarLancamento', () => {
  const lancamentos = [
    { idduplicata: 1 },
    { idduplicata: '2' },
    { idduplicata: 3 },
    { idduplicata: 3 },
  ];
  test.each([
    [1, lancamentos[0]],
    ['2', lancamentos[1]],
    // same value, other type: no match
    ['1', null],
    [2, null],
    // several matches
    [3, null],
    [4, null],
  ])('%j finds %j', (id, esperado) => {
    expect(buscarLancamento(lancamentos, id)).toBe(esperado);
  });
});
