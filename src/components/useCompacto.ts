import { useWindowDimensions } from 'react-native';

import { useEscalaDaPagina } from '../platform/tamanhoDoTexto';

/** Below this width, in units of the text's own size, rows of side-by-side texts are stacked. */
export const LARGURA_COMPACTA = 360;

/**
 * True when the window is narrow for its text: a small phone, the phone's large font scales, or
 * a browser zoomed in (at 200 %, a 390 px phone is 195 px wide) or with a larger text size. Rows that put two or three
 * texts side by side then stack them, so that none is cut or overlaps another.
 */
export function useCompacto(): boolean {
  const { width, fontScale } = useWindowDimensions();
  const escala = (fontScale || 1) * useEscalaDaPagina();
  return width / escala < LARGURA_COMPACTA;
}
