// Servers write some texts for a web page: "<br>" for a line break, now and then another tag
// or an escaped character. The app draws them as plain text, never as HTML.

// "<br>", "<BR>", "<br/>", "<br />", with or without attributes.
const QUEBRA = /<br\b[^<>]*>/gi;
// The end of a paragraph, a block, a list item or a heading, which a page also shows on a line
// of its own: "a</p><p>b" reads as two lines, never as "ab".
const FIM_DE_BLOCO = /<\/(?:p|div|li|h[1-6]|tr)\s*>(?=[\s\S]*\S)/gi;
// Any other opening or closing tag, and comments. A "<" not followed by a letter ("a < b",
// "<3") is no tag and stays.
const MARCA = /<!--[\s\S]*?(?:-->|$)|<\/?[A-Za-z][^<>]*>/g;
// The few named references such texts carry, and numeric ones; any other name is left as
// written, since it may as well be the text itself.
const REFERENCIA = /&(?:(amp|lt|gt|quot|apos|nbsp)|#([0-9]{1,7})|#[xX]([0-9A-Fa-f]{1,6}));/g;
const NOMEADAS: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
};

/** A code point a text may hold: no control character but tab and line break, no surrogate. */
function legivel(cp: number): boolean {
  if (cp === 9 || cp === 10) return true;
  if (cp < 0x20 || (cp >= 0x7f && cp <= 0x9f)) return false;
  if (cp >= 0xd800 && cp <= 0xdfff) return false;
  return cp <= 0x10ffff;
}

function referencia(todo: string, nome?: string, decimal?: string, hexa?: string): string {
  if (nome !== undefined) return NOMEADAS[nome];
  const cp = decimal !== undefined ? Number(decimal) : parseInt(hexa ?? '', 16);
  return legivel(cp) ? String.fromCodePoint(cp) : todo;
}

/**
 * A server text as it is read: each "<br>", and the end of a paragraph or block followed by
 * more text, a line break; every other tag dropped, then the
 * character references `&amp;`, `&lt;`, `&gt;`, `&quot;`, `&apos;`, `&nbsp;` and numeric ones
 * (`&#39;`, `&#x27;`) decoded, in one pass, so that an escaped tag ("&lt;b&gt;") reads as the
 * text it stands for and is never taken for a tag.
 */
export function textoSemMarcacao(texto: string): string {
  return texto
    .replace(QUEBRA, '\n')
    .replace(FIM_DE_BLOCO, '\n')
    .replace(MARCA, '')
    .replace(REFERENCIA, (todo, nome?: string, decimal?: string, hexa?: string) =>
      referencia(todo, nome, decimal, hexa),
    );
}
