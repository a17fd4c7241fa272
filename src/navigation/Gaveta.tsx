import { StyleSheet, View } from 'react-native';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';

import { useMovimentoReduzido } from '../platform/movimentoReduzido';
import { useTema } from '../theme';
import { Cabecalho, GavetaAberta } from '../components';
import { tituloDaRota } from './catalogoMenu';
import ConteudoDrawer from './ConteudoDrawer';
import { type DrawerParams, type RotaDrawer, stacksDoDrawer, type Tela } from './rotas';
import { telas, titulosDaPagina, titulosDeDetalhe, titulosProprios } from './telas';

// The drawer and its stacks: a chunk of their own on the web, loaded while the splash shows
// (the splash, terms and login need neither).

const Drawer = createDrawerNavigator<DrawerParams>();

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
    const titulo = titulosProprios[nome] ?? tituloDaRota(nome);
    return { ...base, ...Cabecalho(navigation, titulo, false, true) };
  };
}

function ConteudoPrincipal({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={estilos.principal}>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({ principal: { flex: 1 } });

function criarStack(screens: readonly Tela[]) {
  const Stack = createStackNavigator();
  function StackDaRota() {
    // its screens' headers are built from the theme
    useTema();
    const semAnimacao = useMovimentoReduzido() ? { animation: 'none' as const } : undefined;
    const gavetaAberta = useDrawerStatus() === 'open';
    return (
      <GavetaAberta.Provider value={gavetaAberta}>
        <Stack.Navigator
          initialRouteName={screens[0]}
          // Each screen, below its header, is the page's main landmark.
          screenLayout={ConteudoPrincipal}
          screenOptions={{ headerMode: 'float', ...semAnimacao }}
        >
          {screens.map((nome) => (
            <Stack.Screen
              // `telas` holds each screen with the props its own stack gives it; this builder makes
              // every stack from the route tables, so TypeScript cannot pair a name with its props.
              component={telas[nome] as ComponentType}
              key={nome}
              name={nome}
              options={opcoesDaTela(nome)}
            />
          ))}
        </Stack.Navigator>
      </GavetaAberta.Provider>
    );
  }
  return StackDaRota;
}

// Built once, when this module loads: they read the theme as they draw.
const stacksDrawer = Object.entries(stacksDoDrawer).map(
  ([r, s]) => [r as RotaDrawer, criarStack(s)] as const,
);

// In a browser the panel and its overlay move by CSS transitions: none with reduced motion. On
// phones the drawer's animations follow the system's reduced-motion setting by themselves.
const semTransicao = { transition: 'none' } as object;

export default function DrawerInicio() {
  const reduzido = useMovimentoReduzido();
  return (
    <Drawer.Navigator
      drawerContent={({ navigation }) => <ConteudoDrawer navigation={navigation} />}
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
