// For screen tests: the app's real navigator tree, opened straight on one route (the splash
// never runs) among the screens of the session's state that holds it, with the navigation
// service attached.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sessaoAtual, temToken } from '../src/state/sessao';
import { mostrarFase } from '../src/state/telasDaSessao';
import { type ArgsDaRota, Navigation } from '../src/services/Navigation';
import { ProvedorDoTema } from '../src/theme';
import { Arvore } from '../src/navigation/Arvore';
import { caminhosDeRota, faseDaRota, type NomeDeRota } from '../src/navigation/rotas';
import { aquietar } from './aquietar';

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
  ir: <N extends NomeDeRota>(rota: N, ...params: ArgsDaRota<N>) => Promise<void>;
  /**
   * Waits for what the screen the last step opened reads and loads, so that it ends inside
   * the test. A test that ends on a navigation calls it last.
   */
  assentar: () => Promise<void>;
};

/**
 * The effects of what an act drew run as it ends, and the work they start on promises alone (a
 * record read from the device's store, kept answers counted) would end outside it: one more
 * act lets that work end inside.
 */
const depoisDosEfeitos = () => act(async () => {});

export async function abrirEm(
  rota: string,
  params?: Record<string, unknown>,
): Promise<ArvoreAberta> {
  const ref = createNavigationContainerRef<ParamListBase>();
  const caminhos = caminhosDeRota();
  Navigation.setTopLevelNavigator(ref, caminhos);
  mostrarFase(faseDaRota(rota as NomeDeRota, temToken(sessaoAtual.ler())));
  await renderAsync(
    <ProvedorDoTema>
      <SafeAreaProvider>
        <NavigationContainer initialState={estadoEm(caminhos[rota] ?? [rota], params)} ref={ref}>
          <Arvore />
        </NavigationContainer>
      </SafeAreaProvider>
    </ProvedorDoTema>,
  );
  await depoisDosEfeitos();
  return {
    rotaAtual: () => ref.getCurrentRoute()?.name,
    paramsAtuais: () => ref.getCurrentRoute()?.params,
    ir: async (destino, ...p) => {
      await act(async () => Navigation.navigate(destino, ...p));
      await depoisDosEfeitos();
    },
    assentar: async () => {
      // a value the new screen reads from the device, then its load from the server
      await aquietar();
      await waitFor(() => expect(screen.queryByTestId('carregando')).toBeNull());
      await aquietar();
    },
  };
}
