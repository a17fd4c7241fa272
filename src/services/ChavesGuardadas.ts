// The names of the kept answers on the device, shared by the module that keeps them and by
// logout and erasing, which remove them.
import type { Sessao } from '../state/sessao';

/** Kept answers of the school's server live under keys that begin with this. */
export const PREFIXO_RESPOSTAS = 'cache:';
/** The kept answers' index record (their sizes and last uses). */
export const CHAVE_INDICE_RESPOSTAS = `${PREFIXO_RESPOSTAS}indice`;

const parte = (valor: string | number) => encodeURIComponent(String(valor));

/**
 * The key of a kept answer: `cache:<escola>:<usuario>:<aluno>:<endpoint>[:<pagina>]`, each part
 * URI-encoded so that a ":" inside a code cannot make one user's keys look like another's.
 * `escola` is the stored school code, `usuario` the session's user (`usuarioDaSessao`).
 */
export function chaveDeResposta(
  escola: string,
  usuario: string,
  aluno: string | number,
  endpoint: string,
  pagina?: number,
): string {
  const partes = [escola, usuario, aluno, endpoint, ...(pagina === undefined ? [] : [pagina])];
  return PREFIXO_RESPOSTAS + partes.map(parte).join(':');
}

/** The start shared by every kept answer of one user of one school. */
export function prefixoDoUsuario(escola: string, usuario: string): string {
  return `${PREFIXO_RESPOSTAS}${parte(escola)}:${parte(usuario)}:`;
}

/** The user as the keys name them: the server's `idusuario`, else the user code; '' without one. */
export function usuarioDaSessao(sessao: Sessao): string {
  const usuario = sessao.dados?.usuario;
  const id = usuario?.idusuario ?? usuario?.usuario;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
