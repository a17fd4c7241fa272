import { validarTipo } from './validarTipo';

const MAX_DIGITOS = 11;

/**
 * An amount of money in the Brazilian form, without currency sign: "1.234,50".
 * A number is read as an amount (7 gives "7,00"); a text, or any other value, as a count of
 * cents made of its digit characters ("150" gives "1,50"). Only the first 11 digits count, so
 * the largest result is "999.999.999,99"; the result never carries a sign. Never throws.
 */
export function formatarValor(valor: unknown): string {
  const digitos = validarTipo(valor, 'number') ? centavosDoNumero(valor) : digitosDoTexto(valor);
  const d = digitos.slice(0, MAX_DIGITOS).replace(/^0+/, '').padStart(3, '0');
  const inteiros = d.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.');
  return `${inteiros},${d.slice(-2)}`;
}

function digitosDoTexto(valor: unknown): string {
  let texto: string;
  try {
    texto = String(valor);
  } catch {
    // A value without a text form (a record with no prototype, say) holds no digits.
    return '';
  }
  return texto.replace(/[^0-9]/g, '');
}

/**
 * The digits of the amount in cents: integer digits, then exactly two decimal digits. An amount
 * finer than a cent is rounded half up on its shortest decimal form, so 1.005 gives 1,01.
 */
function centavosDoNumero(valor: number): string {
  if (!Number.isFinite(valor)) return '0';
  const [inteiros, decimais = ''] = decimalSemExpoente(Math.abs(valor)).split('.');
  const centavos = inteiros + decimais.slice(0, 2).padEnd(2, '0');
  return decimais.length > 2 && decimais[2] >= '5' ? somarUm(centavos) : centavos;
}

/** The shortest decimal text of a non-negative finite number, with exponents written out. */
function decimalSemExpoente(valor: number): string {
  const texto = String(valor);
  const m = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(texto);
  if (!m) return texto;
  const mantissa = m[1] + (m[2] ?? '');
  const ponto = 1 + Number(m[3]);
  if (ponto <= 0) return `0.${'0'.repeat(-ponto)}${mantissa}`;
  if (ponto >= mantissa.length) return mantissa + '0'.repeat(ponto - mantissa.length);
  return `${mantissa.slice(0, ponto)}.${mantissa.slice(ponto)}`;
}

/** A string of decimal digits plus one, carrying as far as needed ("0999" gives "1000"). */
function somarUm(digitos: string): string {
  let i = digitos.length - 1;
  while (i >= 0 && digitos[i] === '9') i--;
  if (i < 0) return '1' + '0'.repeat(digitos.length);
  return digitos.slice(0, i) + String(Number(digitos[i]) + 1) + '0'.repeat(digitos.length - 1 - i);
}
