/*
 * Compares the whole payment message, blank lines included, for entries with both codes, one code
 * or unusable fields, and checks how a first name is taken from unusual input.
 */
import { primeiroNome } from './primeiroNome';
import { textoDoPagamento } from './textoDoPagamento';

/**
 * Copied into the message unchecked, so the tests need no valid checksum here.
 */
const PIX =
  '00020126330014br.gov.bcb.pix0111123456789015204000053039865406100.005802BR5901X6001Y6304ABCD';
const LINHA = '00190000090290014583600910050178816560000175750';

// The blank line before a code comes from that part's own leading "\n" added to the join's. In the
// last row the string '1757.5' fails the typeof test, so no amount line appears.
test.each<[string, Parameters<typeof textoDoPagamento>[0], string]>([
  [
    'both codes',
    { vencimento: '10/12/2026', valor: 1757.5, pix: PIX, linha: LINHA, aluno: 'Carlos' },
    `Pagamento da escola (Carlos)\nVencimento: 10/12/2026\nValor: R$ 1.757,50\n\nPix copia e cola:\n${PIX}\n\nLinha digitável do boleto:\n${LINHA}`,
  ],
  [
    'only the Pix code',
    { vencimento: '10/12/2026', valor: 100, pix: PIX, linha: null, aluno: 'Ana' },
    `Pagamento da escola (Ana)\nVencimento: 10/12/2026\nValor: R$ 100,00\n\nPix copia e cola:\n${PIX}`,
  ],
  [
    'only the digit line, without a name',
    { vencimento: '05/01/2027', valor: 0.5, linha: LINHA },
    `Pagamento da escola\nVencimento: 05/01/2027\nValor: R$ 0,50\n\nLinha digitável do boleto:\n${LINHA}`,
  ],
  [
    'no due date and an amount that is no number',
    { vencimento: '01/01/0001', valor: '1757.5', pix: PIX },
    `Pagamento da escola\n\nPix copia e cola:\n${PIX}`,
  ],
])('%s', (_c, dados, texto) => {
  expect(textoDoPagamento(dados)).toBe(texto);
});

test.each([
  ['Carlos Eduardo Souza', 'Carlos'],
  ['  Júlia  ', 'Júlia'],
  ['', ''],
  [undefined, ''],
  [42, '42'],
])('the first name of %p is %p', (nome, primeiro) => {
  expect(primeiroNome(nome)).toBe(primeiro);
});
