import { useWindowDimensions, type ViewStyle } from 'react-native';

/** The browser's default root font size, to which the app's sizes in points are laid out. */
const RAIZ = 16;

/**
 * A font size or line height in points as a size relative to the page's root font size (rem),
 * so that text grows with the browser's text size setting as it does with its zoom. A size in
 * pixels would stay as it is. Typed as a number, which is what the style types allow; the
 * browser's style sheet takes the text.
 */
export function tamanhoDoTexto(pontos: number): number {
  return `${pontos / RAIZ}rem` as unknown as number;
}

/** The size in points of a font size given by `tamanhoDoTexto` (or a plain number). */
export function emPontos(tamanho: unknown, padrao: number): number {
  if (typeof tamanho === 'number') return tamanho;
  const rem = typeof tamanho === 'string' ? /^([0-9.]+)rem$/.exec(tamanho) : null;
  return rem ? Number(rem[1]) * RAIZ : padrao;
}

/**
 * How much larger than the app's own sizes its text is drawn: the page's root font size against
 * the browser's default (2 when the user has doubled the text size). Read again whenever the
 * window changes size (a zoom or a change of text size lays the page out again).
 */
export function useEscalaDaPagina(): number {
  useWindowDimensions();
  if (typeof document === 'undefined') return 1;
  const raiz = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(raiz) && raiz > 0 ? raiz / RAIZ : 1;
}

/**
 * A column of a row that never grows narrower than its longest word: with a reader's wider
 * text spacing a date would otherwise break between its digits. The row wraps instead.
 */
export const colunaSemQuebrarPalavras: ViewStyle = { minWidth: 'min-content' as never };
