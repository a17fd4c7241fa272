import { criarStore, useStore } from './criarStore';

export type Usuario = { tipo?: string; ano?: string | number; [k: string]: unknown };
export type Aluno = {
  aluno?: string;
  unidade?: string;
  foto?: string;
  turma?: string;
  ensino?: string;
  matricula?: string | number;
  idaluno?: string | number;
  idunidade?: number;
  [k: string]: unknown;
};
/** The school code and the user code as the user typed them at login. */
export type Login = { empresa?: string; usuario?: string };
/**
 * The session: its token, the login answer's `dados` and, since the app keeps them, what was
 * typed at login (a record stored before that has no `login`).
 */
export type Sessao = {
  token?: string;
  dados?: { usuario?: Usuario; alunos?: Aluno[] };
  login?: Login;
  /**
   * The token each student was last issued, by `idaluno` in its text form: the login's for the
   * first, each switch's (in the background too) for the others.
   */
  tokens?: Record<string, string>;
  /**
   * Whether the server keeps a user's tokens valid side by side (true), or ends the earlier
   * ones when it issues a new one (false); unknown until a background switch tells.
   */
  tokensSimultaneos?: boolean;
};
export type ItemMenuServidor = { codmenu?: string; icon?: string; [k: string]: unknown };
export type MenuDoServidor = {
  itens: ItemMenuServidor[];
  /** True when the last menu request got no answer at all (no network, server down, time limit). */
  semResposta: boolean;
  /** When the codes held were received (ms since the epoch): kept ones are as old as their keeping. */
  recebido?: number;
};

/** The logged-in session: its token and the login answer's `dados`; empty without one. */
export const sessaoAtual = criarStore<Sessao>({});
/** False when the stored student could not be read; readers treat it as a student without fields. */
export const alunoSelecionado = criarStore<Aluno | false>({});
/** The menu codes the server enables for the session's user. */
export const menuDoServidor = criarStore<MenuDoServidor>({ itens: [], semResposta: false });
/** The login answer's own message (empty when it had none); the home shows it when there is no student. */
export const msgLogin = criarStore('');

/** A student's `idaluno` in its text form; null for a record without one. */
export function idDoAluno(aluno: Aluno | false | undefined): string | null {
  const id = aluno ? aluno.idaluno : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

/** Whether `sessao` is a session: it holds a non-empty token. */
export function temToken(sessao: Sessao): boolean {
  return typeof sessao.token === 'string' && sessao.token !== '';
}

/** Whether the server gave the user an empty list of students. */
export function semAlunos(sessao: Sessao): boolean {
  const alunos = sessao.dados?.alunos;
  return Array.isArray(alunos) && alunos.length === 0;
}

export const useSessao = () => useStore(sessaoAtual);
export const useAlunoSelecionado = () => useStore(alunoSelecionado);
export const useMenuDoServidor = () => useStore(menuDoServidor);
export const useMsgLogin = () => useStore(msgLogin);
