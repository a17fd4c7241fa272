import type { TextStyle } from 'react-native';

import { tamanhoDoTexto } from '../platform/tamanhoDoTexto';
import { cores, fontes } from './cores';
import { memoPorTexto, nomesDoEstilo, temNome } from './memo';

// Built at each resolution, from the palette current then (the cache is emptied when it changes).
const base = (): TextStyle => ({
  fontSize: tamanhoDoTexto(fontes.base),
  color: cores.texto,
  backgroundColor: 'transparent',
});

const nomesDaPaleta = () =>
  ({
    small: { fontSize: tamanhoDoTexto(fontes.small) },
    medium: { fontSize: tamanhoDoTexto(fontes.medium) },
    large: { fontSize: tamanhoDoTexto(fontes.large) },
    header: { fontSize: tamanhoDoTexto(fontes.large) },
    bold: { fontWeight: 'bold' },
    center: { textAlign: 'center' },
    primary: { color: cores.primary },
    acao: { color: cores.acao },
    branco: { color: cores.branco },
    danger: { color: cores.danger },
  }) satisfies Record<string, TextStyle>;

/** One name of a text style. */
export type NomeDeTexto = keyof ReturnType<typeof nomesDaPaleta>;

/**
 * A text-style string: known names separated by blanks (`'medium bold primary'`). A name that
 * is not known makes the whole string `never`, so a typo fails the type check.
 */
export type EstiloDeTexto<S extends string> = S extends `${infer Nome} ${infer Resto}`
  ? Nome extends NomeDeTexto | ''
    ? `${Nome} ${EstiloDeTexto<Resto>}`
    : never
  : S extends NomeDeTexto | ''
    ? S
    : never;

// Unknown and empty names add nothing (the type check keeps them out of the app's own calls).
const resolver = memoPorTexto((estilo: string): Readonly<TextStyle> => {
  const resolvido = base();
  const nomes = nomesDaPaleta();
  for (const nome of nomesDoEstilo(estilo)) {
    if (temNome(nomes, nome)) Object.assign(resolvido, nomes[nome as NomeDeTexto]);
  }
  return Object.freeze(resolvido);
});

/** A text-style string of one to three names, for a prop that hands one on. */
export type EstiloDeTextoCurto =
  NomeDeTexto | `${NomeDeTexto} ${NomeDeTexto}` | `${NomeDeTexto} ${NomeDeTexto} ${NomeDeTexto}`;

/**
 * Resolves a text-style string such as "medium bold primary center": the names are laid over
 * the base style in order, a later name winning. Results are cached per string and frozen.
 */
export const estiloTexto = Object.assign(
  <S extends string>(estilo: S & EstiloDeTexto<S>): Readonly<TextStyle> => resolver(estilo),
  { limpar: resolver.limpar },
);
