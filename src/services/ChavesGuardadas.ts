// The names of the kept answers on the device, shared by the module that keeps them and by
// logout and erasing, which remove them.
import type { Sessao } from '../state/sessao';

/** Kept answers of the school's server live under keys that begin with this. */
export const PREFIXO_RESPOSTAS = 'cache:';
/** The kept answers' index record (their sizes and last uses). */
export const CHAVE_INDICE_RESPOSTAS = `${PREFIXO_RESPOSTAS}indice`;

const parte = (valor: string | number) => encodeURIComponent(String(valor));

/**
 * The key of a kept answer: `cache:<escola>:<usuario>:<aluno>:<endpoint>`, each part
 * URI-encoded so that a ":" inside a code cannot make one user's keys look like another's.
 * `escola` and `usuario` name the session's owner (`donoDaSessao`).
 */
export function chaveDeResposta(
  escola: string,
  usuario: string,
  aluno: string | number,
  endpoint: string,
): string {
  return PREFIXO_RESPOSTAS + [escola, usuario, aluno, endpoint].map(parte).join(':');
}

/** The start shared by every kept answer of one user of one school. */
export function prefixoDoUsuario(escola: string, usuario: string): string {
  return `${PREFIXO_RESPOSTAS}${parte(escola)}:${parte(usuario)}:`;
}

/** The school and the user whose kept answers a session's are, as their keys name them. */
export type Dono = { escola: string; usuario: string };

const textoCheio = (valor: unknown): valor is string => typeof valor === 'string' && valor !== '';

/**
 * Whose kept answers are the session's: the school code and the user code typed at login, which
 * the session record keeps. A record stored before it kept them is keyed as its answers were
 * then: `escolaGuardada` (the stored school code) and the login answer's `idusuario`, else its
 * `usuario`, so that an update neither loses them nor leaves them behind at logout. Null when
 * neither names anyone: nothing is kept.
 */
export function donoDaSessao(sessao: Sessao, escolaGuardada: string | null): Dono | null {
  const login = sessao.login;
  if (textoCheio(login?.empresa) && textoCheio(login?.usuario)) {
    return { escola: login.empresa, usuario: login.usuario };
  }
  const usuario = sessao.dados?.usuario;
  const id = usuario?.idusuario ?? usuario?.usuario;
  const antigo = typeof id === 'number' ? String(id) : id;
  return textoCheio(escolaGuardada) && textoCheio(antigo)
    ? { escola: escolaGuardada, usuario: antigo }
    : null;
}
