/*
 * Checks with plain values, and no server, what the statement row, the detail window and the
 * description show for an entry. Row and detail each lay the entry's fields over their own set of
 * defaults.
 */
import { detalheDoLancamento, linhaDoLancamento, textoObservacao } from './Lancamento';

describe('defaults', () => {
  const detalhePadrao = {
    idduplicata: 0,
    situacao: 'N/A',
    data_vencimento: '01/01/0001',
    valor_bruto: 0,
    valor_desconto: 0,
    valor_liquido: 0,
    recebimento_valor: 0,
    detalhamento: 'N/A',
  };

  // An empty text or a zero is a value here: situacao '' stays '' instead of becoming 'N/A', while
  // null and a missing field take the default.
  test.each([
    ['an empty entry', {}, detalhePadrao],
    ['no entry at all', undefined, detalhePadrao],
    ['null fields', { situacao: null, detalhamento: null }, detalhePadrao],
    [
      'present fields win, also empty and zero ones',
      { idduplicata: 7, situacao: '', detalhamento: '', valor_bruto: 0, valor_liquido: '12,50' },
      { ...detalhePadrao, idduplicata: 7, situacao: '', detalhamento: '', valor_liquido: '12,50' },
    ],
  ])('detail of %s', (_caso, entrada, esperado) => {
    expect(detalheDoLancamento(entrada)).toEqual(esperado);
  });

  test.each([
    ['an empty entry', {}, { data_vencimento: '01/01/0001', valor_liquido: 0, situacao: '' }],
    [
      'a full entry',
      { data_vencimento: '10/02/2026', valor_liquido: 99.9, situacao: 'Quitada', outro: 1 },
      { data_vencimento: '10/02/2026', valor_liquido: 99.9, situacao: 'Quitada' },
    ],
  ])('row of %s', (_caso, entrada, esperado) => {
    // The field outro is gone because the result holds just the fields the row's defaults name.
    expect(linhaDoLancamento(entrada)).toEqual(esperado);
  });
});

test.each([
  ['  Mensalidade de março \n', 'Mensalidade de março'],
  ['   \n\t ', 'Não há descrição.'],
  ['', 'Não há descrição.'],
  [42, '42'],
  ['N/A', 'N/A'],
])('the description %j shows %j', (detalhamento, esperado) => {
  // Blanks are trimmed before the test for emptiness, so '   \n\t ' gets the fallback text while
  // 'N/A' is kept.
  expect(textoObservacao(detalhamento)).toBe(esperado);
});
