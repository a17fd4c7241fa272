// The page that the phones' PDF viewer loads into its web view (scripts/paginaPdfNativa.js bundles
// it with pdf.js into one HTML text at build time). It draws one page at a time as the browser's
// viewer does: the picture, the transparent text over it, the links, and the page controls. It
// fetches nothing: the document's bytes come written into the page, from the app's own request.
// What it tells the app goes through `ReactNativeWebView.postMessage` (paginaDoPdfNativo.types.ts).
import type { PDFDocumentProxy, RenderTask, TextLayer } from 'pdfjs-dist';

import { alvoDeToque, type LinkDaPagina, linksDaPagina } from './linksDoPdf';
import type { DadosDoPdf, MensagemDoPdf } from './paginaDoPdfNativo.types';
import { areasDeLink, escalaParaCaber, textoNaArea } from './paginaPdf';
import {
  type BibliotecaPdfjs,
  CLASSE_CAMADA_DE_TEXTO,
  prepararCamadaDeTexto,
} from './pdfjsNavegador';

/**
 * The app gets one JSON text per message, since the bridge carries strings only. Where no bridge
 * exists the message is dropped silently.
 */
function enviar(mensagem: MensagemDoPdf): void {
  const ponte = (globalThis as { ReactNativeWebView?: { postMessage(m: string): void } })
    .ReactNativeWebView;
  ponte?.postMessage(JSON.stringify(mensagem));
}

/**
 * The cast hides a null: an id absent from the HTML fails only where the element is first used.
 */
function elemento<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/**
 * `atob` gives one character per byte, with codes 0 to 255, so each code is the byte itself:
 * "JVBE" becomes "%PD", then 37, 80, 68.
 */
function bytesDe(base64: string): Uint8Array {
  const texto = atob(base64);
  const bytes = new Uint8Array(texto.length);
  for (let i = 0; i < texto.length; i++) bytes[i] = texto.charCodeAt(i);
  return bytes;
}

