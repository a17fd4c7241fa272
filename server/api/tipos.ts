import type { Enderecos } from '../documents/enderecos';
import type { LoginLimiter } from '../loginLimiter';
import type { Aluno, Escola, Usuario } from '../seed/tipos';
import type { Session, Sessions } from '../sessions';

export interface Pedido {
  /** The request body (the caller's fields beside `extra`). */
  corpo: Record<string, unknown>;
  /** The configured public base URL, for absolute addresses (never the request's Host). */
  baseUrl: string;
  /** The client's address, for the failed-login limit. */
  cliente: string;
  sessions: Sessions;
  enderecos: Enderecos;
  limiteLogin: LoginLimiter;
  /** Waits `ms` before answering; false when the client went away meanwhile. */
  aguardar(ms: number): Promise<boolean>;
}

/** The session of the request's token, resolved against the demo data. */
export interface Sessao {
  session: Session;
  escola: Escola;
  usuario: Usuario;
  aluno: Aluno | undefined;
}

export function ok(dados: unknown, extra: Record<string, unknown> = {}) {
  return { ok: true, msg: '', dados, ...extra };
}

export function falha(msg: string) {
  return { ok: false, msg, dados: null };
}

export const SEM_ALUNO = 'Nenhum aluno vinculado a este usuário.';
