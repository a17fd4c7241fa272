// Standard Base64 (RFC 4648, "=" padding, no line breaks) over bytes. The platforms differ in
// what they offer (no Buffer on the phone; atob/btoa work on "binary strings", not bytes), so
// the app carries its own.

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALOR = new Map<string, number>([...ALFABETO].map((c, i) => [c, i]));

export function bytesParaBase64(bytes: Uint8Array): string {
  let saida = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const resto = bytes.length - i;
    const n =
      (bytes[i] << 16) | ((resto > 1 ? bytes[i + 1] : 0) << 8) | (resto > 2 ? bytes[i + 2] : 0);
    saida += ALFABETO[(n >> 18) & 63] + ALFABETO[(n >> 12) & 63];
    saida += resto > 1 ? ALFABETO[(n >> 6) & 63] : '=';
    saida += resto > 2 ? ALFABETO[n & 63] : '=';
  }
  return saida;
}

/**
 * The bytes of a Base64 text, or null when it is not exactly the form `bytesParaBase64` writes:
 * a length that is a multiple of 4, only alphabet characters, "=" only as final padding, and
 * unused bits of the last group zero (so every byte string has one text).
 */
export function base64ParaBytes(texto: string): Uint8Array | null {
  if (texto.length % 4 !== 0) return null;
  const preenchimento = texto.endsWith('==') ? 2 : texto.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((texto.length / 4) * 3 - preenchimento);
  let j = 0;
  for (let i = 0; i < texto.length; i += 4) {
    const ultimo = i + 4 === texto.length;
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const c = texto[i + k];
      const v = VALOR.get(c);
      if (v !== undefined) n = (n << 6) | v;
      else if (c === '=' && ultimo && k >= 4 - preenchimento) n <<= 6;
      else return null;
    }
    const grupo = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
    const usados = ultimo ? 3 - preenchimento : 3;
    if (grupo.slice(usados).some((b) => b !== 0)) return null;
    for (let k = 0; k < usados; k++) bytes[j++] = grupo[k];
  }
  return bytes;
}
