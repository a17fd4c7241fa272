const avisos = new WeakMap<Element, (entrada: ResizeObserverEntry) => void>();
let observador: ResizeObserver | null = null;

/**
 * Calls `aviso` at each change of the size of `no` (and once when it is first laid out), in one
 * observer shared by every element: its callbacks run once the page's layout is done, so reading
 * an element's sizes there costs no layout of its own, where `onLayout` measures each element in
 * a timer of its own, after the next rows' drawing may have made the layout stale. Returns what
 * stops the observing; without ResizeObserver, nothing is observed.
 */
export function observarTamanho(no: Element, aviso: (entrada: ResizeObserverEntry) => void) {
  if (typeof ResizeObserver === 'undefined') return () => {};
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
