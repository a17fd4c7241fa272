/*
 * Exercises the two kinds of payment code, the digit line of a slip and the Pix copy-and-paste
 * code, along with the comparison of payee names. Most refusals start from a code that is accepted
 * and change one thing, so the table names the rule that catches it. Pix codes with altered fields
 * are built by `montarPix`, which computes a matching CRC; this lets `lerPix` get past the
 * checksum and judge the contents. `validarPixCopiaECola` is then held to the same verdict as
 * `lerPix` on the refused codes.
 */
import {
  bancoDaLinha,
  centavosDaLinha,
  formatarLinhaDigitavel,
  validarLinhaDigitavel,
} from './linhaDigitavel';
import { nomeComparavel, recebedorDesconhecido } from './nomeDoRecebedor';
import { crc16, lerPix, validarPixCopiaECola } from './pixCopiaECola';

// Real lines: bank slips of several banks, and collection slips checked by modulo 10 (third
// digit 6) and modulo 11 (third digit 8).
const BANCARIA = '34191090080091200400900123456709116260000175750';
/**
 * Collection lines have 48 digits: four blocks of eleven, each followed by its check digit
 * (indexes 11, 23, 35 and 47). The general check digit is at index 3.
 */
const ARRECADACAO_10 = '826200000014234500581009001202612105000000000117';
const ARRECADACAO_11 = '818100000006985001090123345678901235456789012341';

/** The line with the digit at `i` replaced by the next one. */
const trocar = (l: string, i: number) => l.slice(0, i) + ((Number(l[i]) + 1) % 10) + l.slice(i + 1);

describe('validarLinhaDigitavel', () => {
  // A null in the second column means the line comes back as given; otherwise dots, blanks and
  // hyphens are dropped and only the digits return.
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
    expect(validarLinhaDigitavel(linha)).toBe(esperado ?? linha);
  });

  // In a bank line, indexes 9, 20 and 31 are the check digits of the three fields, 32 is the
  // general one, and the last ten digits are the amount. `trocar` moves one digit up by one, 9
  // becoming 0, so the length stays right and only the arithmetic can refuse the line. The later
  // cases break the form instead: length, first digit, or a character that is no accepted
  // separator.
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

  // The number has the digits of a line, but a JavaScript number keeps only about 17 significant
  // digits, so a line has to arrive as text.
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
    // The round trip: the printed layout is itself accepted and gives back the same digits.
    expect(validarLinhaDigitavel(esperado)).toBe(digitos);
  });
});

// The central bank's own example, with its published CRC, and codes made for the demo school.
const EXEMPLO_BCB =
  '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D';
/**
 * Field 54 has length 07 and the value `1757.50`, which `lerPix` reads as 175750 cents.
 */
const PIX_COM_VALOR =
  '00020126570014br.gov.bcb.pix0135financeiro@colegiohorizonte.example52040000530398654071757.505802BR5917COLEGIO HORIZONTE6008CAMPINAS62160512VARNETA910046304C417';

describe('validarPixCopiaECola', () => {
  it('computes CRC-16/CCITT-FALSE', () => {
    // `29B1` is the well-known check value of this CRC variant for the input "123456789".
    expect(crc16('123456789')).toBe('29B1');
    // The CRC covers the whole code up to and including its own tag and length, `6304`; only its
    // four hex digits are left out.
    expect(crc16(EXEMPLO_BCB.slice(0, -4))).toBe('1D3D');
  });

  // Changing the case changes the CRC, so the old one is cut off, leaving `6304` at the end, and
  // the table appends a new one.
  const maiusculo = EXEMPLO_BCB.replace('br.gov.bcb.pix', 'BR.GOV.BCB.PIX').slice(0, -4);
  // The third column is the code handed back: blanks around it are trimmed, while the case of the
  // CRC and of the GUI stays as written.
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
    expect(validarPixCopiaECola(payload)?.codigo).toBe(esperado);
  });

  // The changed amount keeps its seven characters, so the fields still parse and only the CRC
  // gives it away. Length 99 for the name asks for more characters than the 44 that remain; length
  // 12 leaves the final "l" to be taken as the start of the next tag.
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

// Codes made here, with a CRC that matches (the components' tests have the same in jest/).
const tlv = (tag: string, valor: string) =>
  `${tag}${String(valor.length).padStart(2, '0')}${valor}`;
/**
 * For `nome` and `cidade`, null leaves the field out, whereas undefined takes the default; an
 * empty string writes the field with length 00.
 */
