/* global jest */
// For screen tests: the app's real navigator tree, opened straight on one route (the splash
// never runs), with the navigation service attached, and the hardware back button under the
// test's control.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { act, renderAsync } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../../navigation/temaInicial';
import { Arvore } from '../../navigation/Arvore';
import { caminhosDeRota } from '../../navigation/rotas';
import { Navigation } from '../../services/Navigation';

type Params = Record<string, unknown> | undefined;

function estadoEm(chain: readonly string[], params: Params): PartialState<NavigationState> {
  const [nome, ...resto] = chain;
  const rota =
    resto.length > 0 ? { name: nome, state: estadoEm(resto, params) } : { name: nome, params };
  return { routes: [rota] };
}

export type ArvoreAberta = {
  /** The name of the screen shown now. */
  rotaAtual: () => string | undefined;
  paramsAtuais: () => object | undefined;
  ir: (rota: string, params?: Record<string, unknown>) => Promise<void>;
};

export async function abrirEm(
  rota: string,
  params?: Record<string, unknown>,
): Promise<ArvoreAberta> {
  const ref = createNavigationContainerRef<ParamListBase>();
  const caminhos = caminhosDeRota();
  Navigation.setTopLevelNavigator(ref, caminhos);
  await renderAsync(
    <SafeAreaProvider>
      <NavigationContainer initialState={estadoEm(caminhos[rota] ?? [rota], params)} ref={ref}>
        <Arvore />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return {
    rotaAtual: () => ref.getCurrentRoute()?.name,
    paramsAtuais: () => ref.getCurrentRoute()?.params,
    ir: async (destino, p) => {
      await act(async () => Navigation.navigate(destino, p));
    },
  };
}

/**
 * Takes the place of the system's back button: `pressionar` runs the installed handlers, the
 * newest first, as the system does, and tells whether one took the press.
 */
export function botaoVoltar() {
  const pilha: ((evento: { type: string; timeStamp: number }) => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manipulador) => {
    pilha.push(manipulador);
    return {
      remove: () => {
        const i = pilha.indexOf(manipulador);
        if (i >= 0) pilha.splice(i, 1);
      },
    };
  });
  const saiuDoApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    saiuDoApp,
    instalados: () => pilha.length,
    pressionar: async (): Promise<boolean> => {
      let tomado = false;
      await act(async () => {
        tomado = [...pilha]
          .reverse()
          .some((m) => m({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
      });
      return tomado;
    },
  };
}
