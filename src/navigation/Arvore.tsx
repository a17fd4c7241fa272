import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Destino, type Fase, mostrarFase, useTelasDaSessao } from '../state/telasDaSessao';
import { useSessaoRecusada } from '../services/Expiracao';
import {
  caminhosDeRota,
  rotasDaFase,
  type RotaSwitch,
  stacksDoSwitch,
  type SwitchParams,
  type Tela,
} from './rotas';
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

const caminhos = caminhosDeRota();

/** The switch route `destino` stands under, and the nested parameters that open it there. */
function entrada(destino: Destino): [string, object | undefined] {
  const [topo, ...resto] = caminhos[destino.rota] ?? [destino.rota];
  let params = destino.params;
  for (let i = resto.length - 1; i >= 0; i--) params = { screen: resto[i], params };
  return [topo, params];
}

/**
 * The group shown: while the server refuses the session, the logout screen stands alone where
 * the session's screens were, so that nothing leads back to a home where every request fails.
 */
function faseMostrada(fase: Fase, recusada: boolean): Fase {
  return recusada && fase === 'dentro' ? 'saindo' : fase;
}

/**
 * The top of the tree: the routes of the session's state, one shown at a time. Entering a
 * group shows its first route, or the one the flow that moved the state named, opened there;
 * a route that stays in the new group keeps its screen (the logout's "Saindo...").
 */
export function Arvore() {
  const { fase, destino } = useTelasDaSessao();
  const recusada = useSessaoRecusada();
  const [topo, params] = destino ? entrada(destino) : [undefined, undefined];
  const doGrupo: readonly RotaSwitch[] = rotasDaFase[faseMostrada(fase, recusada)];
  const rotas = doGrupo.includes(topo as RotaSwitch)
    ? [topo as RotaSwitch, ...doGrupo.filter((r) => r !== topo)]
    : doGrupo;
  // The named screen opened where the group was entered: the route's parameters from then on
  // are only those a navigation gives it.
  useEffect(() => {
    if (destino) mostrarFase(fase);
  }, [fase, destino]);
  return (
    <Switch.Navigator>
      {rotas.map((nome) => (
        <Switch.Screen
          component={nome === 'Inicio' ? DrawerInicio : stacksFora[nome]}
          initialParams={nome === topo ? params : undefined}
          key={nome}
          name={nome}
        />
      ))}
    </Switch.Navigator>
  );
}
