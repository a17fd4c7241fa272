import type { ViewStyle } from 'react-native';

// Phones scale a size in points by the system's font scale on their own. `tamanhoDoTexto.web.ts`
// is the browser's side.

/** A font size or line height in points, as the platform draws it. */
export function tamanhoDoTexto(pontos: number): number {
  return pontos;
}

/** The size in points of a font size given by `tamanhoDoTexto` (or a plain number). */
export function emPontos(tamanho: unknown, padrao: number): number {
  return typeof tamanho === 'number' ? tamanho : padrao;
}

/**
 * How much larger than the app's own sizes its text is drawn, beyond the system's font scale:
 * on phones nothing (the font scale covers it).
 */
export function useEscalaDaPagina(): number {
  return 1;
}

/**
 * A column of a row that never grows narrower than its longest word (on phones the row's
 * own layout serves: text spacing cannot be changed there).
 */
export const colunaSemQuebrarPalavras: ViewStyle = {};
