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
