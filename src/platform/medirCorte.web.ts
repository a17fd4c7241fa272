import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Text } from 'react-native';

import type { MedirCorte } from './medirCorte.types';

export type { PropsDeMedida } from './medirCorte.types';

const medicoes = new WeakMap<Element, () => void>();
let observador: ResizeObserver | null = null;

// One observer for every measured text. Its callbacks run once the page's layout is done, so
// reading a text's heights there costs no layout of its own; `onLayout` would instead measure
// each text in a timer of its own, after the next rows' drawing has made the layout stale.
function observar(no: Element): () => void {
  observador ??= new ResizeObserver((entradas) => {
    for (const entrada of entradas) medicoes.get(entrada.target)?.();
  });
  observador.observe(no);
  return () => observador?.unobserve(no);
}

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
    if (!no || typeof ResizeObserver === 'undefined') return;
    // a pixel of rounding is no cut
    medicoes.set(no, () => aviso.current(no.scrollHeight > no.clientHeight + 1));
    const deixar = observar(no);
    return () => {
      deixar();
      medicoes.delete(no);
    };
  }, []);
  return { ref };
};
