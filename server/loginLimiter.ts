// Failed logins, counted three ways, each over a window that starts with its first failure:
//
// - Per client (an IPv4 address, or an IPv6 /64): a client that fails `porCliente` times, on any
//   accounts, is refused whatever it sends until its window ends. A success does not reset it
//   (one known account would otherwise reopen guessing at others).
// - Per account and client: a client that fails `porPar` times on one account is refused on that
//   account. A success there resets that count.
// - Per account, from every client: never a refusal, since then anyone could lock the owner
//   out. From `ataque` failures on, the account is under attack, and an attempt on it from a
//   client that has failed on it in its window, and not logged in since, waits before its
//   password is checked: `esperaMs`, doubled every further `ataque` failures, up to
//   `esperaMaximaMs`. The owner's client (no failures on the account, or a success) never
//   waits. The password is checked only when the wait ends, so a client that stops waiting
//   learns nothing.
//
// Memory. A count is never dropped while its window runs: dropping the oldest when a table
// fills would let a flood of junk failures free a count it wants gone (a guesser's own, or the
// attacked account's). Ended windows go as new ones come (each table holds its windows in the
// order they started, so the ended ones are at its front). Each table also has a ceiling, and
// when one is full a newcomer gets no count in it while the counts already there stay:
// - the pair table: one client can fill little of it, since its own limit lets it fail on at
//   most `porCliente` accounts per window; a newcomer pair goes uncounted, and its client's
//   limit still holds;
// - the account table: a newcomer account is not slowed; the client and pair limits still hold;
// - the client table: a client without a count could guess unbounded, so every attempt of such
//   a client waits `esperaMaximaMs` before its password is checked (slowed, not refused: its
//   owner may be among them).
import { addressGroup } from './clientes';

export const DEFAULT_LOGIN_FAILURES = 20;
export const DEFAULT_LOGIN_FAILURES_PER_ACCOUNT = 10;
export const DEFAULT_LOGIN_ATTACK_FAILURES = 10;
export const DEFAULT_LOGIN_DELAY_MS = 250;
export const DEFAULT_LOGIN_MAX_DELAY_MS = 4000;
export const DEFAULT_LOGIN_WINDOW_MS = 5 * 60 * 1000;
/** Counts kept per table at most. */
export const DEFAULT_LOGIN_MAX_TRACKED = 100_000;

export interface LimitesDeLogin {
  /** Failures of one client, on any accounts, before it is refused. */
  porCliente: number;
  /** Failures of one client on one account before it is refused on that account. */
  porPar: number;
  /** Failures on one account, from every client, from which strangers' attempts wait. */
  ataque: number;
  esperaMs: number;
  esperaMaximaMs: number;
  janelaMs: number;
  /** Counts kept per table at most. */
  maximo: number;
  agora: () => number;
}

const PADRAO: LimitesDeLogin = {
  porCliente: DEFAULT_LOGIN_FAILURES,
  porPar: DEFAULT_LOGIN_FAILURES_PER_ACCOUNT,
  ataque: DEFAULT_LOGIN_ATTACK_FAILURES,
  esperaMs: DEFAULT_LOGIN_DELAY_MS,
  esperaMaximaMs: DEFAULT_LOGIN_MAX_DELAY_MS,
  janelaMs: DEFAULT_LOGIN_WINDOW_MS,
  maximo: DEFAULT_LOGIN_MAX_TRACKED,
  agora: Date.now,
};

interface Janela {
  inicio: number;
  falhas: number;
  /** Pairs only: the client logged into the account in this window. */
  entrou?: boolean;
}

/** The counting windows of one kind of key, oldest first (a Map iterates in insertion order). */
class Janelas {
  private readonly tabela = new Map<string, Janela>();

  constructor(
    private readonly janelaMs: number,
    private readonly maximo: number,
    private readonly agora: () => number,
  ) {}

  private terminou(j: Janela): boolean {
    return this.agora() - j.inicio >= this.janelaMs;
  }

  atual(chave: string): Janela | undefined {
    const j = this.tabela.get(chave);
    if (j && this.terminou(j)) {
      this.tabela.delete(chave);
      return undefined;
    }
    return j;
  }

