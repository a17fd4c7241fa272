// The digit line of a Brazilian payment slip: 47 digits for a bank slip, 48 for a collection
// slip (utilities, taxes). Its check digits catch a mistyped or garbled line before it is
// offered for copying.

/** Modulo 10: weights 2, 1, 2, … from the right, the digits of each product added up. */
export function dvModulo10(digitos: string): number {
  let soma = 0;
  for (let i = digitos.length - 1, peso = 2; i >= 0; i--, peso = 3 - peso) {
    const p = Number(digitos[i]) * peso;
    soma += p > 9 ? p - 9 : p;
  }
  return (10 - (soma % 10)) % 10;
}

/** The weighted sum modulo 11, weights 2 to 9 from the right, cycling. */
function resto11(digitos: string): number {
  let soma = 0;
  for (let i = digitos.length - 1, peso = 2; i >= 0; i--, peso = peso === 9 ? 2 : peso + 1) {
    soma += Number(digitos[i]) * peso;
  }
  return soma % 11;
}

/** A bank slip's general check digit: 11 − remainder, with 0, 10 and 11 written as 1. */
export function dvModulo11Bancario(digitos: string): number {
  const dv = 11 - resto11(digitos);
  return dv === 0 || dv > 9 ? 1 : dv;
}

/** A collection slip's modulo 11 check digit: remainders 0 and 1 give 0. */
export function dvModulo11Arrecadacao(digitos: string): number {
  const r = resto11(digitos);
  return r < 2 ? 0 : 11 - r;
}

/** The digits of a typed or pasted line: spaces, dots and dashes are dropped; anything else is kept (and fails). */
export function soDigitos(linha: string): string {
  return linha.replace(/[\s.-]/g, '');
}

function bancariaValida(l: string): boolean {
  const campos = [l.slice(0, 10), l.slice(10, 21), l.slice(21, 32)];
  if (campos.some((c) => dvModulo10(c.slice(0, -1)) !== Number(c.slice(-1)))) return false;
  // The bar code the line stands for: bank and currency, general digit, due factor and amount,
  // then the free field spread over the three fields.
  const semDv = l.slice(0, 4) + l.slice(33, 47) + l.slice(4, 9) + l.slice(10, 20) + l.slice(21, 31);
  return dvModulo11Bancario(semDv) === Number(l[32]);
}

function arrecadacaoValida(l: string): boolean {
  if (l[0] !== '8') return false;
  const dv =
    l[2] === '6' || l[2] === '7'
      ? dvModulo10
      : l[2] === '8' || l[2] === '9'
        ? dvModulo11Arrecadacao
        : null;
  if (dv === null) return false;
  const blocos = [0, 12, 24, 36].map((i) => l.slice(i, i + 12));
  if (blocos.some((b) => dv(b.slice(0, 11)) !== Number(b[11]))) return false;
  const barras = blocos.map((b) => b.slice(0, 11)).join('');
  return dv(barras.slice(0, 3) + barras.slice(4)) === Number(barras[3]);
}

/** What is wrong with a digit line: its characters, its number of digits or a check digit. */
export type FalhaDaLinha = 'caracteres' | 'tamanho' | 'verificador';

export function falhaDaLinhaDigitavel(linha: string): FalhaDaLinha | null {
  const l = soDigitos(linha);
  if (!/^\d*$/.test(l)) return 'caracteres';
  if (l.length !== 47 && l.length !== 48) return 'tamanho';
  const valida = l.length === 47 ? bancariaValida(l) : arrecadacaoValida(l);
  return valida ? null : 'verificador';
}

/** The line's 47 or 48 digits when its every check digit holds, else null. */
export function validarLinhaDigitavel(linha: unknown): string | null {
  if (typeof linha !== 'string' || falhaDaLinhaDigitavel(linha) !== null) return null;
  return soDigitos(linha);
}

/**
 * The line as a slip prints it, in five groups: "AAAAA.AAAAA BBBBB.BBBBBB CCCCC.CCCCCC D
 * EEEEEEEEEEEEEE" for a bank slip; a collection slip's four blocks, each with its check digit
 * after a dash.
 */
export function formatarLinhaDigitavel(digitos: string): string {
  if (digitos.length === 48) {
    return [0, 12, 24, 36].map((i) => `${digitos.slice(i, i + 11)}-${digitos[i + 11]}`).join(' ');
  }
  const d = digitos;
  return `${d.slice(0, 5)}.${d.slice(5, 10)} ${d.slice(10, 15)}.${d.slice(15, 21)} ${d.slice(21, 26)}.${d.slice(26, 32)} ${d[32]} ${d.slice(33)}`;
}

/** A bank slip's bank: its three-digit code and, for the common banks, its name. */
export type BancoDaLinha = Readonly<{ codigo: string; nome: string | null }>;

// The banks that issue most school slips, by their code in the national payment system.
const BANCOS: Readonly<Record<string, string>> = Object.freeze({
  '001': 'Banco do Brasil',
  '003': 'Banco da Amazônia',
  '004': 'Banco do Nordeste',
  '021': 'Banestes',
  '033': 'Santander',
  '037': 'Banpará',
  '041': 'Banrisul',
  '047': 'Banese',
  '070': 'BRB',
  '077': 'Banco Inter',
  '085': 'Ailos',
  '104': 'Caixa Econômica Federal',
  '136': 'Unicred',
  '208': 'BTG Pactual',
  '212': 'Banco Original',
  '237': 'Bradesco',
  '260': 'Nu Pagamentos',
  '336': 'C6 Bank',
  '341': 'Itaú',
  '389': 'Mercantil do Brasil',
  '422': 'Safra',
  '623': 'Banco Pan',
  '707': 'Daycoval',
  '745': 'Citibank',
  '748': 'Sicredi',
  '756': 'Sicoob',
});

/** The bank of a bank slip's line (its first three digits); null for a collection slip. */
export function bancoDaLinha(digitos: string): BancoDaLinha | null {
  if (digitos.length !== 47) return null;
  const codigo = digitos.slice(0, 3);
  return {
    codigo,
    nome: Object.prototype.hasOwnProperty.call(BANCOS, codigo) ? BANCOS[codigo] : null,
  };
}

/**
 * A bank slip's amount in cents: the line ends with the due factor (4 digits) and the amount (10
 * digits). Null when the amount is zero, which means the slip leaves it to the payer, and for a
 * collection slip.
 */
export function centavosDaLinha(digitos: string): number | null {
  if (digitos.length !== 47) return null;
  const centavos = Number(digitos.slice(-10));
  return centavos === 0 ? null : centavos;
}
