import type { ReactNode } from 'react';

/** The browser scrolls a focused field into view on its own. */
export function ProvedorDoTeclado({ children }: { children: ReactNode }) {
  return children;
}
