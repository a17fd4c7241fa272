import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { PainelLateral } from './painelLateral';

export type { PainelLateral } from './painelLateral';

const FOCAVEIS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

function focaveis(painel: HTMLElement): HTMLElement[] {
  return Array.from(painel.querySelectorAll<HTMLElement>(FOCAVEIS)).filter(
    (e) => e.getClientRects().length > 0,
  );
}

/**
 * The browser's side of the panel: `inert` while closed (no focus, nothing read); while open,
 * focus moves to its first control, Tab and Shift+Tab cycle inside it, Escape closes it, and on
 * closing focus returns to the control that had it before (the menu button).
 */
export function usePainelLateral(aberto: boolean, fechar: () => void): PainelLateral {
  const painel = useRef<HTMLElement | null>(null);
  const anterior = useRef<HTMLElement | null>(null);
  const fecharAtual = useRef(fechar);
  useEffect(() => {
    fecharAtual.current = fechar;
  });

  const prender = useCallback((no: View | null) => {
    painel.current = no as unknown as HTMLElement | null;
  }, []);

  useEffect(() => {
    const no = painel.current;
    if (!no) return undefined;
    if (!aberto) {
      // Focus goes back only from inside the panel: a press beside it has already moved it.
      const volta = anterior.current;
      anterior.current = null;
      const focoNoPainel = no.contains(document.activeElement);
      no.inert = true;
      // inert already hides it from assistive technology; said explicitly for older readers
      no.setAttribute('aria-hidden', 'true');
      // A frame later: the screen behind the panel is inert while the panel is open, and it is
      // let go only once this change has been drawn.
      if (focoNoPainel && volta) {
        requestAnimationFrame(() => {
          if (volta.isConnected) volta.focus();
        });
      }
      return undefined;
    }
    no.inert = false;
    no.removeAttribute('aria-hidden');
    const ativo = document.activeElement;
    anterior.current = ativo instanceof HTMLElement && !no.contains(ativo) ? ativo : null;
    focaveis(no)[0]?.focus();

    const tecla = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        fecharAtual.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const lista = focaveis(no);
      if (lista.length === 0) return;
      const primeiro = lista[0];
      const ultimo = lista[lista.length - 1];
      const atual = document.activeElement;
      const dentro = atual instanceof Node && no.contains(atual);
      if (e.shiftKey && (!dentro || atual === primeiro)) {
        e.preventDefault();
        ultimo.focus();
      } else if (!e.shiftKey && (!dentro || atual === ultimo)) {
        e.preventDefault();
        primeiro.focus();
      }
    };
    document.addEventListener('keydown', tecla, true);
    return () => document.removeEventListener('keydown', tecla, true);
  }, [aberto]);

  return { ref: prender };
}