type Campos = { chave?: string; nome?: string | null; cidade?: string | null; valor?: string };
/**
 * Builds a code whose lengths and CRC always match its contents, so a refusal comes from the
 * contents. Lengths are written with two digits, so a value must stay within 99 characters.
 * `outros` takes fields already encoded and goes in after the city.
 */
function montarPix(
  {
    chave = 'financeiro@colegiohorizonte.example',
    nome = 'COLEGIO HORIZONTE',
    cidade = 'CAMPINAS',
    valor,
  }: Campos = {},
  outros = '',
): string {
  // `6304` has to be the last part, since the CRC is computed over it too.
  const corpo = [
    tlv('00', '01'),
    tlv('26', tlv('00', 'br.gov.bcb.pix') + tlv('01', chave)),
    tlv('52', '0000') + tlv('53', '986'),
    valor === undefined ? '' : tlv('54', valor),
    tlv('58', 'BR'),
    nome === null ? '' : tlv('59', nome),
    cidade === null ? '' : tlv('60', cidade),
    outros,
    '6304',
  ].join('');
  return corpo + crc16(corpo);
}
/** A well-formed code of `tamanho` characters: filled with fields of an unreserved tag. */
function pixComTamanho(tamanho: number): string {
  // The default code has 129 characters, so 512 leaves 383 to fill: three full fields of 103 (4
  // for tag and length, 99 of value) and one of 74.
  let falta = tamanho - montarPix().length;
  let outros = '';
  while (falta > 0) {
    const resta = falta - 103;
    // A field takes at least 4 characters, so a remainder of 1 to 3 could not be filled. With 105
    // left, a full field would leave 2; a value of 95 uses 99 instead and leaves 6, enough for a
    // last field with a value of 2.
    const valor = resta > 0 && resta < 4 ? 95 : Math.min(99, falta - 4);
    outros += tlv('99', 'x'.repeat(valor));
    falta -= valor + 4;
  }
  const codigo = montarPix({}, outros);
  // A size below that of the default code adds no filler and ends here, instead of quietly testing
  // another length.
  if (codigo.length !== tamanho) throw new Error(`no code of ${tamanho} characters`);
  return codigo;
}

describe('lerPix', () => {
  // What the default fields of `montarPix` should read as; each case overrides only what it
  // changed.
  const escola = {
    recebedor: 'COLEGIO HORIZONTE',
    cidade: 'CAMPINAS',
    chave: 'financeiro@colegiohorizonte.example',
  };
  // Swapped fields with the CRC made again: the code checks out, and what it says is shown.
  it.each([
    ['a code with an amount', PIX_COM_VALOR, { ...escola, centavos: 175750 }],
    [
      'a code without an amount',
      EXEMPLO_BCB,
      {
        recebedor: 'Fulano de Tal',
        cidade: 'BRASILIA',
        chave: '123e4567-e12b-12d1-a456-426655440000',
        centavos: null,
      },
    ],
    [
      'a swapped key',
      montarPix({ chave: 'golpe@outro.example', valor: '1757.50' }),
      { ...escola, chave: 'golpe@outro.example', centavos: 175750 },
    ],
    [
      'a swapped name',
      montarPix({ nome: 'FULANO GOLPISTA', valor: '1757.5' }),
      { ...escola, recebedor: 'FULANO GOLPISTA', centavos: 175750 },
    ],
    ['an amount without decimals', montarPix({ valor: '320' }), { ...escola, centavos: 32000 }],
    [
      'the largest amount',
      montarPix({ valor: '999999999.99' }),
      { ...escola, centavos: 99999999999 },
    ],
    ['512 characters', pixComTamanho(512), { ...escola, centavos: null }],
  ])('reads %s', (_caso, codigo, esperado) => {
    // `codigo` must come back unchanged beside the fields read from it. The cases mark the
    // accepted limits: 512 characters, and 999999999.99 as the largest amount.
    expect(lerPix(codigo)).toEqual({ codigo, ...esperado });
  });

  // `lerPix` returns the reason as a string instead of null. Apart from the first case, the CRC is
  // right, so the reason comes from the control or direction character, the length, the missing
  // payee or city, or the form of the amount. 513 characters is one past the accepted limit.
  it.each([
    ['a wrong CRC', PIX_COM_VALOR.replace(/C417$/, 'C418'), 'crc'],
    ['a NUL in the name', montarPix({ nome: 'COLEGIO\u0000HORIZONTE' }), 'controle'],
    ['a tab in the key', montarPix({ chave: 'financeiro\t@colegio.example' }), 'controle'],
    ['a line break inside', montarPix({ cidade: 'CAMPINAS\nSP' }), 'controle'],
    ['DEL in the city', montarPix({ cidade: 'CAMPINAS\u007f' }), 'controle'],
    ['a C1 control (NEL)', montarPix({ nome: 'COLEGIO\u0085HORIZONTE' }), 'controle'],
    ['a right-to-left override', montarPix({ chave: '\u202eelpmaxe.ogloc@ogolp' }), 'controle'],
    ['a left-to-right embedding', montarPix({ nome: '\u202aCOLEGIO HORIZONTE' }), 'controle'],
    ['a first strong isolate', montarPix({ cidade: 'CAMPINAS\u2068' }), 'controle'],
    ['a pop directional isolate', montarPix({ nome: 'COLEGIO\u2069' }), 'controle'],
    ['a right-to-left mark', montarPix({ nome: 'COLEGIO\u200f' }), 'controle'],
    ['513 characters', pixComTamanho(513), 'tamanho'],
    ['2,200 characters', pixComTamanho(2200), 'tamanho'],
    ['3,000 characters', pixComTamanho(3000), 'tamanho'],
    ['no payee name', montarPix({ nome: null }), 'recebedor'],
    ['a payee name of blanks', montarPix({ nome: '   ' }), 'recebedor'],
    ['no city', montarPix({ cidade: null }), 'recebedor'],
    ['an empty city', montarPix({ cidade: '' }), 'recebedor'],
    ['an amount with a comma', montarPix({ valor: '1757,50' }), 'valor'],
    ['an amount with three decimals', montarPix({ valor: '17.575' }), 'valor'],
    ['a negative amount', montarPix({ valor: '-10.00' }), 'valor'],
    ['an amount of a billion', montarPix({ valor: '1000000000.00' }), 'valor'],
  ])('refuses %s', (_caso, codigo, falha) => {
    expect(lerPix(codigo)).toBe(falha);
    expect(validarPixCopiaECola(codigo)).toBeNull();
  });
});

