import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Carregando } from '../components/Carregando';

import Menu from '../screens/Menu/Menu';
import Splash from '../screens/Splash/Splash';
import type { Tela } from './rotas';

/**
 * A screen whose code loads when it is first shown (its own chunk on the web), with the loading
 * indicator in its place meanwhile. The first screens (splash, login, home menu) stay in the
 * main bundle.
 */
function sobDemanda(carregar: () => Promise<{ default: ComponentType }>): ComponentType {
  const Tela = lazy(carregar);
  function TelaSobDemanda(props: object) {
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: s.espera }, createElement(Carregando)) },
      createElement(Tela, props),
    );
  }
  return TelaSobDemanda;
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
const Frequencia = sobDemanda(() => import('../screens/Frequencia/Frequencia'));
const NoticiaDetalhe = sobDemanda(() => import('../screens/NoticiaDetalhe/NoticiaDetalhe'));
const Login = sobDemanda(() => import('../screens/Login/Login'));
const Noticias = sobDemanda(() => import('../screens/Noticias/Noticias'));
const Professores = sobDemanda(() => import('../screens/Professores/Professores'));
const Sair = sobDemanda(() => import('../screens/Sair/Sair'));
const Tarefas = sobDemanda(() => import('../screens/Tarefas/Tarefas'));
const Termos = sobDemanda(() => import('../screens/Termos/Termos'));
const TrocarAluno = sobDemanda(() => import('../screens/TrocarAluno/TrocarAluno'));

/** The component of each screen route. */
export const telas: Record<Tela, ComponentType> = {
  Splash,
  Termos,
  Login,
  Sair,
  TrocarAluno,
  Menu,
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
