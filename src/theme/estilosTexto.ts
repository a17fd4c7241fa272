import type { TextStyle } from 'react-native';

import { cores, fontes } from './cores';
import { memoPorTexto, nomesDoEstilo, temNome } from './memo';

// Built at each resolution, from the palette current then (the cache is emptied when it changes).
const base = (): TextStyle => ({
  fontSize: fontes.base,
  color: cores.texto,
  backgroundColor: 'transparent',
});

const nomesDaPaleta = (): Record<string, TextStyle> => ({
  small: { fontSize: fontes.small },
  medium: { fontSize: fontes.medium },
  large: { fontSize: fontes.large },
  header: { fontSize: fontes.large },
  bold: { fontWeight: 'bold' },
  center: { textAlign: 'center' },
  primary: { color: cores.primary },
  acao: { color: cores.acao },
  branco: { color: cores.branco },
  danger: { color: cores.danger },
});

/**
 * Resolves a text-style string such as "medium bold primary center": the names are laid over
 * the base style in order, a later name winning; unknown and empty names add nothing.
 * Results are cached per string and frozen.
 */
export const estiloTexto = memoPorTexto((estilo: string): Readonly<TextStyle> => {
  const resolvido = base();
  const nomes = nomesDaPaleta();
  for (const nome of nomesDoEstilo(estilo)) {
    if (temNome(nomes, nome)) Object.assign(resolvido, nomes[nome]);
  }
  return Object.freeze(resolvido);
});