// The first three digits are the bank and the last ten the amount in cents: `0000175750` gives
// 175750. An amount of all zeros gives null rather than 0, and a bank code with no known name is
// still returned, with `nome` null.
describe('the bank and amount of a digit line', () => {
  it.each([
    ['00190000090290014583600910050178816560000175750', '001', 'Banco do Brasil', 175750],
    ['34191090080091200400900123456709116260000175750', '341', 'Itaú', 175750],
    ['23793381286000000091300800000101716560000008500', '237', 'Bradesco', 8500],
    ['74891100020123450000509600100151116510000098000', '748', 'Sicredi', 98000],
    // the amount left to the payer
    ['34191090080091200400900123456709116260000000000', '341', 'Itaú', null],
    ['99991090038009120040409001234567216260000000000', '999', null, null],
  ])('%s: bank %s (%s), %p cents', (linha, codigo, nome, centavos) => {
    expect(bancoDaLinha(linha)).toEqual({ codigo, nome });
    expect(centavosDaLinha(linha)).toBe(centavos);
  });

  // Collection lines are laid out differently, so reading the same positions would give a false
  // bank and amount; both functions return null.
  it('a collection slip names no bank and no amount', () => {
    expect(bancoDaLinha(ARRECADACAO_10)).toBeNull();
    expect(centavosDaLinha(ARRECADACAO_10)).toBeNull();
  });
});

describe("the school's payees", () => {
  // True means the payee is questioned. The whole name must match one of the list after
  // normalising, so an added "LTDA" or one missing final letter is enough to question it.
  it.each([
    ['COLEGIO HORIZONTE', ['Colégio Horizonte'], false],
    ['  colegio   horizonte ', ['COLÉGIO HORIZONTE'], false],
    ['ESCOLA SAO JOAO', ['Colégio Horizonte', 'Escola São João'], false],
    ['ACAO EDUCACIONAL', ['Ação Educacional'], false],
    ['COLEGIO HORIZONTE LTDA', ['Colégio Horizonte'], true],
    ['COLEGIO HORIZONT', ['Colégio Horizonte'], true],
    // a school that lists no payees questions none
    ['FULANO DE TAL', [], false],
  ])('%s among %p: questioned %s', (nome, recebedores, esperado) => {
    expect(recebedorDesconhecido(nome, recebedores)).toBe(esperado);
  });

  it('compares names without accents, case or extra blanks', () => {
    // The outer blanks go, and the double blank and the tab each become a single blank.
    expect(nomeComparavel(' Colégio  São\tJoão ')).toBe('COLEGIO SAO JOAO');
  });
});
