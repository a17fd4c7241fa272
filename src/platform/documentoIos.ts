// iOS's web view has neither Android's text zoom nor its scaling to the view's width: an HTML
// text shown there carries them itself.
import { type AjustesDocumento, inserirNaCabeca } from './quadroWeb';

const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';
const TEM_VIEWPORT = /<meta\s[^>]*name\s*=\s*["']?viewport["'\s>]/i;

/**
 * The HTML text as iOS should draw it: laid out at the screen's width unless it says otherwise
 * (without a viewport, iOS lays it out 980 wide and shrinks it), its text at `zoomTexto` percent
 * (as Safari's text size does), and, to fit the width, pictures no wider than the view and long
 * words broken.
 */
export function htmlParaIos(
  html: string,
  { zoomTexto = 100, ajustarEscala = false }: AjustesDocumento,
): string {
  const regras: string[] = [];
  if (Number.isFinite(zoomTexto) && zoomTexto > 0 && zoomTexto !== 100) {
    regras.push(`html{-webkit-text-size-adjust:${zoomTexto}%;text-size-adjust:${zoomTexto}%}`);
  }
  if (ajustarEscala) {
    regras.push('img,svg,video,canvas{max-width:100%;height:auto}body{overflow-wrap:anywhere}');
  }
  const viewport = TEM_VIEWPORT.test(html) ? '' : VIEWPORT;
  const estilo = regras.length > 0 ? `<style>${regras.join('')}</style>` : '';
  return inserirNaCabeca(html, viewport + estilo);
}
