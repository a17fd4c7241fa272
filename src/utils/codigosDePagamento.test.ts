/*
 * Checks the two kinds of payment code a user can paste or type: the digit line of a slip and the
 * Pix text. Accepted codes are compared with the normalised text the validator returns, and
 * refused ones must give null. Most refused cases are made from a valid code by one small change,
 * so the constants below have to stay valid for those cases to mean anything.
 */
import { formatarLinhaDigitavel, validarLinhaDigitavel } from './linhaDigitavel';
import { crc16, validarPixCopiaECola } from './pixCopiaECola';

// Real lines: bank slips of several banks, and collection slips checked by modulo 10 (third
// digit 6) and modulo 11 (third digit 8).
const BANCARIA = '34191090080091200400900123456709116260000175750';
/**
 * 48 digits in four blocks of 12, the last digit of each being its check digit. In the first
 * block, 82620000001 weighted 2, 1, 2... from the right, with the digits of each product added,
 * sums to 16, hence the 4.
 */
const ARRECADACAO_10 = '826200000014234500581009001202612105000000000117';
const ARRECADACAO_11 = '818100000006985001090123345678901235456789012341';

/** The line with the digit at `i` replaced by the next one. */
const trocar = (l: string, i: number) => l.slice(0, i) + ((Number(l[i]) + 1) % 10) + l.slice(i + 1);

describe('validarLinhaDigitavel', () => {
  it.each([
    [BANCARIA, null],
    ['00190000090290014583600910050178816560000175750', null],
    [
      '00190.00009 02900.145836 00910.050178 8 16560000175750',
      '00190000090290014583600910050178816560000175750',
    ],
    [
      '23793.38128 60000.000913 00800.000101 7 16560000008500',
      '23793381286000000091300800000101716560000008500',
    ],
    [
      '75691-43451 00102-930021 00009-300211 6 16560000217550',
      '75691434510010293002100009300211616560000217550',
    ],
    [ARRECADACAO_10, null],
    ['81810000000-6 98500109012-3 34567890123-5 45678901234-1', ARRECADACAO_11],
  ])('accepts the real line %s', (linha, esperado) => {
    // A null in the table means the line has no separators and comes back as it is; otherwise the
    // bare digits are expected.
    expect(validarLinhaDigitavel(linha)).toBe(esperado ?? linha);
  });

  // `trocar` raises one digit and wraps 9 to 0, so the length stays right and only the check
  // digits can tell. Positions 9, 20 and 31 end the three fields of a bank line, and 32 is the
  // general digit. The swapped fields also keep 47 digits, but of 11 and 10, so the field
  // boundaries move.
  it.each([
    ['first field check digit', trocar(BANCARIA, 9)],
    ['second field check digit', trocar(BANCARIA, 20)],
    ['third field check digit', trocar(BANCARIA, 31)],
    ['general check digit', trocar(BANCARIA, 32)],
    ['amount (only the general digit sees it)', trocar(BANCARIA, 46)],
    ['free field digit', trocar(BANCARIA, 12)],
    ['two fields swapped', BANCARIA.slice(10, 21) + BANCARIA.slice(0, 10) + BANCARIA.slice(21)],
    ['collection block check digit (mod 10)', trocar(ARRECADACAO_10, 11)],
    ['collection general digit (mod 10)', trocar(ARRECADACAO_10, 3)],
    ['collection block check digit (mod 11)', trocar(ARRECADACAO_11, 35)],
    ['collection general digit (mod 11)', trocar(ARRECADACAO_11, 3)],
    [
      'collection line read with the other modulus',
      ARRECADACAO_10.slice(0, 2) + '8' + ARRECADACAO_10.slice(3),
    ],
    ['collection line not starting with 8', '7' + ARRECADACAO_11.slice(1)],
    ['46 digits', BANCARIA.slice(0, 46)],
    ['49 digits', ARRECADACAO_11 + '0'],
    ['a letter among the digits', BANCARIA.slice(0, 5) + 'A' + BANCARIA.slice(6)],
    ['a comma as separator', BANCARIA.slice(0, 5) + ',' + BANCARIA.slice(5)],
    ['empty', ''],
  ])('refuses a line with a wrong %s', (_caso, linha) => {
    expect(validarLinhaDigitavel(linha)).toBeNull();
  });

  // The number has the digits of a bank line, but is past what a JavaScript number holds exactly,
  // so only text may be accepted.
  it.each([undefined, null, 34191090080091200400900123456709116260000175750, {}])(
    'refuses %p, which is no text',
    (valor) => {
      expect(validarLinhaDigitavel(valor)).toBeNull();
    },
  );
});

