// Phones have no page title; `tituloDaPagina.web.ts` sets the browser's.

/** While `titulo` is a text, the page is titled after it (with the app's name). */
export function useTituloDaPagina(_titulo: string | null): void {}
