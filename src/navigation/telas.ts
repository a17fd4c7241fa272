import type { ComponentType } from 'react';

import EmConstrucao from '../screens/EmConstrucao/EmConstrucao';
import type { Tela } from './rotas';

/** The component of each screen route; routes without their own screen yet show a stand-in. */
export const telas: Record<Tela, ComponentType> = {
  Splash: EmConstrucao,
  Termos: EmConstrucao,
  Login: EmConstrucao,
  Sair: EmConstrucao,
  TrocarAluno: EmConstrucao,
  Menu: EmConstrucao,
  Acompanhamento: EmConstrucao,
  Ocorrencias: EmConstrucao,
  Aniversariantes: EmConstrucao,
  Boletim: EmConstrucao,
  Calendario: EmConstrucao,
  Colegas: EmConstrucao,
  Conteudo: EmConstrucao,
  DetalheConteudo: EmConstrucao,
  Declaracoes: EmConstrucao,
  Declaracao: EmConstrucao,
  Documentos: EmConstrucao,
  Financeiro: EmConstrucao,
  Frequencia: EmConstrucao,
  Noticias: EmConstrucao,
  NoticiaDetalhe: EmConstrucao,
  Professores: EmConstrucao,
  Tarefas: EmConstrucao,
};

/** Headers of the detail screens, which go back one screen; the others take the catalogue label. */
export const titulosDeDetalhe: Partial<Record<Tela, string>> = {
  DetalheConteudo: 'Detalhe Conteúdo',
  Declaracao: 'Declaração',
  NoticiaDetalhe: 'Detalhe Notícia',
};
