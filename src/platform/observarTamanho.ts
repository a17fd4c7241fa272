import { type Ref, useCallback, useLayoutEffect, useRef } from 'react';

const avisos = new WeakMap<Element, (entrada: ResizeObserverEntry) => void>();
let observador: ResizeObserver | null = null;

function observar(no: HTMLElement, aviso: (entrada: ResizeObserverEntry) => void) {
  if (typeof ResizeObserver === 'undefined') return undefined;
  observador ??= new ResizeObserver((entradas) => {
    for (const entrada of entradas) avisos.get(entrada.target)?.(entrada);
  });
  avisos.set(no, aviso);
  observador.observe(no);
  return () => {
    observador?.unobserve(no);
    avisos.delete(no);
  };
}

/**
 * A ref that calls the latest `aviso` with its element at each change of the element's size (and
 * once when it is first laid out), from one observer shared by every element. Its callbacks run
 * once the page's layout is done, so reading an element's sizes there costs no layout of its
 * own, where `onLayout` measures each element in a timer of its own, after the next rows'
 * drawing may have made the layout stale. Without ResizeObserver, nothing is observed.
 */
export function useObservarTamanho<T>(
  aviso: (no: HTMLElement, entrada: ResizeObserverEntry) => void,
): Ref<T> {
  const atual = useRef(aviso);
  useLayoutEffect(() => {
    atual.current = aviso;
  });
  return useCallback((vista: T | null) => {
    const no = vista as unknown as HTMLElement | null;
    return no ? observar(no, (entrada) => atual.current(no, entrada)) : undefined;
  }, []);
}