  /** Whether a newcomer would find no room, once the ended windows are gone. */
  cheia(): boolean {
    if (this.tabela.size < this.maximo) return false;
    for (const [chave, j] of this.tabela) {
      if (!this.terminou(j)) break;
      this.tabela.delete(chave);
    }
    return this.tabela.size >= this.maximo;
  }

  /** Counts one failure; false when the key has no window and there is no room for one. */
  falhou(chave: string): boolean {
    const j = this.atual(chave);
    if (j) {
      j.falhas++;
      return true;
    }
    if (this.cheia()) return false;
    this.tabela.set(chave, { inicio: this.agora(), falhas: 1 });
    return true;
  }

  get tamanho(): number {
    return this.tabela.size;
  }

  clear(): void {
    this.tabela.clear();
  }
}

/** The account a login names: the school and the user, as typed. */
export function accountKey(empresa: string, usuario: string): string {
  return `${empresa.trim()}\u0000${usuario.trim()}`;
}

/** What to do with a login attempt before its password is checked. */
export type Veredito = { tipo: 'recusar' } | { tipo: 'seguir'; esperaMs: number };

export class LoginLimiter {
  private readonly limites: LimitesDeLogin;
  private readonly clientes: Janelas;
  private readonly pares: Janelas;
  private readonly contas: Janelas;

  constructor(limites: Partial<LimitesDeLogin> = {}) {
    const dados = Object.entries(limites).filter(([, v]) => v !== undefined);
    const l: LimitesDeLogin = { ...PADRAO, ...Object.fromEntries(dados) };
    this.limites = l;
    this.clientes = new Janelas(l.janelaMs, l.maximo, l.agora);
    this.pares = new Janelas(l.janelaMs, l.maximo, l.agora);
    this.contas = new Janelas(l.janelaMs, l.maximo, l.agora);
  }

  /** True while `address` has not failed too often, on any account. */
  allows(address: string): boolean {
    const c = this.clientes.atual(addressGroup(address));
    return !c || c.falhas < this.limites.porCliente;
  }

  /** Whether `address` may try to log into `account` now, and after how long a wait. */
  avaliar(address: string, account: string): Veredito {
    const cliente = addressGroup(address);
    const c = this.clientes.atual(cliente);
    if (c && c.falhas >= this.limites.porCliente) return { tipo: 'recusar' };
    const par = this.pares.atual(parDe(cliente, account));
    if (par && par.falhas >= this.limites.porPar) return { tipo: 'recusar' };
    if (!c && this.clientes.cheia())
      return { tipo: 'seguir', esperaMs: this.limites.esperaMaximaMs };
    if (!par || par.falhas === 0 || par.entrou) return { tipo: 'seguir', esperaMs: 0 };
    return { tipo: 'seguir', esperaMs: this.espera(account) };
  }

  /** How long a stranger's attempt on `account` waits now. */
  private espera(account: string): number {
    const { ataque, esperaMs, esperaMaximaMs } = this.limites;
    const falhas = this.contas.atual(account)?.falhas ?? 0;
    if (falhas < ataque) return 0;
    return Math.min(esperaMaximaMs, esperaMs * 2 ** Math.floor((falhas - ataque) / ataque));
  }

  /** Counts one failed login of `address`, to `account` when one was named. */
  failed(address: string, account?: string): void {
    const cliente = addressGroup(address);
    this.clientes.falhou(cliente);
    if (account === undefined) return;
    this.pares.falhou(parDe(cliente, account));
    this.contas.falhou(account);
  }

  /** A login of `address` to `account` was accepted: that client is the account's own. */
  succeeded(address: string, account: string): void {
    const par = this.pares.atual(parDe(addressGroup(address), account));
    if (par) {
      par.falhas = 0;
      par.entrou = true;
    }
  }

  /** How many counts each table holds. */
  get tamanho(): { clientes: number; pares: number; contas: number } {
    return {
      clientes: this.clientes.tamanho,
      pares: this.pares.tamanho,
      contas: this.contas.tamanho,
    };
  }

  clear(): void {
    this.clientes.clear();
    this.pares.clear();
    this.contas.clear();
  }
}

function parDe(cliente: string, account: string): string {
  return `${cliente}\u0001${account}`;
}
