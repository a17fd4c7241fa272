// Route tables and the shape of the navigator tree, and the parameter lists derived from them.
// Kept free of components so that the navigation service and tests can read the tree without
// rendering it.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { type FuncionalidadeComRota, funcionalidades } from '../config/funcionalidades';

export const rotasDoSwitch = [
  'SplashStack',
  'TermosStack',
  'LoginStack',
  'Inicio',
  'Sair',
  'TrocarAluno',
  'Privacidade',
] as const;

/** The stacks outside the drawer: switch route, then the screens of its stack. */
export const stacksDoSwitch = {
  SplashStack: ['Splash'],
  TermosStack: ['Termos'],
  LoginStack: ['Login'],
  Sair: ['Sair'],
  TrocarAluno: ['TrocarAluno'],
  Privacidade: ['Privacidade'],
} as const;

type Tabela = typeof funcionalidades;
const stacksDasFuncionalidades = Object.fromEntries(
  Object.entries(funcionalidades)
    .filter(([, f]) => f.telas.length > 0)
    .map(([nome, f]) => [nome, f.telas]),
) as { [N in FuncionalidadeComRota]: Tabela[N]['telas'] };

/**
 * The drawer's routes, each holding a stack with these screens (the first is its initial one):
 * the home, every child's day ("Hoje"), then every feature with screens in the feature table.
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
 * What a screen is opened with; the others take nothing. The detail screens get the server's
 * values as they came (the services check them), and stand without them too.
 */
type ParamsDasTelas = {
  Termos: { tela?: NomeDeRota } | undefined;
  Login: { backTo?: NomeDeRota } | undefined;
  DetalheConteudo: { dia: unknown };
  Declaracao: { iddocumento: unknown };
  NoticiaDetalhe: { noticia: Readonly<Record<string, unknown>> };
};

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

declare global {
  // React Navigation's hooks (`useNavigation`, `Link`) take the app's root parameter list.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SwitchParams {}
  }
}
