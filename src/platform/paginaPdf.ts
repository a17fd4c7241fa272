// Page geometry of the web build's PDF viewer, kept apart from pdf.js and the DOM.

/** A link of a page, in CSS pixels from the page's top-left corner. */
export interface AreaLink {
  url: string;
  esquerda: number;
  topo: number;
  largura: number;
  altura: number;
}

/** What the link areas need of a pdf.js viewport. */
export interface VistaPagina {
  convertToViewportRectangle(retangulo: number[]): number[];
}

interface AnotacaoLink {
  subtype?: unknown;
  url?: unknown;
  unsafeUrl?: unknown;
  rect?: unknown;
}

function enderecoDoLink(anotacao: AnotacaoLink): string | null {
  if (typeof anotacao.url === 'string' && anotacao.url !== '') return anotacao.url;
  if (typeof anotacao.unsafeUrl === 'string' && anotacao.unsafeUrl !== '')
    return anotacao.unsafeUrl;
  return null;
}

/**
 * The pressable areas of a page: its Link annotations that lead to an address. Links to a
 * place inside the document carry no address and are left out.
 */
export function areasDeLink(anotacoes: readonly unknown[], vista: VistaPagina): AreaLink[] {
  const areas: AreaLink[] = [];
  for (const item of anotacoes) {
    if (typeof item !== 'object' || item === null) continue;
    const anotacao = item as AnotacaoLink;
    const url = enderecoDoLink(anotacao);
    const rect = anotacao.rect;
    if (anotacao.subtype !== 'Link' || url === null) continue;
    if (!Array.isArray(rect) || rect.length !== 4 || !rect.every(Number.isFinite)) continue;
    // PDF space grows upwards; the viewport's rectangle comes with its corners in any order.
    const [x1, y1, x2, y2] = vista.convertToViewportRectangle(rect as number[]);
    const largura = Math.abs(x2 - x1);
    const altura = Math.abs(y2 - y1);
    if (largura === 0 || altura === 0) continue;
    areas.push({ url, esquerda: Math.min(x1, x2), topo: Math.min(y1, y2), largura, altura });
  }
  return areas;
}

/** The scale at which a page fits the area whole; 0 while the area has no size. */
export function escalaParaCaber(
  pagina: { largura: number; altura: number },
  area: { largura: number; altura: number },
): number {
  if (pagina.largura <= 0 || pagina.altura <= 0 || area.largura <= 0 || area.altura <= 0) return 0;
  return Math.min(area.largura / pagina.largura, area.altura / pagina.altura);
}
