import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';

import { Cabecalho } from '../components';
import { useMovimentoReduzido } from '../platform/movimentoReduzido';
import { tituloDaRota } from './catalogoMenu';
import ConteudoDrawer from './ConteudoDrawer';
import {
  rotasDoSwitch,
  stacksDoDrawer,
  stacksDoSwitch,
  type DrawerParams,
  type RotaDrawer,
  type SwitchParams,
  type Tela,
} from './rotas';
import { createSwitchNavigator } from './SwitchNavigator';
import { telas, titulosDaPagina, titulosDeDetalhe } from './telas';

const Switch = createSwitchNavigator<SwitchParams>();
const Drawer = createDrawerNavigator<DrawerParams>();

const semCabecalho: StackNavigationOptions = {
  headerShown: false,
  // On the web a stack without a header lets a screen taller than the window grow past it, for
  // the page to scroll; the page never scrolls here (its own scroll areas do), so the screen
  // is held to the window, as with a header, and what is below the fold stays reachable.
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
};

/** The header of a screen inside the drawer, by the kind of screen. */
function opcoesDaTela(nome: Tela) {
  return ({
    navigation,
  }: {
    navigation: StackNavigationProp<ParamListBase>;
  }): StackNavigationOptions => {
    const base = { cardStyle: { backgroundColor: 'transparent' } };
    const detalhe = titulosDeDetalhe[nome];
    if (detalhe) return { ...base, ...Cabecalho(navigation, detalhe, false, false) };
    if (nome === 'Menu') {
      // The header shows the app's name; the page is titled as the home.
      const menu = tituloDaRota('Menu');
      return {
        ...base,
        ...Cabecalho(navigation, menu, true, false),
        headerTitle: menu,
        title: titulosDaPagina.Menu,
      };
    }
    return { ...base, ...Cabecalho(navigation, tituloDaRota(nome), false, true) };
  };
}

function criarStack(screens: readonly Tela[], comCabecalho: boolean) {
  const Stack = createStackNavigator();
  function StackDaRota() {
    const semAnimacao = useMovimentoReduzido() ? { animation: 'none' as const } : undefined;
    return (
      <Stack.Navigator
        initialRouteName={screens[0]}
        screenOptions={{
          ...(comCabecalho ? { headerMode: 'float' } : semCabecalho),
          ...semAnimacao,
        }}
      >
        {screens.map((nome) => (
          <Stack.Screen
            // `telas` holds each screen with the props its own stack gives it; this builder makes
            // every stack from the route tables, so TypeScript cannot pair a name with its props.
            component={telas[nome] as ComponentType}
            key={nome}
            name={nome}
            options={comCabecalho ? opcoesDaTela(nome) : { title: titulosDaPagina[nome] }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return StackDaRota;
}

// Built once, when this module loads (after the theme is applied).
const stacksFora = Object.fromEntries(
  Object.entries(stacksDoSwitch).map(([r, s]) => [r, criarStack(s, false)]),
) as Record<keyof typeof stacksDoSwitch, () => React.JSX.Element>;
const stacksDrawer = Object.entries(stacksDoDrawer).map(
  ([r, s]) => [r as RotaDrawer, criarStack(s, true)] as const,
);

// In a browser the panel and its overlay move by CSS transitions: none with reduced motion. On
// phones the drawer's animations follow the system's reduced-motion setting by themselves.
const semTransicao = { transition: 'none' } as object;

function DrawerInicio() {
  const reduzido = useMovimentoReduzido();
  return (
    <Drawer.Navigator
      drawerContent={(props) => <ConteudoDrawer {...props} />}
      initialRouteName="Inicio"
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        sceneStyle: { backgroundColor: 'transparent' },
        overlayAccessibilityLabel: 'Fechar menu',
        ...(reduzido ? { drawerStyle: semTransicao, overlayStyle: semTransicao } : {}),
      }}
    >
      {stacksDrawer.map(([nome, componente]) => (
        <Drawer.Screen component={componente} key={nome} name={nome} />
      ))}
    </Drawer.Navigator>
  );
}

/** The top of the tree: one switch route shown at a time. */
export function Arvore() {
  return (
    <Switch.Navigator initialRouteName="SplashStack">
      {rotasDoSwitch.map((nome) => (
        <Switch.Screen
          component={nome === 'Inicio' ? DrawerInicio : stacksFora[nome]}
          key={nome}
          name={nome}
        />
      ))}
    </Switch.Navigator>
  );
}
