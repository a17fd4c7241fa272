// A minimal PDF writer: text and filled shapes in Helvetica, pages, and link annotations (web
// addresses and jumps between pages). Enough for the school calendar; written object by object.

export type PdfLink =
  | { rect: [number, number, number, number]; uri: string }
  | { rect: [number, number, number, number]; page: number };

export interface PdfPage {
  /** Content stream operators (see `PdfCanvas`). */
  content: string;
  links: PdfLink[];
}

export const A4 = { width: 595, height: 842 };

const WIN_ANSI_EXTRA: Record<string, number> = {
  '\u2013': 0x96, // en dash
  '\u2014': 0x97, // em dash
  '\u2018': 0x91,
  '\u2019': 0x92,
  '\u201c': 0x93,
  '\u201d': 0x94,
  '\u2022': 0x95, // bullet
  '\u20ac': 0x80,
};

/** A PDF string literal in WinAnsi encoding (as one byte a character). */
export function pdfString(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f;
    const byte = WIN_ANSI_EXTRA[ch] ?? (code < 256 ? code : 0x3f);
    const c = String.fromCharCode(byte);
    out += c === '(' || c === ')' || c === '\\' ? '\\' + c : c;
  }
  return `(${out})`;
}

const num = (n: number) => String(Math.round(n * 100) / 100);

/** Builds a page's content stream. Coordinates in points, origin at the bottom left. */
export class PdfCanvas {
  private ops: string[] = [];

  fillColour(r: number, g: number, b: number): this {
    this.ops.push(`${num(r)} ${num(g)} ${num(b)} rg`);
    return this;
  }

  rect(x: number, y: number, w: number, h: number): this {
    this.ops.push(`${num(x)} ${num(y)} ${num(w)} ${num(h)} re f`);
    return this;
  }

  text(x: number, y: number, size: number, text: string, bold = false): this {
    this.ops.push(
      `BT /${bold ? 'F2' : 'F1'} ${num(size)} Tf ${num(x)} ${num(y)} Td ${pdfString(text)} Tj ET`,
    );
    return this;
  }

  /** Rough width of a Helvetica text, for placing link areas. */
  static width(text: string, size: number): number {
    return text.length * size * 0.52;
  }

  toString(): string {
    return this.ops.join('\n');
  }
}

/** Writes the document. Every byte of the result is one Latin-1 character of the text built here. */
export function buildPdf(pages: PdfPage[], info: { title: string; author: string }): Buffer {
  // Object numbers: 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then per page its page
  // object, its content stream and its annotations.
  let next = 6;
  const layout = pages.map((p) => {
    const page = next++;
    const content = next++;
    const annots = p.links.map(() => next++);
    return { page, content, annots };
  });

  const objects = new Map<number, string>();
  objects.set(1, '<< /Type /Catalog /Pages 2 0 R /PageMode /UseNone >>');
  objects.set(
    2,
    `<< /Type /Pages /Kids [${layout.map((l) => `${l.page} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  );
  objects.set(
    3,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  objects.set(
    4,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  objects.set(
    5,
    `<< /Title ${pdfString(info.title)} /Author ${pdfString(info.author)} /Producer (Varneta demo) >>`,
  );

  pages.forEach((p, i) => {
    const l = layout[i];
    const annots = l.annots.length ? ` /Annots [${l.annots.map((a) => `${a} 0 R`).join(' ')}]` : '';
    objects.set(
      l.page,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${l.content} 0 R${annots} >>`,
    );
    // The canvas writes text through pdfString, so the stream is already one byte a character.
    const stream = p.content.replace(/[^\x00-\xff]/g, '?');
    objects.set(l.content, `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    p.links.forEach((link, j) => {
      const action =
        'uri' in link
          ? `<< /S /URI /URI ${pdfString(link.uri)} >>`
          : `<< /S /GoTo /D [${layout[link.page].page} 0 R /Fit] >>`;
      objects.set(
        l.annots[j],
        `<< /Type /Annot /Subtype /Link /Rect [${link.rect.map(num).join(' ')}] /Border [0 0 0] /A ${action} >>`,
      );
    });
  });

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let n = 1; n < next; n++) {
    offsets[n] = out.length;
    out += `${n} 0 obj\n${objects.get(n)}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${next}\n0000000000 65535 f \n`;
  for (let n = 1; n < next; n++) out += `${String(offsets[n]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${next} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
