import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Text } from 'react-native';

import type { MedirCorte } from './medirCorte.types';
import { observarTamanho } from './observarTamanho';

export type { PropsDeMedida } from './medirCorte.types';

/**
 * In a browser, a text cut at its lines (a line clamp) is taller inside than its box. Measured
 * at each change of the box's size (a new text, a turned phone, a zoom).
 */
export const useMedirCorte: MedirCorte = (_linhas, _texto, informar) => {
  const aviso = useRef(informar);
  useLayoutEffect(() => {
    aviso.current = informar;
  }, [informar]);
  const ref = useCallback((texto: Text | null) => {
    const no = texto as unknown as HTMLElement | null;
    // a pixel of rounding is no cut
    if (no) return observarTamanho(no, () => aviso.current(no.scrollHeight > no.clientHeight + 1));
  }, []);
  return { ref };
};
