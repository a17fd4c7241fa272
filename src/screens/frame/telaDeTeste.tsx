// Test support: renders feature screens inside a small stack, with the navigation service
// pointed at it and the hardware back button recorded. Not part of the app bundle.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, Text } from 'react-native';

import { Navigation } from '../../services/Navigation';

function MarcadorDeRota() {
  const { name } = useRoute();
  return <Text testID={`tela-${name}`}>{name}</Text>;
}

type Manipulador = (evento: { type: string; timeStamp: number }) => boolean | null | undefined;

/** The handlers the screens have added to the hardware back button, oldest first. */
export function gravarBotaoVoltar() {
  const ativos: Manipulador[] = [];
  const espiao = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_evento, manipulador) => {
      ativos.push(manipulador);
      return {
        remove: () => {
          const i = ativos.indexOf(manipulador);
          if (i >= 0) ativos.splice(i, 1);
        },
      };
    });
  return {
    ativos,
    /** Presses the button: the newest handler first, as the system does; true when one took it. */
    pressionar: async () => {
      let tratado = false;
      await act(async () => {
        for (const m of [...ativos].reverse()) {
          if (m({ type: 'hardwareBackPress', timeStamp: Date.now() })) {
            tratado = true;
            break;
          }
        }
      });
      return tratado;
    },
    restaurar: () => espiao.mockRestore(),
  };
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
 * stand-ins for Login, Sair and Menu that show `tela-<route>`.
 */
export function mostrarTelas(
  telas: Record<string, ComponentType>,
  params?: Record<string, unknown>,
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  Navigation.setTopLevelNavigator(ref, {});
  const Stack = createStackNavigator();
  const nomes = Object.keys(telas);
  const marcadas = ['Login', 'Sair', 'Menu'].filter((n) => !nomes.includes(n));
  const resultado = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName={nomes[0]}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {nomes.map((nome, i) => (
          <Stack.Screen
            component={telas[nome]}
            initialParams={i === 0 ? params : undefined}
            key={nome}
            name={nome}
          />
        ))}
        {marcadas.map((nome) => (
          <Stack.Screen component={MarcadorDeRota} key={nome} name={nome} />
        ))}
      </Stack.Navigator>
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