async function abrir(): Promise<void> {
  const bloco = document.querySelector('script[type="application/json"]');
  // A missing block leaves an empty text, which `JSON.parse` rejects; that error reaches the app
  // through `falhou`.
  const dados = JSON.parse(bloco?.textContent ?? '') as DadosDoPdf;
  const pdfjs = (globalThis as { pdfjsLib?: BibliotecaPdfjs }).pdfjsLib;
  if (!pdfjs) throw new Error('pdf.js não se registrou');
  prepararCamadaDeTexto();

  const area = elemento<HTMLElement>('area');
  const folha = elemento<HTMLElement>('folha');
  const canvas = elemento<HTMLCanvasElement>('desenho');
  const camada = elemento<HTMLElement>('texto');
  const camadaDeLinks = elemento<HTMLElement>('links');
  const barra = elemento<HTMLElement>('barra');
  const anterior = elemento<HTMLButtonElement>('anterior');
  const proxima = elemento<HTMLButtonElement>('proxima');
  const posicao = elemento<HTMLElement>('posicao');
  camada.className = CLASSE_CAMADA_DE_TEXTO;
  barra.style.color = dados.cores.texto;
  document.documentElement.style.setProperty('--desabilitado', dados.cores.desabilitado);

  // pdf.js runs its parser on this thread: the worker module, written before this one, has
  // registered itself as `globalThis.pdfjsWorker`.
  const documento: PDFDocumentProxy = await pdfjs.getDocument({
    data: bytesDe(dados.documento),
    isEvalSupported: false,
  }).promise;
  const total = documento.numPages;
  let pagina = 1;
  let desenhando: RenderTask | null = null;
  let texto: TextLayer | null = null;
  // Number of the latest drawing. Each `desenhar` keeps its own in `minha` and, after waiting,
  // gives up once the two differ.
  let vez = 0;
  let primeira = true;

  const desenhar = async () => {
    const minha = ++vez;
    // Two renders cannot share the canvas, so the running one is stopped first. Its promise
    // rejects with `RenderingCancelledException`, which `falhou` ignores.
    desenhando?.cancel();
    texto?.cancel();
    const pagePdf = await documento.getPage(pagina);
    const inteira = pagePdf.getViewport({ scale: 1 });
    // A 600 by 800 page in a 450 by 700 area gets min(0.75, 0.875) = 0.75, above the minimum-width
    // scale of 300 / 600 = 0.5.
    const escala = escalaParaCaber(
      { largura: inteira.width, altura: inteira.height },
      { largura: area.clientWidth, altura: area.clientHeight },
    );
    // With no size in the area nothing is drawn and `pronto` stays unsent; the `resize` listener
    // draws once there is room.
    if (minha !== vez || escala === 0) return;
    const vista = pagePdf.getViewport({ scale: escala });
    const densidade = window.devicePixelRatio || 1;
    // The canvas holds device pixels while its style keeps CSS pixels: 450 by 600 at density 2.5
    // gives 1125 by 1500. The render's `transform` enlarges the drawing by the same factor.
    canvas.width = Math.floor(vista.width * densidade);
    canvas.height = Math.floor(vista.height * densidade);
    folha.style.width = canvas.style.width = `${vista.width}px`;
    folha.style.height = canvas.style.height = `${vista.height}px`;
    desenhando = pagePdf.render({
      canvas,
      viewport: vista,
      transform: densidade === 1 ? undefined : [densidade, 0, 0, densidade, 0, 0],
    });
    await desenhando.promise;
    const [conteudo, anotacoes] = await Promise.all([
      pagePdf.getTextContent(),
      pagePdf.getAnnotations({ intent: 'display' }),
    ]);
    const links = await linksDaPagina(documento, areasDeLink(anotacoes, vista), (a) =>
      textoNaArea(conteudo.items, a, vista),
    );
    // Checked again before the layers change, or a slow page would put its text and links over a
    // newer one.
    if (minha !== vez) return;
    camada.replaceChildren();
    camada.style.setProperty('--total-scale-factor', String(escala));
    texto = new pdfjs.TextLayer({
      textContentSource: conteudo,
      container: camada,
      viewport: vista,
    });
    await texto.render();
    if (minha !== vez) return;
    camadaDeLinks.replaceChildren(...links.map(desenharLink));
    posicao.textContent = `Página ${pagina} de ${total}`;
    anterior.disabled = pagina <= 1;
    proxima.disabled = pagina >= total;
    barra.hidden = false;
    // Later pages and redraws do not repeat `pronto`.
    if (primeira) {
      primeira = false;
      enviar({ tipo: 'pronto' });
    }
  };

  // Keeps the page within 1 and `total`: of 5 pages, 0 gives 1 and 9 gives 5. `pagina` changes
  // before the drawing starts, so two quick presses on next advance two pages. Asking for the
  // current page redraws it at the area's present size.
  const irPara = (para: number) => {
    pagina = Math.min(total, Math.max(1, para));
    void desenhar().catch(falhou);
  };

  // Links are buttons with the link role, never anchors: the web view has nowhere to go.
  const desenharLink = (link: LinkDaPagina) => {
    const alvo = document.createElement('div');
    alvo.setAttribute('role', 'link');
    alvo.setAttribute('aria-label', link.nome);
    alvo.tabIndex = 0;
    alvo.className = 'link';
    const { left, top, width, height } = alvoDeToque(link);
    Object.assign(alvo.style, {
      left: `${left}px`,
      top: `${top}px`,
      width: `${width}px`,
      height: `${height}px`,
    });
    // An address is handed to the app; a place in the document is followed here.
    const seguir = () =>
      'url' in link ? enviar({ tipo: 'link', url: link.url }) : irPara(link.paraPagina);
    alvo.addEventListener('click', seguir);
    // A `div` does not turn Enter into a click as a button does.
    alvo.addEventListener('keydown', (evento) => {
      if (evento.key === 'Enter') seguir();
    });
    return alvo;
  };

  anterior.addEventListener('click', () => irPara(pagina - 1));
  proxima.addEventListener('click', () => irPara(pagina + 1));
  window.addEventListener('resize', () => irPara(pagina));
  // Comes last because `desenhar` uses `desenharLink`, a constant that must be set by then. The
  // listeners are already in place, so a resize during the first drawing restarts it.
  await desenhar();
}

/**
 * Receives failures from both opening and later drawings. A cancelled render only means a newer
 * one took over, so the app is not told.
 */
function falhou(erro: unknown): void {
  if (erro instanceof Error && erro.name === 'RenderingCancelledException') return;
  enviar({ tipo: 'erro', mensagem: erro instanceof Error ? erro.message : String(erro) });
}

abrir().catch(falhou);
