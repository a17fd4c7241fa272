import type { TextStyle, ViewStyle } from 'react-native';

import { tamanhoDoTexto } from '../platform/tamanhoDoTexto';
import { cores, fontes } from './cores';
import { memoPorTexto, nomesDoEstilo, temNome } from './memo';

export type EstiloBotao = Readonly<{ botao: ViewStyle; legenda: TextStyle }>;

type Efeito = { botao?: ViewStyle; legenda?: TextStyle };

// Built at each resolution, from the palette current then (the cache is emptied when it changes).
const base = (): Required<Efeito> => ({
  botao: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
    height: 44,
    width: 128,
  },
  legenda: { fontSize: tamanhoDoTexto(fontes.base), color: cores.branco, textAlign: 'center' },
});

const nomesDaPaleta = (): Record<string, Efeito> => ({
  padrao: {
    botao: { borderWidth: 0, backgroundColor: cores.fundoAcao },
    legenda: { color: cores.branco },
  },
  desabilitado: {
    botao: { borderWidth: 0, backgroundColor: 'transparent' },
    legenda: { color: cores.cinzaClaro1 },
  },
  outline: {
    botao: { borderWidth: 1, borderColor: cores.acao, backgroundColor: 'transparent' },
    legenda: { color: cores.acao },
  },
  small: { botao: { height: 36, width: 80 }, legenda: { fontSize: tamanhoDoTexto(fontes.small) } },
  stretch: { botao: { width: undefined, alignSelf: 'stretch' } },
});

const resolverNomes = memoPorTexto((estilo: string): EstiloBotao => {
  const { botao, legenda } = base();
  const nomes = nomesDaPaleta();
  for (const nome of nomesDoEstilo(estilo)) {
    if (!temNome(nomes, nome)) continue;
    Object.assign(botao, nomes[nome].botao);
    Object.assign(legenda, nomes[nome].legenda);
  }
  return Object.freeze({ botao: Object.freeze(botao), legenda: Object.freeze(legenda) });
});

/**
 * Resolves a button-style string such as "outline small stretch" (combined like text styles)
 * into the button's own style and its caption's. `layout`, the screen's own style for the
 * button, is laid over the named styles: a width given there wins over every name.
 */
export function estiloBotao(estilo: string, layout?: ViewStyle): EstiloBotao {
  const resolvido = resolverNomes(estilo);
  if (!layout) return resolvido;
  return { botao: { ...resolvido.botao, ...layout }, legenda: resolvido.legenda };
}
estiloBotao.limpar = resolverNomes.limpar;
