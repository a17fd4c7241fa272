// In the browser a modal window is drawn in a layer of its own beside the app's root: the root
// is made inert while a window is open (no focus, no clicks, nothing read).
import { useEffect } from 'react';

let abertas = 0;

function aplicar() {
  const raiz = document.getElementById('root');
  if (!raiz) return;
  raiz.inert = abertas > 0;
  if (abertas > 0) raiz.setAttribute('aria-hidden', 'true');
  else raiz.removeAttribute('aria-hidden');
}

export function useFundoInerte(ativo: boolean): void {
  useEffect(() => {
    if (!ativo) return undefined;
    abertas++;
    aplicar();
    return () => {
      abertas--;
      aplicar();
    };
  }, [ativo]);
}
