import type { ComponentType } from 'react';

import Acompanhamento from '../screens/Acompanhamento/Acompanhamento';
import Aniversariantes from '../screens/Aniversariantes/Aniversariantes';
import Boletim from '../screens/Boletim/Boletim';
import Calendario from '../screens/Calendario/Calendario';
import Colegas from '../screens/Colegas/Colegas';
import Conteudo from '../screens/Conteudo/Conteudo';
import Declaracao from '../screens/Declaracao/Declaracao';
import Declaracoes from '../screens/Declaracoes/Declaracoes';
import DetalheConteudo from '../screens/DetalheConteudo/DetalheConteudo';
import Documentos from '../screens/Documentos/Documentos';
import Financeiro from '../screens/Financeiro/Financeiro';
import Frequencia from '../screens/Frequencia/Frequencia';
import Login from '../screens/Login/Login';
import Menu from '../screens/Menu/Menu';
import NoticiaDetalhe from '../screens/NoticiaDetalhe/NoticiaDetalhe';
import Noticias from '../screens/Noticias/Noticias';
import Professores from '../screens/Professores/Professores';
import Sair from '../screens/Sair/Sair';
import Splash from '../screens/Splash/Splash';
import Tarefas from '../screens/Tarefas/Tarefas';
import Termos from '../screens/Termos/Termos';
import TrocarAluno from '../screens/TrocarAluno/TrocarAluno';
import type { PropsDaTela, Tela } from './rotas';

/** The component of each screen route. */
export const telas: { [T in Tela]: ComponentType<PropsDaTela<T>> } = {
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
