// What the phones' PDF viewer and the page in its web view (paginaDoPdfNativo.ts) tell each other.

/** What the page tells the app: the first page is drawn, a link was pressed, the document failed. */
export type MensagemDoPdf =
  { tipo: 'pronto' } | { tipo: 'link'; url: string } | { tipo: 'erro'; mensagem: string };

/**
 * What the app writes into the page's one JSON block (a script element that runs nothing): the
 * document in Base64 and the page bar's colours.
 */
export type DadosDoPdf = { documento: string; cores: { texto: string; desabilitado: string } };
