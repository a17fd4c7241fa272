import {
  createContext,
  memo,
  type NamedExoticComponent,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Appearance, AppState } from 'react-native';

import { aplicarTemas, esquemaAplicado, esquemaDoSistema } from './aplicarTemas';
import { type Esquema, type Paleta, paletas } from './cores';

/** The theme in use: its scheme and that scheme's palette. */
export type Tema = Readonly<{ esquema: Esquema; cores: Readonly<Paleta> }>;

const ContextoDoTema = createContext<Tema | null>(null);

const temaDe = (esquema: Esquema): Tema => ({ esquema, cores: paletas[esquema] });

/**
 * Holds the theme for the tree below it, following the system's colour scheme while the app is
 * in front. While the app is away, a change waits until it is back: iOS switches the scheme of
 * an app in the background to draw its switcher snapshots in both.
 *
 * A change draws the readers of the theme again (`useTema`, `memoDoTema`) where they are: the
 * tree below is never built anew, so scroll offsets, loaded lists and open windows stay.
 */
export function ProvedorDoTema({ children }: { children: ReactNode }) {
  const [esquema, setEsquema] = useState(esquemaDoSistema);
  useEffect(() => {
    const conferir = () => {
      const estado: unknown = AppState.currentState;
      if (estado === 'background' || estado === 'inactive') return;
      setEsquema(esquemaDoSistema());
    };
    const assinaturas = [
      Appearance.addChangeListener(conferir),
      AppState.addEventListener('change', conferir),
    ];
    // a change between the first drawing and now
    conferir();
    return () => {
      for (const a of assinaturas) a.remove();
    };
  }, []);
  // The shared sheets, the text and button styles and the status bar take the scheme before
  // anything below draws with it. Applying the same scheme again changes nothing.
  if (esquemaAplicado() !== esquema) aplicarTemas(esquema);
  const tema = useMemo(() => temaDe(esquema), [esquema]);
  return <ContextoDoTema.Provider value={tema}>{children}</ContextoDoTema.Provider>;
}

/**
 * The theme in use; the component that reads it is drawn again when it changes. Outside a
 * provider (a component drawn alone in a test), the theme last applied.
 */
export function useTema(): Tema {
  return useContext(ContextoDoTema) ?? temaDe(esquemaAplicado() ?? 'claro');
}

/**
 * `memo` for a component that draws with the theme: it is drawn again when its props change
 * and when the theme does, even where its parent is not (a list's cell, a screen).
 */
export function memoDoTema<P extends object>(
  componente: (props: P) => ReactNode,
): NamedExoticComponent<P> {
  function ComTema(props: P) {
    useTema();
    return componente(props);
  }
  ComTema.displayName = componente.name;
  return memo(ComTema);
}
