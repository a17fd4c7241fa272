// UTF-8 over JavaScript text. Written out here rather than taken from TextEncoder/TextDecoder,
// which not every engine the app runs on ships (Hermes had only the encoder for a long time),
// and because reading must refuse malformed bytes instead of replacing them.

/** The UTF-8 bytes of a text; a lone surrogate is written as U+FFFD, as TextEncoder does. */
export function textoParaUtf8(texto: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < texto.length; i++) {
    let c = texto.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdfff) {
      const baixo = texto.charCodeAt(i + 1);
      if (c <= 0xdbff && baixo >= 0xdc00 && baixo <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (baixo - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      bytes.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 63),
        0x80 | ((c >> 6) & 63),
        0x80 | (c & 63),
      );
  }
  return Uint8Array.from(bytes);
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
