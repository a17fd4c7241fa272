import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The setting is asked once, when the first component wants it, and followed from then on: a
// view made later knows it at its first render. (A window that started to fade in and then
// lost its animation would never finish opening.)
let reduzido = false;
let acompanhando = false;
const ouvintes = new Set<() => void>();

function definir(valor: boolean) {
  if (valor === reduzido) return;
  reduzido = valor;
  for (const ouvinte of ouvintes) ouvinte();
}

function acompanhar(ouvinte: () => void): () => void {
  if (!acompanhando) {
    acompanhando = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then(definir)
      .catch(() => {});
    AccessibilityInfo.addEventListener('reduceMotionChanged', definir);
  }
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

const atual = () => reduzido;

/**
 * Whether the user asked for reduced motion: the system setting on phones,
 * `prefers-reduced-motion` in a browser. Follows the setting while the app runs.
 */
export function useMovimentoReduzido(): boolean {
  return useSyncExternalStore(acompanhar, atual, atual);
}

/** How a window appears: fading in, or at once when the user asked for reduced motion. */
export function useAnimacaoDeJanela(): 'fade' | 'none' {
  return useMovimentoReduzido() ? 'none' : 'fade';
}
