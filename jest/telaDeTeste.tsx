// For screen tests: feature screens inside a small stack, with the navigation service pointed
// at it.
import { Text, Vibration } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { env } from '../src/config';
import { mostrarFase, useTelasDaSessao } from '../src/state/telasDaSessao';
import { useSessaoRecusada } from '../src/services/Expiracao';
import { Navigation } from '../src/services/Navigation';
import { control } from '../server/testing/control';
import { botaoVoltar } from './botaoVoltar';
import { reiniciarServicos } from './servicos';

function MarcadorDeRota() {
  const { name } = useRoute();
  return <Text testID={`tela-${name}`}>{name}</Text>;
}

/**
 * For a file of feature-screen tests. Before each test: the demo server's scripts and records
 * cleared, the shared services reset with a session, vibration's record cleared and the back
 * button recorded (restored after the test). Gives the running test's back button.
 */
export function prepararTelasComSessao(): ReturnType<typeof botaoVoltar> {
  const servidor = control(env.URL_API);
  const voltar = {} as ReturnType<typeof botaoVoltar>;
  beforeEach(async () => {
    await servidor.reset();
    await reiniciarServicos({ token: 'x' });
    jest.mocked(Vibration.vibrate).mockClear();
    Object.assign(voltar, botaoVoltar());
  });
  afterEach(() => voltar.restaurar());
  return voltar;
}

/**
 * Waits until the loading indicator is gone. (A failing `expect(element).toBeNull()` prints the
 * whole element tree at every poll, which starves the event loop of the answers awaited.)
 */
export function esperarCarregar() {
  return waitFor(() => {
    if (screen.queryByTestId('carregando')) throw new Error('ainda carregando');
  });
}

/**
 * Renders `telas` in one stack, the first as its initial route (with `params`), beside
 * stand-ins for Login (and LoginStack, where the logout screen leads), Sair and Menu that
 * show `tela-<route>`.
 */
export function mostrarTelas(
  telas: Record<string, ComponentType<any>>,
  params?: Record<string, unknown>,
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  Navigation.setTopLevelNavigator(ref, {});
  const Stack = createStackNavigator();
  const nomes = Object.keys(telas);
  const marcadas = ['Login', 'LoginStack', 'Sair', 'Menu'].filter((n) => !nomes.includes(n));
  const rotas = [
    ...nomes.map((nome, i) => ({ nome, tela: telas[nome], params: i === 0 ? params : undefined })),
    ...marcadas.map((nome) => ({ nome, tela: MarcadorDeRota, params: undefined })),
  ];
  // As in the app's tree, the session's state picks the screens: without a session the login's
  // stand-ins, opened where the flow that ended the session named; while the session ends or
  // the server refuses it, only the logout screen; in it, the screens under test.
  const daEntrada = ['Login', 'LoginStack'];
  function Pilha() {
    const recusada = useSessaoRecusada();
    const { fase, destino } = useTelasDaSessao();
    const mostradas =
      fase === 'saindo' || (recusada && fase === 'dentro')
        ? rotas.filter(({ nome }) => nome === 'Sair')
        : fase === 'dentro'
          ? rotas
          : rotas
              .filter(({ nome }) => daEntrada.includes(nome))
              .sort((a, b) => Number(b.nome === destino?.rota) - Number(a.nome === destino?.rota));
    return (
      <Stack.Navigator
        initialRouteName={fase === 'dentro' ? nomes[0] : undefined}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {mostradas.map(({ nome, tela, params: iniciais }) => (
          <Stack.Screen
            component={tela}
            initialParams={nome === destino?.rota ? destino.params : iniciais}
            key={nome}
            name={nome}
          />
        ))}
      </Stack.Navigator>
    );
  }
  mostrarFase('dentro');
  const resultado = render(
    <NavigationContainer ref={ref}>
      <Pilha />
    </NavigationContainer>,
  );
  return {
    ...resultado,
    ref,
    /** Lets the stack finish a transition inside act (the JS stack animates even with none). */
    assentar: () => act(() => new Promise<void>((fim) => setTimeout(fim, 50))),
    /** The focused route's name and parameters. */
    rotaAtual: () => {
      const r = ref.getCurrentRoute();
      return { nome: r?.name, params: r?.params as Record<string, unknown> | undefined };
    },
  };
}
