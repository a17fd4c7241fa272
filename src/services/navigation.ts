import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { NomeDeRota, ParamsDe, SwitchParams } from '../navigation/rotas';

type Container = Pick<
  NavigationContainerRef<SwitchParams>,
  'dispatch' | 'getRootState' | 'isReady' | 'resetRoot'
>;

/** The parameters that follow route `N`: required where the screen needs them. */
export type ArgsDaRota<N extends NomeDeRota> =
  undefined extends ParamsDe<N> ? [params?: ParamsDe<N>] : [params: ParamsDe<N>];

/** For each route name, the chain of route names from the root navigator down to it. */
export type CaminhosDeRota = Record<string, readonly string[]>;

let container: Container | null = null;
let caminhos: CaminhosDeRota = {};

type Params = object | undefined;

/** Wraps the route at the end of `chain` into the nested-navigator params of its parents. */
function aninhar(chain: readonly string[], params: Params): [string, Params] {
  let nested: Params = params;
  for (let i = chain.length - 1; i > 0; i--) {
    nested = { screen: chain[i], params: nested };
  }
  return [chain[0], nested];
}

/** The app-wide handle for moving the user from code that holds no screen navigation. */
export const Navigation = {
  setTopLevelNavigator(navigator: Container | null, rotas?: CaminhosDeRota): void {
    container = navigator;
    if (rotas) caminhos = rotas;
  },

  /** Navigates to a route wherever it stands in the tree; a no-op before the container exists. */
  navigate<N extends NomeDeRota>(routeName: N, ...[params]: ArgsDaRota<N>): void {
    if (!container || typeof routeName !== 'string') return;
    try {
      if (!container.isReady()) return;
      const [first, nested] = aninhar(caminhos[routeName] ?? [routeName], params);
      // Aimed at the root navigator: a name that also stands lower in the tree (the drawer's
      // own `Inicio`) must not be taken by the focused child navigator first.
      container.dispatch({
        ...CommonActions.navigate(first, nested),
        target: container.getRootState()?.key,
      });
    } catch {
      // Navigation failures are not the caller's concern.
    }
  },

  /** Replaces the whole tree's state by the one route, built anew (recovery after a crash). */
  reiniciarEm(routeName: NomeDeRota): void {
    if (!container?.isReady()) return;
    const [first, nested] = aninhar(caminhos[routeName] ?? [routeName], undefined);
    container.resetRoot({ index: 0, routes: [{ name: first, params: nested }] });
  },
};
