import {
  type ComponentType,
  createElement,
  lazy,
  type ReactElement,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useTema } from '../theme';
import { Carregando } from '../components/Carregando';
import Splash from '../screens/Splash/Splash';
import { telasDasFuncionalidades } from '../features';
import { tituloDaRota } from './catalogoMenu';
import type { PropsDaTela, Tela } from './rotas';

type Precarga = () => Promise<unknown>;
const precargas: { primeiras: Precarga[]; demais: Precarga[] } = { primeiras: [], demais: [] };

/**
 * A screen whose code loads on demand (its own chunk on the web), with the loading indicator in
 * its place while it loads. Once loaded (see `precarregarTelas`) it draws at once, without the
 * indicator. Only the splash and what it needs stay in the main bundle; `primeiro` marks the
 * code that a start may show next (terms, login, the drawer and the home menu), loaded while the
 * splash shows; the rest loads once a screen marked `abreAsDemais` (the home menu) shows.
 */
export function sobDemanda<P extends object>(
  carregar: () => Promise<{ default: ComponentType<P> }>,
  { primeiro = false, abreAsDemais = false } = {},
): (props: P) => ReactElement {
  let carregada: ComponentType<P> | null = null;
  let carregando: Promise<{ default: ComponentType<P> }> | null = null;
  const precarregar = () =>
    (carregando ??= carregar().then(
      (modulo) => {
        carregada = modulo.default;
        return modulo;
      },
      (erro: unknown) => {
        // A dropped chunk request is tried again by the next attempt (React keeps a lazy
        // component's failure, so that attempt gets a new one).
        carregando = null;
        Tela = lazy(precarregar);
        throw erro;
      },
    ));
  precargas[primeiro ? 'primeiras' : 'demais'].push(() => precarregar().catch(() => undefined));
  let Tela = lazy(precarregar);
  function TelaSobDemanda(props: P): ReactElement {
    // The navigator keeps a screen from drawing again with it: the screen reads the theme here.
    useTema();
    // Drawn again (a change of theme), a screen first drawn under Suspense stays under it: a
    // different element at its root would build the screen anew.
    const [prontaAoAbrir] = useState(() => carregada);
    useEffect(() => {
      if (abreAsDemais) precarregarDemaisTelas();
    }, []);
    if (prontaAoAbrir) return createElement(prontaAoAbrir, props);
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: s.espera }, createElement(Carregando)) },
      createElement(Tela, props),
    );
  }
  return TelaSobDemanda;
}

const quandoOcioso = (f: () => void) =>
  (globalThis.requestIdleCallback ?? ((g: () => void) => setTimeout(g, 1)))(f);

/**
 * Loads the code of the first on-demand screens when the app is next idle: the splash's minimum
 * time leaves room for it, and the screen after the splash then opens without waiting for its
 * code.
 */
export function precarregarTelas(): void {
  quandoOcioso(() => void Promise.all(precargas.primeiras.map((p) => p())));
}

/**
 * Loads the code of the other screens, reached from the home menu, when the app is next idle
 * once the menu shows: they then open without waiting for it, and a device that never gets past
 * the terms or the login never fetches it.
 */
function precarregarDemaisTelas(): void {
  quandoOcioso(() => {
    for (const precarga of precargas.demais) void precarga();
  });
}

const s = StyleSheet.create({
  espera: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const Hoje = sobDemanda(() => import('../screens/Hoje/Hoje'));
const Login = sobDemanda(() => import('../screens/Login/Login'), { primeiro: true });
const Menu = sobDemanda(() => import('../screens/Menu/Menu'), {
  primeiro: true,
  abreAsDemais: true,
});
const Notificacoes = sobDemanda(() => import('../screens/Notificacoes/Notificacoes'));
const Privacidade = sobDemanda(() => import('../screens/Privacidade/Privacidade'));
const Sair = sobDemanda(() => import('../screens/Sair/Sair'));
const Termos = sobDemanda(() => import('../screens/Termos/Termos'), { primeiro: true });
const TrocarAluno = sobDemanda(() => import('../screens/TrocarAluno/TrocarAluno'));

type TelaDeFuncionalidade = Exclude<
  Tela,
  | 'Splash'
  | 'Termos'
  | 'Login'
  | 'Sair'
  | 'TrocarAluno'
  | 'Privacidade'
  | 'Notificacoes'
  | 'Menu'
  | 'Hoje'
>;

/** The registry's screens, each loaded on demand. */
const telasDeFuncionalidades = Object.fromEntries(
  telasDasFuncionalidades.map((t) => [t.nome, sobDemanda(t.carregar)]),
) as { [T in TelaDeFuncionalidade]: ComponentType<PropsDaTela<T>> };

/** The component of each screen route. */
export const telas: { [T in Tela]: ComponentType<PropsDaTela<T>> } = {
  Splash,
  Termos,
  Login,
  Sair,
  TrocarAluno,
  Privacidade,
  Notificacoes,
  Menu,
  Hoje,
  ...telasDeFuncionalidades,
};

/** Headers of the detail screens, which go back one screen; the others take the catalogue label. */
export const titulosDeDetalhe: Partial<Record<Tela, string>> = Object.fromEntries(
  telasDasFuncionalidades.flatMap((t) => (t.detalhe ? [[t.nome, t.detalhe.titulo]] : [])),
);

/**
 * The page titles that are not the header's: the screens without a header, and the home menu,
 * whose header shows the app's name.
 */
export const titulosDaPagina: Partial<Record<Tela, string>> = {
  Termos: 'Termos de uso',
  Login: 'Entrar',
  Menu: tituloDaRota('Inicio'),
  Sair: 'Sair',
  TrocarAluno: 'Trocar aluno',
  Privacidade: 'Privacidade',
  Notificacoes: 'Notificações',
};

/** The headers of the screens that are no feature of the menus. */
export const titulosProprios: Partial<Record<Tela, string>> = { Hoje: 'Hoje' };
