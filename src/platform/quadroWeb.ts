// The rules of the web build's <iframe>, kept apart from the component so that they can be
// tested without a browser.

/**
 * The iframe's sandbox. Never "allow-same-origin": the framed page would share the app's
 * origin, and with it the stored session. Never "allow-top-navigation": it could replace the
 * app. Popups stay allowed, and escape the sandbox, so that a link with target="_blank" opens
 * an ordinary tab, as the phone hands such links to the system's browser.
 */
export function sandboxPara(scripts: boolean): string {
  const permissoes = ['allow-popups', 'allow-popups-to-escape-sandbox'];
  if (scripts) permissoes.push('allow-scripts');
  return permissoes.join(' ');
}

/** The web build's page (public/quadro.html) that shows an HTML text whose scripts run. */
export const QUADRO_COM_SCRIPTS = '/quadro.html';

export interface AjustesDocumento {
  zoomTexto?: number;
  ajustarEscala?: boolean;
  /** The app's typography as the text's base (`ESTILO_BASE`). */
  estiloBase?: boolean;
}

/**
 * The base of an HTML text from the server (a news item, a declaration): the app's font, size
 * and line height, pictures and tables no wider than the frame, links in the app's colour, on
 * white. Every rule is inside `:where()`, which weighs nothing, and comes before the text's own
 * styles: whatever the server styles is drawn its way.
 */
export const ESTILO_BASE = [
  ':where(html){background:#fff;color:#1f2428;-webkit-text-size-adjust:100%}',
  ':where(body){margin:8px;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,' +
    'Helvetica,Arial,sans-serif;font-size:16px;line-height:1.5;overflow-wrap:break-word}',
  ':where(img,svg,video,canvas,iframe){max-width:100%;height:auto}',
  ':where(table){max-width:100%;border-collapse:collapse;display:block;overflow-x:auto}',
  ':where(td,th){padding:4px 6px;vertical-align:top}',
  ':where(pre){white-space:pre-wrap}',
  ':where(a){color:#076687}',
  ':where(a:visited){color:#5a3d8a}',
].join('');

function estiloDosAjustes({
  zoomTexto = 100,
  ajustarEscala = false,
  estiloBase = false,
}: AjustesDocumento): string {
  const regras: string[] = estiloBase ? [ESTILO_BASE] : [];
  // Browsers have no text-only zoom: CSS zoom scales the page and its text reflows to the width.
  if (Number.isFinite(zoomTexto) && zoomTexto > 0 && zoomTexto !== 100) {
    regras.push(`html{zoom:${zoomTexto / 100}}`);
  }
  if (ajustarEscala) {
    regras.push('img,svg,video,canvas{max-width:100%;height:auto}');
  }
  return regras.length > 0 ? `<style>${regras.join('')}</style>` : '';
}

// Where a style can go without changing how the text parses: after <head>, else after <html>,
// else after the doctype (a tag before it would put the page in quirks mode), else first.
const PONTOS_DE_INSERCAO = [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i];

/** The HTML text with the view's text zoom and scaling applied as a style. */
export function htmlComAjustes(html: string, ajustes: AjustesDocumento): string {
  return inserirNaCabeca(html, estiloDosAjustes(ajustes));
}

/** The HTML text with `trecho` (elements of a head: a style, a meta) at its start. */
export function inserirNaCabeca(html: string, trecho: string): string {
  if (trecho === '') return html;
  for (const ponto of PONTOS_DE_INSERCAO) {
    const achado = ponto.exec(html);
    if (achado) {
      const fim = achado.index + achado[0].length;
      return html.slice(0, fim) + trecho + html.slice(fim);
    }
  }
  return trecho + html;
}

export type ResultadoSonda =
  | { tipo: 'ok' }
  | { tipo: 'http'; status: number }
  | { tipo: 'rede'; descricao: string }
  | { tipo: 'cancelada' };

/**
 * A frame tells its parent neither a failed connection nor an error status: the address is
 * asked first, the way the frame will ask it (GET, no credentials, redirects followed).
 */
export async function sondarEndereco(uri: string, sinal?: AbortSignal): Promise<ResultadoSonda> {
  try {
    const resposta = await fetch(uri, { method: 'GET', credentials: 'omit', signal: sinal });
    resposta.body?.cancel().catch(() => undefined);
    return resposta.status >= 400 ? { tipo: 'http', status: resposta.status } : { tipo: 'ok' };
  } catch (erro) {
    if (sinal?.aborted) return { tipo: 'cancelada' };
    return { tipo: 'rede', descricao: erro instanceof Error ? erro.message : String(erro) };
  }
}
