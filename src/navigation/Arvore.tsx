import { StyleSheet, View } from 'react-native';

import { useSessaoRecusada } from '../services/Expiracao';
import { rotasDoSwitch, stacksDoSwitch, type SwitchParams, type Tela } from './rotas';
import { createSwitchNavigator } from './SwitchNavigator';
import { sobDemanda, telas, titulosDaPagina } from './telas';

const Switch = createSwitchNavigator<SwitchParams>();

/** The drawer, with the home menu and the feature screens, loads with the first screens. */
const DrawerInicio = sobDemanda(() => import('./Gaveta'), { primeiro: true });

/** The screen is the page's main landmark. */
function Principal({ children }: { children: React.ReactNode }) {
  return (
    <View role="main" style={s.principal}>
      {children}
    </View>
  );
}

const s = StyleSheet.create({ principal: { flex: 1 } });

/** A route outside the drawer: its one screen, in a navigator of the switch's shape. */
function criarPilha(nome: Tela) {
  const Pilha = createSwitchNavigator();
  function PilhaDaRota() {
    return (
      <Pilha.Navigator screenLayout={Principal}>
        <Pilha.Screen
          // `telas` holds each screen with the props its own stack gives it; this builder makes
          // every stack from the route tables, so TypeScript cannot pair a name with its props.
          component={telas[nome] as React.ComponentType}
          name={nome}
          options={{ title: titulosDaPagina[nome] }}
        />
      </Pilha.Navigator>
    );
  }
  return PilhaDaRota;
}

// Built once, when this module loads.
const stacksFora = Object.fromEntries(
  Object.entries(stacksDoSwitch).map(([r, [tela]]) => [r, criarPilha(tela)]),
) as Record<keyof typeof stacksDoSwitch, () => React.JSX.Element>;

/**
 * While the server refuses the session, the logout screen stands where the session's screens
 * were: the focused route, gone, gives way to the first one. The splash and the terms stay, so a
 * start-up under way still leads there through its own steps.
 */
const rotasComSessaoRecusada = ['Sair', 'SplashStack', 'TermosStack'] as const;

/** The top of the tree: one switch route shown at a time, among those the session allows. */
export function Arvore() {
  const rotas = useSessaoRecusada() ? rotasComSessaoRecusada : rotasDoSwitch;
  return (
    <Switch.Navigator initialRouteName="SplashStack">
      {rotas.map((nome) => (
        <Switch.Screen
          component={nome === 'Inicio' ? DrawerInicio : stacksFora[nome]}
          key={nome}
          name={nome}
        />
      ))}
    </Switch.Navigator>
  );
}
