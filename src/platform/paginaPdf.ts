// Page geometry of the web build's PDF viewer, kept apart from pdf.js and the DOM.

/** A place on a page, in CSS pixels from the page's top-left corner. */
export interface Retangulo {
  esquerda: number;
  topo: number;
  largura: number;
  altura: number;
}

/**
 * A link of a page: to an address, or to a place in the document (pdf.js's destination: a name,
 * or an array whose first item is the page).
 */
export type AreaLink = Retangulo & ({ url: string } | { destino: string | unknown[] });

/** What the link areas need of a pdf.js viewport. */
export interface VistaPagina {
  convertToViewportRectangle(retangulo: number[]): number[];
}

interface AnotacaoLink {
  subtype?: unknown;
  url?: unknown;
  unsafeUrl?: unknown;
  dest?: unknown;
  rect?: unknown;
}

function alvoDoLink(
  anotacao: AnotacaoLink,
): { url: string } | { destino: string | unknown[] } | null {
  if (typeof anotacao.url === 'string' && anotacao.url !== '') return { url: anotacao.url };
  if (typeof anotacao.unsafeUrl === 'string' && anotacao.unsafeUrl !== '')
    return { url: anotacao.unsafeUrl };
  const destino = anotacao.dest;
  if ((typeof destino === 'string' && destino !== '') || (Array.isArray(destino) && destino.length))
    return { destino };
  return null;
}

/** A PDF rectangle in the viewport, top-left first; null when it has no area. */
function naVista(rect: unknown, vista: VistaPagina): Retangulo | null {
  if (!Array.isArray(rect) || rect.length !== 4 || !rect.every(Number.isFinite)) return null;
  // PDF space grows upwards; the viewport's rectangle comes with its corners in any order.
  const [x1, y1, x2, y2] = vista.convertToViewportRectangle(rect as number[]);
  const largura = Math.abs(x2 - x1);
  const altura = Math.abs(y2 - y1);
  if (largura === 0 || altura === 0) return null;
  return { esquerda: Math.min(x1, x2), topo: Math.min(y1, y2), largura, altura };
}

/** The pressable areas of a page: its Link annotations that lead somewhere. */
export function areasDeLink(anotacoes: readonly unknown[], vista: VistaPagina): AreaLink[] {
  const areas: AreaLink[] = [];
  for (const item of anotacoes) {
    if (typeof item !== 'object' || item === null) continue;
    const anotacao = item as AnotacaoLink;
    if (anotacao.subtype !== 'Link') continue;
    const alvo = alvoDoLink(anotacao);
    const area = naVista(anotacao.rect, vista);
    if (alvo !== null && area !== null) areas.push({ ...alvo, ...area });
  }
  return areas;
}

/** A run of a page's text, as pdf.js gives it: `transform` places its baseline's start. */
interface TrechoDeTexto {
  str?: unknown;
  transform?: unknown;
  width?: unknown;
  height?: unknown;
}

/**
 * The words that a link covers (runs whose middle lies inside it), to name the link as it reads
 * on the page; empty when none.
 */
export function textoNaArea(
  trechos: readonly unknown[],
  area: Retangulo,
  vista: VistaPagina,
): string {
  const partes: string[] = [];
  for (const item of trechos) {
    if (typeof item !== 'object' || item === null) continue;
    const { str, transform, width, height } = item as TrechoDeTexto;
    if (typeof str !== 'string' || !Array.isArray(transform) || transform.length !== 6) continue;
    const [x, y] = [Number(transform[4]), Number(transform[5])];
    const caixa = naVista([x, y, x + Number(width), y + Number(height)], vista);
    if (caixa === null) continue;
    const meioX = caixa.esquerda + caixa.largura / 2;
    const meioY = caixa.topo + caixa.altura / 2;
    const dentro =
      meioX >= area.esquerda &&
      meioX <= area.esquerda + area.largura &&
      meioY >= area.topo &&
      meioY <= area.topo + area.altura;
    if (dentro) partes.push(str);
  }
  return partes.join(' ').replace(/\s+/g, ' ').trim();
}

/** A page is never drawn narrower than this: where less room is left (a window zoomed in far),
 * it keeps this width and scrolls. */
export const LARGURA_MINIMA_DA_PAGINA = 300;

/**
 * The scale at which a page fits the area whole, but never narrower than
 * `LARGURA_MINIMA_DA_PAGINA`; 0 while the area has no size.
 */
export function escalaParaCaber(
  pagina: { largura: number; altura: number },
  area: { largura: number; altura: number },
): number {
  if (pagina.largura <= 0 || pagina.altura <= 0 || area.largura <= 0 || area.altura <= 0) return 0;
  const inteira = Math.min(area.largura / pagina.largura, area.altura / pagina.altura);
  return Math.max(inteira, LARGURA_MINIMA_DA_PAGINA / pagina.largura);
}
