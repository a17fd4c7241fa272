// The app lock, off until the user turns it on: on phones the device's own unlock, in the
// browser a PIN of the app's own (kept only as a hash, see `pin`). Its record, in the encrypted
// record format under `bloqueio`, holds the kind, and for a PIN its hash and the wrong tries so
// far (a reload does not start the count again).
import { env } from '../config';
import { ehRegistro } from '../utils/ehRegistro';
import { desbloqueio } from '../platform/desbloqueio';
import {
  apagarDadosDoAparelho,
  CHAVE_BLOQUEIO,
  quandoApagar,
  sairDaConta,
} from './DadosDoAparelho';
import { Database } from './Database';
import { type HashDoPin, pinValido } from './Pin';

// The hash's code loads only when a PIN is set or typed (it stays out of the first load).
const hashes = () => import('./PinHash');

/** Wrong PINs in a row after which the app logs out and erases the device's data. */
export const TENTATIVAS_PIN = 5;
/** Time away after which the app asks for the unlock again. */
export const AUSENCIA_MAX_MS = 5 * 60 * 1000;

type Registro = { tipo: 'aparelho' } | ({ tipo: 'pin'; falhas: number } & HashDoPin);

export type EstadoBloqueio = Readonly<{
  /** The lock in force, or null when it is off. */
  tipo: 'aparelho' | 'pin' | null;
  /** Whether the app waits for the unlock: nothing behind it is drawn. */
  bloqueado: boolean;
  /** Wrong PINs that can still be typed before the erase. */
  restantes: number;
}>;

/** The outcome of a typed PIN. */
export type ResultadoPin =
  | { tipo: 'ok' }
  | { tipo: 'errado'; restantes: number }
  /** The last try was wrong: the device's data were erased. */
  | { tipo: 'apagado' };

const DESLIGADO: EstadoBloqueio = { tipo: null, bloqueado: false, restantes: TENTATIVAS_PIN };

let estado: EstadoBloqueio = DESLIGADO;
let registro: Registro | null = null;
let saiuEm: number | null = null;
const ouvintes = new Set<() => void>();

function definir(novo: Registro | null, bloqueado: boolean): void {
  registro = novo;
  estado = Object.freeze({
    tipo: novo?.tipo ?? null,
    bloqueado: novo !== null && bloqueado,
    restantes: novo?.tipo === 'pin' ? TENTATIVAS_PIN - novo.falhas : TENTATIVAS_PIN,
  });
  ouvintes.forEach((ouvinte) => ouvinte());
}

function lido(valor: unknown): Registro | null {
  if (!ehRegistro(valor)) return null;
  if (valor.tipo === 'aparelho') return { tipo: 'aparelho' };
  const { sal, hash, iteracoes, falhas } = valor;
  if (
    valor.tipo === 'pin' &&
    typeof sal === 'string' &&
    typeof hash === 'string' &&
    typeof iteracoes === 'number' &&
    typeof falhas === 'number'
  ) {
    return { tipo: 'pin', sal, hash, iteracoes, falhas };
  }
  return null;
}

async function gravar(novo: Registro | null, bloqueado: boolean): Promise<boolean> {
  const gravou = await Database.gravar(CHAVE_BLOQUEIO, env.IYXO, novo ?? undefined);
  if (gravou) definir(novo, bloqueado);
  return gravou;
}

quandoApagar(() => {
  saiuEm = null;
  definir(null, false);
});

export const bloqueio = {
  estado: (): EstadoBloqueio => estado,
  assinar(ouvinte: () => void): () => void {
    ouvintes.add(ouvinte);
    return () => {
      ouvintes.delete(ouvinte);
    };
  },
  /** The kind of lock this platform offers. */
  tipoDaPlataforma: desbloqueio.tipo,

  /**
   * Reads the lock record at start: with a lock on, the app starts locked. Records of the
   * passphrase's format left from before the device key are sealed anew first.
   */
  async carregar(): Promise<void> {
    await Database.migrarTudo(env.IYXO);
    const guardado = lido(await Database.recuperar(CHAVE_BLOQUEIO, env.IYXO));
    definir(guardado, true);
  },

  /** The app left the screen (`agora` in ms). */
  saiu(agora = Date.now()): void {
    saiuEm ??= agora;
  },
  /** The app came back: locked again after `AUSENCIA_MAX_MS` away. */
  voltou(agora = Date.now()): void {
    const fora = saiuEm === null ? 0 : agora - saiuEm;
    saiuEm = null;
    if (registro && fora >= AUSENCIA_MAX_MS) definir(registro, true);
  },

  /** Turns the PIN lock on; false for a PIN that is not 4 to 6 digits or a failed write. */
  async ativarPin(pin: string): Promise<boolean> {
    if (!pinValido(pin)) return false;
    const { hashDoPin } = await hashes();
    return gravar({ tipo: 'pin', falhas: 0, ...(await hashDoPin(pin)) }, false);
  },

  /**
   * Turns the device unlock on once the user has unlocked with it; false when the device has
   * none set up, the user did not unlock, or the write failed.
   */
  async ativarAparelho(): Promise<boolean> {
    if (!(await desbloqueio.disponivel()) || !(await desbloqueio.pedir())) return false;
    return gravar({ tipo: 'aparelho' }, false);
  },

  /** Turns the lock off. */
  desativar: (): Promise<boolean> => gravar(null, false),

  /** Asks the device to unlock the app. */
  async desbloquearComAparelho(): Promise<boolean> {
    if (registro?.tipo !== 'aparelho' || !(await desbloqueio.pedir())) return false;
    definir(registro, false);
    return true;
  },

  /**
   * Checks a typed PIN. A right one unlocks and starts the count again; the last wrong one
   * logs out and erases every record of the app on this device.
   */
  async conferirPin(pin: string): Promise<ResultadoPin> {
    const atual = registro;
    if (atual?.tipo !== 'pin') return { tipo: 'ok' };
    const { pinConfere } = await hashes();
    if (pinValido(pin) && (await pinConfere(pin, atual))) {
      if (atual.falhas > 0) await gravar({ ...atual, falhas: 0 }, false);
      else definir(atual, false);
      return { tipo: 'ok' };
    }
    const falhas = atual.falhas + 1;
    if (falhas >= TENTATIVAS_PIN) {
      await apagarDadosDoAparelho();
      return { tipo: 'apagado' };
    }
    const errado = { ...atual, falhas };
    // the count holds in memory even when the write fails
    if (!(await gravar(errado, true))) definir(errado, true);
    return { tipo: 'errado', restantes: TENTATIVAS_PIN - falhas };
  },

  /** "Esqueci o PIN": logs out (the school code stays) and removes the lock. */
  async esquecer(): Promise<void> {
    await sairDaConta();
    if (!(await gravar(null, false))) definir(null, false);
  },

  /** Back to the state of a device that never read its lock (tests). */
  reiniciar(): void {
    saiuEm = null;
    definir(null, false);
  },
};
