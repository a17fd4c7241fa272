import AsyncStorage from '@react-native-async-storage/async-storage';

import { env } from '../config';
import { apagarCachesDoNavegador } from '../platform/cachesDoNavegador';
import { Auth, auth, type Sessao } from './Auth';
import { Database } from './Database';

/** The app lock's settings (see `bloqueio`). */
export const CHAVE_BLOQUEIO = 'bloqueio';

/** Every fixed key the app writes on the device. */
export const CHAVES_DO_APP = ['sessao', 'aluno', 'escola', 'termoAceito', CHAVE_BLOQUEIO] as const;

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

async function chavesComPrefixo(prefixo: string): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((chave) => chave.startsWith(prefixo));
}

/** Removes the kept answers of one user; false when the store fails. */
export async function apagarRespostasDoUsuario(escola: string, usuario: string): Promise<boolean> {
  try {
    const chaves = await chavesComPrefixo(prefixoDoUsuario(escola, usuario));
    if (chaves.length > 0) await AsyncStorage.multiRemove(chaves);
    // With no kept answer left, their index (sizes and last uses, by key) goes too: nothing of
    // the user stays behind. Beside other users' answers it drops these keys at its next read.
    const restantes = await chavesComPrefixo(PREFIXO_RESPOSTAS);
    if (restantes.length === 1 && restantes[0] === CHAVE_INDICE_RESPOSTAS) {
      await AsyncStorage.removeItem(CHAVE_INDICE_RESPOSTAS);
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * Logs out (`Auth.sair`: session and student) and removes the user's kept answers. The school
 * code and the accepted terms stay.
 */
export async function sairDaConta(): Promise<true> {
  const usuario = usuarioDaSessao(auth.sessao);
  await Auth.sair();
  const escola = await Database.recuperar('escola', env.IYXO);
  if (usuario !== '' && typeof escola === 'string') {
    await apagarRespostasDoUsuario(escola, usuario);
  }
  return true;
}

const aoApagar = new Set<() => void>();

/** `ouvinte` runs after every erase of the device's data (stores drop what they hold). */
export function quandoApagar(ouvinte: () => void): () => void {
  aoApagar.add(ouvinte);
  return () => {
    aoApagar.delete(ouvinte);
  };
}

/**
 * Removes every record of the app on this device (the fixed keys, every kept answer) and, in a
 * browser, the service worker's caches and its registration; the session in memory goes too.
 * Only the app's own keys are removed: on the web the store is the origin's localStorage.
 * False when some of it could not be removed.
 */
export async function apagarDadosDoAparelho(): Promise<boolean> {
  await Auth.sair();
  let apagou = true;
  try {
    const respostas = await chavesComPrefixo(PREFIXO_RESPOSTAS);
    await AsyncStorage.multiRemove([...CHAVES_DO_APP, ...respostas]);
  } catch {
    apagou = false;
  }
  const cachesApagados = await apagarCachesDoNavegador();
  aoApagar.forEach((ouvinte) => ouvinte());
  return apagou && cachesApagados;
}
