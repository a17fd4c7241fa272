import AsyncStorage from '@react-native-async-storage/async-storage';

import { env } from '../config';
import { apagarCachesDoNavegador } from '../platform/cachesDoNavegador';
import { Auth, auth } from './Auth';
import {
  CHAVE_INDICE_RESPOSTAS,
  chaveDeResposta,
  donoDaSessao,
  PREFIXO_RESPOSTAS,
  prefixoDoUsuario,
} from './ChavesGuardadas';
import { Database } from './Database';

export { chaveDeResposta, donoDaSessao, PREFIXO_RESPOSTAS, prefixoDoUsuario };

/** The app lock's settings (see `bloqueio`). */
export const CHAVE_BLOQUEIO = 'bloqueio';

/** Every fixed key the app writes on the device. */
export const CHAVES_DO_APP = ['sessao', 'aluno', 'escola', 'termoAceito', CHAVE_BLOQUEIO] as const;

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
  const sessao = auth.sessao;
  await Auth.sair();
  const escola = await Database.recuperar('escola', env.IYXO);
  const dono = donoDaSessao(sessao, typeof escola === 'string' ? escola : null);
  if (dono !== null) await apagarRespostasDoUsuario(dono.escola, dono.usuario);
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
