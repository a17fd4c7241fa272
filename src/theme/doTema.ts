import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const reconstrucoes: (() => void)[] = [];

/**
 * An object built from the current palette (a style sheet, usually) that applying the theme
 * builds again in place: it stays the same object for the whole run, so a module may keep it,
 * and what is drawn after the theme changes takes the new values.
 */
export function doTema<T extends object>(construir: () => T): T {
  const feito = { ...construir() };
  reconstrucoes.push(() => Object.assign(feito, construir()));
  return feito;
}

export function reconstruirDoTema(): void {
  for (const reconstruir of reconstrucoes) reconstruir();
}

/** A style sheet built from the current palette, built again in place when it changes. */
export function folhaDoTema<T extends StyleSheet.NamedStyles<T>>(
  construir: () => T & StyleSheet.NamedStyles<T>,
): T {
  return doTema(() => StyleSheet.create(construir()));
}

type Estilo = ViewStyle | TextStyle | ImageStyle;
/** An entry of `FolhaDoTema.create`: a style, or what builds it from the current palette. */
type EntradaDaFolha = Estilo | (() => Estilo);
type FolhaResolvida<T> = { readonly [K in keyof T]: T[K] extends () => infer E ? E : T[K] };

/**
 * A component's own style sheet, written like `StyleSheet.create` (so that the linter finds
 * its unused entries): an entry that reads the palette is a function, built again when the
 * theme changes; the others are plain styles.
 */
export const FolhaDoTema = {
  create<T extends Record<string, EntradaDaFolha>>(entradas: T): FolhaResolvida<T> {
    const construir = () =>
      StyleSheet.create(
        Object.fromEntries(
          Object.entries(entradas).map(([nome, e]) => [nome, typeof e === 'function' ? e() : e]),
        ),
      );
    return doTema(construir) as FolhaResolvida<T>;
  },
};
