// Route tables and the shape of the navigator tree, and the parameter lists derived from them.
// Kept free of components so that the navigation service and tests can read the tree without
// rendering it.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Fase } from '../state/telasDaSessao';
import {
  type FuncionalidadeComRota,
  funcionalidades,
  type ParamsDosDetalhes,
  type TelasDe,
} from '../features';

export const rotasDoSwitch = [
  'SplashStack',
  'TermosStack',
  'LoginStack',
  'Inicio',
  'Sair',
  'TrocarAluno',
  'Privacidade',
  'Notificacoes',
] as const;

/** The stacks outside the drawer: switch route, then the screens of its stack. */
export const stacksDoSwitch = {
  SplashStack: ['Splash'],
  TermosStack: ['Termos'],
  LoginStack: ['Login'],
  Sair: ['Sair'],
  TrocarAluno: ['TrocarAluno'],
  Privacidade: ['Privacidade'],
  Notificacoes: ['Notificacoes'],
} as const;

/**
 * The switch routes each state of the session offers, the first one shown on entering it. The
 * privacy screen (and its erase) stands with and without a session; "Sair" stands in the
 * session, and alone while it ends.
 */
export const rotasDaFase = {
  carregando: ['SplashStack'],
  termos: ['TermosStack'],
  entrada: ['LoginStack', 'Privacidade'],
  dentro: ['Inicio', 'TrocarAluno', 'Privacidade', 'Notificacoes', 'Sair'],
  saindo: ['Sair'],
} as const satisfies Record<Fase, readonly RotaSwitch[]>;
const stacksDasFuncionalidades = Object.fromEntries(
  Object.entries(funcionalidades)
    .map(([nome, f]) => [nome, Object.keys(f.telas)] as const)
    .filter(([, telas]) => telas.length > 0),
) as Record<string, readonly string[]> as { [N in FuncionalidadeComRota]: readonly TelasDe<N>[] };

/**
 * The drawer's routes, each holding a stack with these screens (the first is its initial one):
 * the home, every child's day ("Hoje"), then every feature with screens in the registry.
 */
export const stacksDoDrawer = {
  Inicio: ['Menu'],
  Hoje: ['Hoje'],
  ...stacksDasFuncionalidades,
} as const;

export type RotaSwitch = (typeof rotasDoSwitch)[number];
export type RotaDrawer = keyof typeof stacksDoDrawer;

type Stacks = typeof stacksDoSwitch & typeof stacksDoDrawer;
/** The routes that hold a stack: the switch's (but the drawer) and the drawer's. */
export type RotaComStack = keyof Stacks;
export type Tela = Stacks[RotaComStack][number];
/** Every name the navigation service resolves. */
export type NomeDeRota = RotaSwitch | RotaComStack | Tela;

/**
 * What a screen is opened with; the others take nothing. The detail screens take what the
 * registry says of them.
 */
type ParamsDasTelas = {
  Termos: { tela?: NomeDeRota } | undefined;
  Login: { backTo?: NomeDeRota } | undefined;
} & ParamsDosDetalhes;

/** The parameters of route `N` as the navigation service takes them (a navigator takes none). */
export type ParamsDe<N extends NomeDeRota> = N extends keyof ParamsDasTelas
  ? ParamsDasTelas[N]
  : undefined;

/** The parameter list of the stack at route `R`. */
export type StackParams<R extends RotaComStack> = { [T in Stacks[R][number]]: ParamsDe<T> };
export type DrawerParams = {
  [R in RotaDrawer]: NavigatorScreenParams<StackParams<R>> | undefined;
};
export type SwitchParams = {
  [R in RotaSwitch]: R extends keyof typeof stacksDoSwitch
    ? NavigatorScreenParams<StackParams<R>> | undefined
    : NavigatorScreenParams<DrawerParams> | undefined;
};

/** The props a stack gives screen `T`. */
export type PropsDaTela<T extends Tela> = {
  [R in RotaComStack]: T extends Stacks[R][number] ? StackScreenProps<StackParams<R>, T> : never;
}[RotaComStack];

/** Whether `nome` (a menu code, say) is one of the drawer's routes. */
export function ehRotaDoDrawer(nome: string): nome is RotaDrawer {
  return Object.prototype.hasOwnProperty.call(stacksDoDrawer, nome);
}

/**
 * For every route name, the chain of names from the switch navigator down to it. A name that
 * stands at two levels resolves to the higher one: `Inicio` is the drawer, `Sair` and
 * `TrocarAluno` the switch routes.
 */
export function caminhosDeRota(): Record<string, string[]> {
  const caminhos: Record<string, string[]> = {};
  const por = (nome: string, chain: string[]) => {
    caminhos[nome] ??= chain;
  };
  for (const r of rotasDoSwitch) por(r, [r]);
  for (const [stack, telas] of Object.entries(stacksDoSwitch)) {
    for (const t of telas) por(t, [stack, t]);
  }
  for (const [rota, telas] of Object.entries(stacksDoDrawer)) {
    por(rota, ['Inicio', rota]);
    for (const t of telas) por(t, ['Inicio', rota, t]);
  }
  return caminhos;
}

const ordemComSessao: readonly Fase[] = ['dentro', 'entrada', 'termos', 'carregando', 'saindo'];
const ordemSemSessao: readonly Fase[] = ['entrada', 'dentro', 'termos', 'carregando', 'saindo'];

/**
 * The state of the session whose screens hold route `nome`: where it stands in two, the one
 * that matches whether there is a session.
 */
export function faseDaRota(nome: NomeDeRota, comSessao: boolean): Fase {
  const topo = caminhosDeRota()[nome]?.[0] ?? nome;
  const ordem = comSessao ? ordemComSessao : ordemSemSessao;
  return (
    ordem.find((f) => (rotasDaFase[f] as readonly string[]).includes(topo)) ??
    (comSessao ? 'dentro' : 'entrada')
  );
}

declare global {
  // React Navigation's hooks (`useNavigation`, `Link`) take the app's root parameter list.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SwitchParams {}
  }
}
