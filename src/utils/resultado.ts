// The one outcome of every operation that can fail for a reason other than a programming
// error: its value, or why there is none. Callers switch on `tipo`, and on `motivo` where the
// reason changes what they do.

/**
 * Why an operation gave no value:
 * - 'argumentos': refused unsent, the arguments are of the wrong kind;
 * - 'sem-resposta': no answer at all (no network, server down, time limit, dropped connection);
 * - 'status': an answer whose HTTP status is not taken as one (a 5xx, a 404...), in `status`;
 * - 'sessao-expirada': the server refused the session, and the app is leaving for the login;
 * - 'recusada': the server answered that it will not give the value (`ok` not true); its
 *   answer is in `resposta`;
 * - 'invalida': an answer the caller cannot use (the JSON literal null, a text where a record
 *   was due, a list that is not one...); its answer is in `resposta` when it is a record.
 */
export type MotivoFalha =
  'argumentos' | 'sem-resposta' | 'status' | 'sessao-expirada' | 'recusada' | 'invalida';

export type Ok<T> = { tipo: 'ok'; dados: T };
export type Falha = {
  tipo: 'falha';
  motivo: MotivoFalha;
  /** The HTTP status, for 'status'. */
  status?: number;
  /**
   * The record the failure carries: the server's answer where one came, or the message a
   * screen made of an answer it could not use.
   */
  resposta?: Record<string, unknown>;
};
export type Resultado<T> = Ok<T> | Falha;

export const ok = <T>(dados: T): Ok<T> => ({ tipo: 'ok', dados });

export function falha(
  motivo: MotivoFalha,
  detalhes: Pick<Falha, 'status' | 'resposta'> = {},
): Falha {
  return { tipo: 'falha', motivo, ...detalhes };
}

/**
 * Whether the failure is one of not reaching the server: no answer at all, or an answer with
 * a server-error status (5xx). A refused session, a refusal or an unusable answer came from a
 * server that was reached.
 */
export function semConexao(resultado: Resultado<unknown>): boolean {
  if (resultado.tipo === 'ok') return false;
  switch (resultado.motivo) {
    case 'sem-resposta':
      return true;
    case 'status':
      return resultado.status !== undefined && resultado.status >= 500;
    case 'argumentos':
    case 'sessao-expirada':
    case 'recusada':
    case 'invalida':
      return false;
  }
}
