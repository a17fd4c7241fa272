import { StyleSheet } from 'react-native';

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
