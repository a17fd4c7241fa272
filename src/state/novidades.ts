import { criarStore, useStore } from './criarStore';
import type { Aluno } from './sessao';

/** The home's tiles that show how many of their entries the user has not seen. */
export const FONTES_NOVIDADE = [
  'Tarefas',
  'Acompanhamento',
  'Ocorrencias',
  'Noticias',
  'Financeiro',
] as const;
export type FonteNovidade = (typeof FONTES_NOVIDADE)[number];
export const ehFonteNovidade = (nome: string): nome is FonteNovidade =>
  (FONTES_NOVIDADE as readonly string[]).includes(nome);

/** What the home shows: the new entries per tile, for the student they were counted for. */
export type Novidades = {
  aluno: Aluno | false | null;
  contagens: Partial<Record<FonteNovidade, number>>;
};

export const novidades = criarStore<Novidades>({ aluno: null, contagens: {} });
export const useNovidades = () => useStore(novidades);
