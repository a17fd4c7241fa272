// The Web Share API where the browser has it (phones' browsers); the clipboard otherwise.
import type { ResultadoCompartilhar } from './compartilhar';
import { copiarTexto } from './copiarTexto';

export type { ResultadoCompartilhar } from './compartilhar';

export async function compartilharTexto(texto: string): Promise<ResultadoCompartilhar> {
  const dados = { text: texto };
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function' && (nav.canShare?.(dados) ?? true)) {
    try {
      await nav.share(dados);
      return 'compartilhado';
    } catch (erro) {
      if ((erro as { name?: string })?.name === 'AbortError') return 'cancelado';
      // Refused (no user gesture, a policy): copied instead.
    }
  }
  return (await copiarTexto(texto)) ? 'copiado' : 'falhou';
}
