import { env } from '../config';
import { alunoSelecionado, menuDoServidor, msgLogin, sessaoAtual, temToken } from '../state/sessao';
import { ehRegistro } from '../utils/ehRegistro';
import { avisoEntreAbas } from '../platform/avisoEntreAbas';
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
import { expiracao } from './Expiracao';

export { chaveDeResposta, donoDaSessao, PREFIXO_RESPOSTAS, prefixoDoUsuario };

/** The app lock's settings (see `bloqueio`). */
export const CHAVE_BLOQUEIO = 'bloqueio';

/** Every fixed key the app writes on the device. */
export const CHAVES_DO_APP = ['sessao', 'aluno', 'escola', 'termoAceito', CHAVE_BLOQUEIO] as const;

/** Removes the kept answers of one user; false when the store fails. */
export async function apagarRespostasDoUsuario(escola: string, usuario: string): Promise<boolean> {
  if (!(await Database.deletarComPrefixo(prefixoDoUsuario(escola, usuario)))) return false;
  // With no kept answer left, their index (sizes and last uses, by key) goes too: nothing of
  // the user stays behind. Beside other users' answers it drops these keys at its next read.
  const restantes = await Database.chaves(PREFIXO_RESPOSTAS);
  if (restantes.length === 1 && restantes[0] === CHAVE_INDICE_RESPOSTAS) {
    return Database.deletar(CHAVE_INDICE_RESPOSTAS);
  }
  return true;
}

/**
 * Logs out (`Auth.sair`: session and student) and removes the user's kept answers. The school
 * code and the accepted terms stay. The user is the session's, or the stored one's when the
 * session was never restored (a logout from the lock, before the app started).
 */
export async function sairDaConta(): Promise<true> {
  const guardada = temToken(auth.sessao)
    ? auth.sessao
    : await Database.recuperar('sessao', env.IYXO);
  await Auth.sair();
  const escola = await Database.recuperar('escola', env.IYXO);
  const dono = ehRegistro(guardada)
    ? donoDaSessao(guardada, typeof escola === 'string' ? escola : null)
    : null;
  if (dono !== null) await apagarRespostasDoUsuario(dono.escola, dono.usuario);
  avisoEntreAbas.enviar({ tipo: 'saiu' });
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

/** A key of a record of the app in the passphrase's format, from before the device key. */
const ehChaveAntiga = (chave: string) =>
  (CHAVES_DO_APP as readonly string[]).includes(chave) || chave.startsWith(PREFIXO_RESPOSTAS);

/**
 * Deletes the device key first (nothing stored opens after it), then every record of the app
 * on this device and, in a browser, the service worker's caches and its registration; the
 * session in memory goes too. Only the app's own records are removed: on the web the store is
 * the origin's localStorage. False when some of it could not be removed.
 */
export async function apagarDadosDoAparelho(): Promise<boolean> {
  const apagou = await Database.apagarTudo(ehChaveAntiga);
  esquecerNaMemoria();
  avisoEntreAbas.enviar({ tipo: 'apagado' });
  const cachesApagados = await apagarCachesDoNavegador();
  return apagou && cachesApagados;
}

/** The session as `Auth.sair` leaves it in memory, without touching the store. */
function encerrarSessaoNaMemoria(): void {
  sessaoAtual.reiniciar();
  alunoSelecionado.reiniciar();
  menuDoServidor.reiniciar();
  msgLogin.reiniciar();
  expiracao.limpar();
}

/**
 * What an erase leaves of this run: no session, student or menu in memory, nothing of the
 * device key; every `quandoApagar` listener has run. Also what a tab does when another one
 * erased the device.
 */
function esquecerNaMemoria(): void {
  encerrarSessaoNaMemoria();
  Database.esquecerChave();
  aoApagar.forEach((ouvinte) => ouvinte());
}

/** What another tab ended: a logout, or an erase of the device. */
export type FimEmOutraAba = 'saiu' | 'apagado';
const aoTerminarEmOutraAba = new Set<(fim: FimEmOutraAba) => void>();

/**
 * `ouvinte` runs when another tab of the app logged out or erased the device, once this tab
 * has dropped the same from its memory (the screens then leave for the login or the terms).
 */
export function quandoOutraAbaTerminar(ouvinte: (fim: FimEmOutraAba) => void): () => void {
  aoTerminarEmOutraAba.add(ouvinte);
  return () => {
    aoTerminarEmOutraAba.delete(ouvinte);
  };
}

avisoEntreAbas.ouvir((aviso) => {
  if (aviso.tipo !== 'saiu' && aviso.tipo !== 'apagado') return;
  if (aviso.tipo === 'apagado') esquecerNaMemoria();
  else encerrarSessaoNaMemoria();
  aoTerminarEmOutraAba.forEach((ouvinte) => ouvinte(aviso.tipo));
});
