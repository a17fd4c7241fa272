// The links of a PDF page as both viewers draw them (the browser's, and the phones' inside a web
// view): named by the words they cover, leading to an address or to a page, each a touch target.
import type { PDFDocumentProxy } from 'pdfjs-dist';

import { type AreaLink, type Retangulo } from './paginaPdf';

/** A link as drawn: named by the words it covers, leading to an address or to a page. */
export type LinkDaPagina = Retangulo & { nome: string } & (
    { url: string } | { paraPagina: number }
  );

/** The page (from 1) a link inside the document leads to; null when pdf.js cannot tell. */
async function paginaDoDestino(
  documento: PDFDocumentProxy,
  destino: string | unknown[],
): Promise<number | null> {
  const explicito = typeof destino === 'string' ? await documento.getDestination(destino) : destino;
  const alvo: unknown = explicito?.[0];
  if (Number.isInteger(alvo)) return (alvo as number) + 1;
  if (typeof alvo !== 'object' || alvo === null) return null;
  return (await documento.getPageIndex(alvo as Parameters<typeof documento.getPageIndex>[0])) + 1;
}

export async function linksDaPagina(
  documento: PDFDocumentProxy,
  areas: AreaLink[],
  nomeDe: (area: Retangulo) => string,
): Promise<LinkDaPagina[]> {
  const links = await Promise.all(
    areas.map(async (area): Promise<LinkDaPagina | null> => {
      const { esquerda, topo, largura, altura } = area;
      const lugar = { esquerda, topo, largura, altura };
      if ('url' in area) return { ...lugar, url: area.url, nome: nomeDe(area) || area.url };
      const pagina = await paginaDoDestino(documento, area.destino).catch(() => null);
      if (pagina === null) return null;
      return { ...lugar, paraPagina: pagina, nome: nomeDe(area) || `Página ${pagina}` };
    }),
  );
  return links.filter((link) => link !== null);
}

const ALVO_MINIMO = 44;

/** A link's pressable area: the link, grown about its middle to a 44 by 44 target. */
export function alvoDeToque({ esquerda, topo, largura, altura }: Retangulo) {
  const l = Math.max(largura, ALVO_MINIMO);
  const a = Math.max(altura, ALVO_MINIMO);
  return { left: esquerda - (l - largura) / 2, top: topo - (a - altura) / 2, width: l, height: a };
}
