import { useSyncExternalStore } from 'react';
import { Appearance, AppState } from 'react-native';

import { aplicarTemas, esquemaAplicado, esquemaDoSistema } from './aplicarTemas';
import type { Esquema } from './cores';

const ouvintes = new Set<() => void>();
let assinaturas: { remove(): void }[] = [];

/**
 * A change of the system's scheme while the app is in front applies the other palette, then
 * tells the subscribers. While the app is away, changes wait until it is back: iOS switches the
 * scheme of an app in the background to draw its switcher snapshots in both.
 */
function conferir(): void {
  const estado: unknown = AppState.currentState;
  if (estado === 'background' || estado === 'inactive') return;
  const esquema = esquemaDoSistema();
  if (esquema === esquemaAplicado()) return;
  aplicarTemas(esquema);
  for (const ouvinte of ouvintes) ouvinte();
}

function assinar(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  if (assinaturas.length === 0) {
    assinaturas = [
      Appearance.addChangeListener(conferir),
      AppState.addEventListener('change', conferir),
    ];
    // a change between the theme's first application and now
    conferir();
  }
  return () => {
    ouvintes.delete(ouvinte);
    if (ouvintes.size > 0) return;
    for (const a of assinaturas) a.remove();
    assinaturas = [];
  };
}

/**
 * The scheme of the theme in use, following the system's: the component that reads it is drawn
 * again when the theme changes.
 */
export function useEsquemaDoTema(): Esquema {
  return useSyncExternalStore(assinar, () => esquemaAplicado() ?? 'claro');
}
