// A control whose accessible name says more than it shows (a statement row says each column's
// title). Phones: the name is the control's label. `nomeFalado.web.ts` serves the browser.
import type { ReactElement } from 'react';

export type NomeFalado = {
  /** Props of the control itself. */
  controle: { accessibilityLabel?: string };
  /** Props of each visible part, when the spoken name stands in for them. */
  visivel: { 'aria-hidden'?: true };
  /** Drawn inside the control, where the platform needs the name as content. */
  conteudo: ReactElement | null;
};

export function nomeFalado(nome: string): NomeFalado {
  return { controle: { accessibilityLabel: nome }, visivel: {}, conteudo: null };
}
