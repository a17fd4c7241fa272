// The app lock, off until the user turns it on: on phones the device's own unlock, in the
// browser a PIN of the app's own (kept only as a hash, see `pin`). Its record, sealed under
// `bloqueio`, holds the kind, and for a PIN its hash. The wrong tries so far are counted beside
// the device key (`chaveDoAparelho`), not in the record: neither a reload nor an old copy of
// the store put back starts the count again, and every tab adds to the one count.
// The tabs of the web app are one app: a PIN set in one locks them all, the lock and the count
// are theirs together, and an erase in one empties them all (`avisoEntreAbas`).
import { env } from '../config';
import { ehRegistro } from '../utils/ehRegistro';
import { avisoEntreAbas } from '../platform/avisoEntreAbas';
import { chaveDoAparelho } from '../platform/chaveDoAparelho';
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

type Registro = { tipo: 'aparelho' } | ({ tipo: 'pin' } & HashDoPin);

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
let falhas = 0;
let saiuEm: number | null = null;
const ouvintes = new Set<() => void>();

function definir(novo: Registro | null, bloqueado: boolean, novasFalhas = falhas): void {
  registro = novo;
  falhas = novo?.tipo === 'pin' ? Math.min(novasFalhas, TENTATIVAS_PIN) : 0;
  estado = Object.freeze({
    tipo: novo?.tipo ?? null,
    bloqueado: novo !== null && bloqueado,
    restantes: TENTATIVAS_PIN - falhas,
  });
  ouvintes.forEach((ouvinte) => ouvinte());
}

function lido(valor: unknown): Registro | null {
  if (!ehRegistro(valor)) return null;
  if (valor.tipo === 'aparelho') return { tipo: 'aparelho' };
  const { sal, hash, iteracoes } = valor;
  if (
    valor.tipo === 'pin' &&
    typeof sal === 'string' &&
    typeof hash === 'string' &&
    typeof iteracoes === 'number'
  ) {
    return { tipo: 'pin', sal, hash, iteracoes };
  }
  return null;
}

/** The lock record and the count beside the device key, as stored now. */
async function lerGuardado(): Promise<{ registro: Registro | null; falhas: number }> {
  const valor = await Database.recuperar(CHAVE_BLOQUEIO, env.IYXO);
  const guardado = lido(valor);
  const contadas = (await chaveDoAparelho.falhas()) ?? 0;
  // A record written before the count moved beside the key still carries its own count.
  const doRegistro =
    ehRegistro(valor) && typeof valor.falhas === 'number' && Number.isInteger(valor.falhas)
      ? valor.falhas
      : 0;
  return { registro: guardado, falhas: Math.max(contadas, doRegistro) };
}

async function gravar(novo: Registro | null, bloqueado: boolean): Promise<boolean> {
  const gravou = await Database.gravar(CHAVE_BLOQUEIO, env.IYXO, novo ?? undefined);
  if (gravou) {
    definir(novo, bloqueado);
    avisoEntreAbas.enviar({ tipo: 'bloqueio' });
  }
  return gravou;
}

function bloquear(): void {
  if (!registro) return;
  definir(registro, true);
  avisoEntreAbas.enviar({ tipo: 'bloqueado', falhas });
}

quandoApagar(() => {
  saiuEm = null;
  definir(null, false, 0);
});

// What another tab did, followed here.
avisoEntreAbas.ouvir((aviso) => {
  switch (aviso.tipo) {
    case 'bloqueio':
      void lerGuardado().then((lido) => definir(lido.registro, estado.bloqueado, lido.falhas));
      return;
    case 'bloqueado':
      // the PIN set there may not have been read here yet
      if (registro) definir(registro, true, aviso.falhas);
      else void lerGuardado().then((lido) => definir(lido.registro, true, aviso.falhas));
      return;
    case 'desbloqueado':
      if (registro) definir(registro, false, 0);
      return;
    case 'presenca':
      if (saiuEm !== null) saiuEm = Date.now();
      return;
    case 'saiu':
    case 'apagado':
      // `dadosDoAparelho` follows these
      return;
  }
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
    const guardado = await lerGuardado();
    definir(guardado.registro, true, guardado.falhas);
  },

  /** The app left the screen (`agora` in ms). */
  saiu(agora = Date.now()): void {
    saiuEm ??= agora;
    avisoEntreAbas.enviar({ tipo: 'presenca' });
  },
  /**
   * The app came back: locked again after `AUSENCIA_MAX_MS` away, counted from the last moment
   * any tab of it was in front.
   */
  voltou(agora = Date.now()): void {
    const fora = saiuEm === null ? 0 : agora - saiuEm;
    saiuEm = null;
    avisoEntreAbas.enviar({ tipo: 'presenca' });
    if (registro && fora >= AUSENCIA_MAX_MS) bloquear();
  },

  /** Turns the PIN lock on; false for a PIN that is not 4 to 6 digits or a failed write. */
  async ativarPin(pin: string): Promise<boolean> {
    if (!pinValido(pin)) return false;
    const { hashDoPin } = await hashes();
    const novo: Registro = { tipo: 'pin', ...(await hashDoPin(pin)) };
    if (!(await chaveDoAparelho.zerarFalhas())) return false;
    falhas = 0;
    return gravar(novo, false);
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
    avisoEntreAbas.enviar({ tipo: 'desbloqueado' });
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
      await chaveDoAparelho.zerarFalhas();
      definir(atual, false, 0);
      avisoEntreAbas.enviar({ tipo: 'desbloqueado' });
      return { tipo: 'ok' };
    }
    // Counted where every tab counts, one at a time; in memory when that place fails.
    const contadas = (await chaveDoAparelho.somarFalha()) ?? falhas + 1;
    if (contadas >= TENTATIVAS_PIN) {
      await apagarDadosDoAparelho();
      return { tipo: 'apagado' };
    }
    definir(atual, true, contadas);
    avisoEntreAbas.enviar({ tipo: 'bloqueado', falhas: contadas });
    return { tipo: 'errado', restantes: TENTATIVAS_PIN - contadas };
  },

  /** "Esqueci o PIN": logs out (the school code stays) and removes the lock. */
  async esquecer(): Promise<void> {
    await sairDaConta();
    if (!(await gravar(null, false))) definir(null, false);
  },

  /** Back to the state of a device that never read its lock (tests). */
  reiniciar(): void {
    saiuEm = null;
    definir(null, false, 0);
  },
};