describe('formatarLinhaDigitavel', () => {
  it.each([
    [BANCARIA, '34191.09008 00912.004009 00123.456709 1 16260000175750'],
    [ARRECADACAO_10, '82620000001-4 23450058100-9 00120261210-5 00000000011-7'],
  ])('lays %s out as the slip prints it', (digitos, esperado) => {
    expect(formatarLinhaDigitavel(digitos)).toBe(esperado);
    // The printed layout must validate back to the same digits, so formatting loses nothing.
    expect(validarLinhaDigitavel(esperado)).toBe(digitos);
  });
});

// The central bank's own example, with its published CRC, and codes made for the demo school.
const EXEMPLO_BCB =
  '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D';
/**
 * Fields are a two-digit tag, a two-digit length and the value: "54071757.50" is tag 54, 7
 * characters, 1757.50.
 */
const PIX_COM_VALOR =
  '00020126570014br.gov.bcb.pix0135financeiro@colegiohorizonte.example52040000530398654071757.505802BR5917COLEGIO HORIZONTE6008CAMPINAS62160512VARNETA910046304C417';

describe('validarPixCopiaECola', () => {
  it('computes CRC-16/CCITT-FALSE', () => {
    // The usual check value of this CRC variant, which tells it from others of the same
    // polynomial.
    expect(crc16('123456789')).toBe('29B1');
    // The CRC covers its own tag and length, "6304"; only its four hex digits are left out.
    expect(crc16(EXEMPLO_BCB.slice(0, -4))).toBe('1D3D');
  });

  // Cut just before the CRC digits, since changing the case of the GUI changes the CRC; the row
  // below appends one computed anew.
  const maiusculo = EXEMPLO_BCB.replace('br.gov.bcb.pix', 'BR.GOV.BCB.PIX').slice(0, -4);
  it.each([
    ['the central bank example', EXEMPLO_BCB, EXEMPLO_BCB],
    ['a code with an amount', PIX_COM_VALOR, PIX_COM_VALOR],
    ['blanks around the code', `  ${EXEMPLO_BCB}\n`, EXEMPLO_BCB],
    [
      'a lower-case CRC',
      EXEMPLO_BCB.replace(/1D3D$/, '1d3d'),
      EXEMPLO_BCB.replace(/1D3D$/, '1d3d'),
    ],
    ['an upper-case GUI', maiusculo + crc16(maiusculo), maiusculo + crc16(maiusculo)],
  ])('accepts %s', (_caso, payload, esperado) => {
    // Only the outer blanks go: a lower-case CRC is accepted and returned in lower case.
    expect(validarPixCopiaECola(payload)).toBe(esperado);
  });

  // The changed amount keeps its 7 characters, so the fields still parse and only the CRC gives it
  // away. With length 12 instead of 13 the name loses its last letter, and the next tag would be
  // read as "l6". Cutting 8 characters removes the whole CRC field, tag and length included.
  it.each([
    ['a CRC that does not match', EXEMPLO_BCB.slice(0, -4) + '1D3E'],
    ['a changed amount under the old CRC', PIX_COM_VALOR.replace('1757.50', '1157.50')],
    ['a length that runs past the end', EXEMPLO_BCB.replace('5913Fulano', '5999Fulano')],
    ['a length that cuts a field', EXEMPLO_BCB.replace('5913Fulano', '5912Fulano')],
    ['no CRC at the end', EXEMPLO_BCB.slice(0, -8)],
    [
      'a merchant account of another arrangement',
      '00020126210012br.com.outro0101x5204000053039865802BR5904LOJA6003RIO63047A07',
    ],
    ['payload format indicator 02', '00020226230014br.gov.bcb.pix0101x5802BR6304F2DA'],
    [
      'the GUI outside tags 26 to 51',
      EXEMPLO_BCB.replace('0014br.gov.bcb.pix', '0014br.gov.bcb.px!'),
    ],
    ['a digit line instead', BANCARIA],
    ['empty', ''],
  ])('refuses %s', (_caso, payload) => {
    expect(validarPixCopiaECola(payload)).toBeNull();
  });
});
