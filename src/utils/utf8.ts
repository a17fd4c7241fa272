// UTF-8 over JavaScript text. Encoding is the platform's TextEncoder; the decoder is our own
// because Hermes has no TextDecoder that refuses malformed bytes (`fatal`).

const codificador = new TextEncoder();

/** The UTF-8 bytes of a text; a lone surrogate is written as U+FFFD. */
export function textoParaUtf8(texto: string): Uint8Array {
  return codificador.encode(texto);
}

/**
 * The text held in UTF-8 bytes, or null when they are not well-formed UTF-8 (a stray or missing
 * continuation byte, an overlong form, a surrogate, a code point above U+10FFFF). A leading
 * byte-order mark is kept as text.
 */
export function utf8ParaTexto(bytes: Uint8Array): string | null {
  let texto = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let extra: number;
    let c: number;
    let minimo: number;
    if (b < 0x80) {
      texto += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      [extra, c, minimo] = [1, b & 0x1f, 0x80];
    } else if (b >= 0xe0 && b <= 0xef) {
      [extra, c, minimo] = [2, b & 0x0f, 0x800];
    } else if (b >= 0xf0 && b <= 0xf4) {
      [extra, c, minimo] = [3, b & 0x07, 0x10000];
    } else {
      return null;
    }
    if (i + extra >= bytes.length) return null;
    for (let k = 1; k <= extra; k++) {
      const seguinte = bytes[i + k];
      if ((seguinte & 0xc0) !== 0x80) return null;
      c = (c << 6) | (seguinte & 63);
    }
    if (c < minimo || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) return null;
    texto += String.fromCodePoint(c);
    i += extra + 1;
  }
  return texto;
}
