import { useEffect } from 'react';

import { APP_NAME } from '../config/identity';

/**
 * While `titulo` is a text, the page is titled "titulo · " and the app's name ("Início · Vila
 * Nova"); the title it had comes back afterwards (the navigation sets it for the screens, and knows nothing of what covers them).
 */
export function useTituloDaPagina(titulo: string | null): void {
  useEffect(() => {
    if (titulo === null || typeof document === 'undefined') return undefined;
    const anterior = document.title;
    document.title = `${titulo} · ${APP_NAME}`;
    return () => {
      document.title = anterior;
    };
  }, [titulo]);
}
