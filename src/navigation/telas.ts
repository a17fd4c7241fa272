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

const Acompanhamento = sobDemanda(() => import('../screens/Acompanhamento/Acompanhamento'));
const Aniversariantes = sobDemanda(() => import('../screens/Aniversariantes/Aniversariantes'));
const Boletim = sobDemanda(() => import('../screens/Boletim/Boletim'));
const Calendario = sobDemanda(() => import('../screens/Calendario/Calendario'));
const Colegas = sobDemanda(() => import('../screens/Colegas/Colegas'));
const Conteudo = sobDemanda(() => import('../screens/Conteudo/Conteudo'));
const Declaracao = sobDemanda(() => import('../screens/Declaracao/Declaracao'));
const Declaracoes = sobDemanda(() => import('../screens/Declaracoes/Declaracoes'));
const DetalheConteudo = sobDemanda(() => import('../screens/DetalheConteudo/DetalheConteudo'));
const Documentos = sobDemanda(() => import('../screens/Documentos/Documentos'));
const Financeiro = sobDemanda(() => import('../screens/Financeiro/Financeiro'));
const Hoje = sobDemanda(() => import('../screens/Hoje/Hoje'));
const Frequencia = sobDemanda(() => import('../screens/Frequencia/Frequencia'));
const NoticiaDetalhe = sobDemanda(() => import('../screens/NoticiaDetalhe/NoticiaDetalhe'));
const Login = sobDemanda(() => import('../screens/Login/Login'), { primeiro: true });
const Menu = sobDemanda(() => import('../screens/Menu/Menu'), {
  primeiro: true,
  abreAsDemais: true,
});
const Noticias = sobDemanda(() => import('../screens/Noticias/Noticias'));
const Privacidade = sobDemanda(() => import('../screens/Privacidade/Privacidade'));
const Professores = sobDemanda(() => import('../screens/Professores/Professores'));
const Sair = sobDemanda(() => import('../screens/Sair/Sair'));
const Tarefas = sobDemanda(() => import('../screens/Tarefas/Tarefas'));
const Termos = sobDemanda(() => import('../screens/Termos/Termos'), { primeiro: true });
const TrocarAluno = sobDemanda(() => import('../screens/TrocarAluno/TrocarAluno'));

/** The component of each screen route. */
export const telas: { [T in Tela]: ComponentType<PropsDaTela<T>> } = {
  Splash,
  Termos,
  Login,
  Sair,
  TrocarAluno,
  Privacidade,
  Menu,
  Hoje,
  Acompanhamento,
  Ocorrencias: Acompanhamento,
  Aniversariantes,
  Boletim,
  Calendario,
  Colegas,
  Conteudo,
  DetalheConteudo,
  Declaracoes,
  Declaracao,
  Documentos,
  Financeiro,
  Frequencia,
  Noticias,
  NoticiaDetalhe,
  Professores,
  Tarefas,
};

/** Headers of the detail screens, which go back one screen; the others take the catalogue label. */
export const titulosDeDetalhe: Partial<Record<Tela, string>> = {
  DetalheConteudo: 'Detalhe Conteúdo',
  Declaracao: 'Declaração',
  NoticiaDetalhe: 'Detalhe Notícia',
};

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
};

/** The headers of the screens that are no feature of the menus. */
export const titulosProprios: Partial<Record<Tela, string>> = { Hoje: 'Hoje' };
