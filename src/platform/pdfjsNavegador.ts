import type * as Pdfjs from 'pdfjs-dist';

import type { ErroPdf } from './VisualizadorPdf';

export type BibliotecaPdfjs = typeof Pdfjs;

/** Where the build serves its copy of pdf.js (scripts/copy-pdfjs.mjs fills it). */
export const BASE_PDFJS = '/pdfjs/';

let carregando: Promise<BibliotecaPdfjs> | null = null;

/**
 * Loads pdf.js on first use. Metro cannot bundle pdf.js (its own dynamic import does not pass),
 * so the browser loads the copied module from the web root through a module script: no eval,
 * and the module declares itself as `globalThis.pdfjsLib`.
 */
export function carregarPdfjs(): Promise<BibliotecaPdfjs> {
  carregando ??= new Promise<BibliotecaPdfjs>((resolve, reject) => {
    const global = globalThis as { pdfjsLib?: BibliotecaPdfjs };
    const pronta = (biblioteca: BibliotecaPdfjs) => {
      biblioteca.GlobalWorkerOptions.workerSrc = `${BASE_PDFJS}pdf.worker.min.mjs`;
      resolve(biblioteca);
    };
    if (global.pdfjsLib) {
      pronta(global.pdfjsLib);
      return;
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.src = `${BASE_PDFJS}pdf.min.mjs`;
    script.onload = () => {
      if (global.pdfjsLib) pronta(global.pdfjsLib);
      else reject(new Error('pdf.js não se registrou'));
    };
    script.onerror = () => reject(new Error(`pdf.js indisponível em ${script.src}`));
    document.head.appendChild(script);
  }).catch((erro: unknown) => {
    // A later viewer may try again (the script can fail on a dropped connection).
    carregando = null;
    throw erro;
  });
  return carregando;
}

/** Where pdf.js finds the data files that the copy holds beside the module. */
export const RECURSOS_PDFJS = {
  cMapUrl: `${BASE_PDFJS}cmaps/`,
  cMapPacked: true,
  iccUrl: `${BASE_PDFJS}iccs/`,
  standardFontDataUrl: `${BASE_PDFJS}standard_fonts/`,
  wasmUrl: `${BASE_PDFJS}wasm/`,
} as const;

/** The document's bytes, fetched anew (no HTTP cache) and without credentials. */
export async function baixarPdf(uri: string, sinal: AbortSignal): Promise<Uint8Array> {
  const resposta = await fetch(uri, { credentials: 'omit', cache: 'no-store', signal: sinal });
  if (!resposta.ok) {
    const erro: ErroPdf = new Error(`O servidor respondeu ${resposta.status} ao documento.`);
    erro.status = resposta.status;
    throw erro;
  }
  return new Uint8Array(await resposta.arrayBuffer());
}

/** The class of the element that holds a page's text, as pdf.js's text layer expects it. */
export const CLASSE_CAMADA_DE_TEXTO = 'textLayer';

// How pdf.js's text layer is laid out: each run is placed and sized by the custom properties
// that pdf.js sets on it and on the layer (`--total-scale-factor`, the page's scale, is ours).
// The runs are transparent over the drawn page: they are there to be selected and read.
const ESTILO_CAMADA_DE_TEXTO = `
.textLayer {
  position: absolute; inset: 0; overflow: clip; line-height: 1; text-align: initial;
  text-size-adjust: none; -webkit-text-size-adjust: none; forced-color-adjust: none;
  transform-origin: 0 0; z-index: 0; caret-color: CanvasText;
  --scale-round-x: 1px; --scale-round-y: 1px; --min-font-size: 1;
  --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv: calc(1 / var(--min-font-size));
}
.textLayer :is(span, br) {
  color: transparent; position: absolute; white-space: pre; cursor: text;
  transform-origin: 0% 0%;
}
.textLayer > :not(.markedContent), .textLayer .markedContent span:not(.markedContent) {
  z-index: 1; --font-height: 0; font-size: calc(var(--text-scale-factor) * var(--font-height));
  --scale-x: 1; --rotate: 0deg;
  transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));
}
.textLayer .markedContent { display: contents; }
.textLayer ::selection { background: rgb(0 0 255 / 0.25); }
.textLayer br::selection { background: transparent; }
.textLayer .endOfContent {
  display: block; position: absolute; inset: 100% 0 0; z-index: 0; cursor: default;
  user-select: none;
}
.textLayer.selecting .endOfContent { top: 0; }
`;

/** Puts the text layer's style into the page, once. */
export function prepararCamadaDeTexto(): void {
  const id = 'varneta-pdf-texto';
  if (document.getElementById(id)) return;
  const estilo = document.createElement('style');
  estilo.id = id;
  estilo.textContent = ESTILO_CAMADA_DE_TEXTO;
  document.head.appendChild(estilo);
}
