import type { ReactElement, ReactNode } from 'react';

import { ehFonteNovidade } from '../../state/novidades';
import type { Carga } from '../../services/Requisicoes';
import { varneta } from '../../services/Varneta';
import type { NomeDeRota } from '../../navigation/rotas';
import {
  type FuncionalidadeDeLista,
  funcionalidades,
  type ListaDaFuncionalidade,
  type OperacaoDeLista,
} from '../../features';
import type { ChaveApi } from '../../config';
import { decrescentePor, type Entrada, type Filtro, juntar, type Ordem } from './lista';
import { TelaLista } from './TelaLista';
import { useTelaFuncionalidade } from './useTelaFuncionalidade';

export type ListaDaTabela<E extends Entrada> = {
  carregar: Carga;
  filtro: Filtro;
  ordenar?: Ordem<E>;
  identidade: (entrada: E, posicao: number) => string;
};

/**
 * What the registry says of the list of `nome`: its load (the data service's operation, or
 * its list load of the endpoint when it names none), its filter, its order and its row identity.
 */
export function listaDaTabela<E extends Entrada = Entrada>(
  nome: FuncionalidadeDeLista,
): ListaDaTabela<E> {
  const lista: ListaDaFuncionalidade = funcionalidades[nome].lista;
  const { operacao, ordenarPor, identidade } = lista;
  const endpoint = lista.endpoint as ChaveApi;
  return {
    carregar: operacao ? varneta[operacao as OperacaoDeLista] : varneta.listaDe(endpoint),
    filtro: lista.filtro,
    ordenar: ordenarPor === undefined ? undefined : decrescentePor<E>(ordenarPor),
    identidade: (e, i) => juntar(...identidade.map((campo) => (campo === '#' ? i : e[campo]))),
  };
}

/**
 * The whole screen of a list feature from its registry entry and its card: the frame's states
 * around the list, each row drawn by `renderizar`, its answer kept under the list's endpoint. The route's name (the feature's by default)
 * is where the login returns, so one screen can serve two routes. `topo`, given the entries
 * shown, draws what stands above them (a summary).
 */
export function telaDeLista<E extends Entrada = Entrada>(
  nome: FuncionalidadeDeLista & NomeDeRota,
  renderizar: (entrada: E) => ReactElement,
  topo?: (lista: E[]) => ReactNode,
) {
  const { identidade, ...opcoes } = listaDaTabela<E>(nome);
  return function TelaDaFuncionalidade({ route }: { route?: { name: NomeDeRota } }) {
    const tela = useTelaFuncionalidade<E>({
      ...opcoes,
      backTo: route?.name ?? nome,
      guardarComo: funcionalidades[nome].lista.endpoint,
    });
    const rota = route?.name ?? nome;
    return (
      <TelaLista
        identidade={identidade}
        renderizar={renderizar}
        tela={tela}
        topo={topo?.(tela.dados)}
        vistasDe={ehFonteNovidade(rota) ? rota : undefined}
      />
    );
  };
}
