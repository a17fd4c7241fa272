// Failed logins, counted per client address and per account. An address, or an account, that
// fails `limit` times within `windowMs` is refused, whatever it sends, until its window ends; a
// successful login does not reset the count (otherwise one known account would reopen guessing
// at another). The account's limit stops guessing at one account from many addresses.
//
// Each table is bounded: when it is full, ended windows are swept, then the oldest window that
// is still only counting goes; a refused key is never the one dropped (an attacker who fills
// the table must not free his own address).
import { normalizeAddress } from './clientes';

export const DEFAULT_LOGIN_FAILURES = 20;
export const DEFAULT_LOGIN_FAILURES_PER_ACCOUNT = 100;
export const DEFAULT_LOGIN_WINDOW_MS = 5 * 60 * 1000;
/** Keys tracked per table at most. */
const MAX_TRACKED = 100_000;

interface Janela {
  startedAt: number;
  failures: number;
}

/** The windows of one kind of key. */
class Contagem {
  /** Windows still counting, oldest first (a Map iterates in insertion order). */
  private readonly counting = new Map<string, Janela>();
  /** Windows that reached the limit, oldest first. */
  private readonly refused = new Map<string, Janela>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxTracked: number,
  ) {}

  private ended(j: Janela): boolean {
    return this.now() - j.startedAt >= this.windowMs;
  }

  private current(key: string): Janela | undefined {
    for (const table of [this.refused, this.counting]) {
      const j = table.get(key);
      if (!j) continue;
      if (!this.ended(j)) return j;
      table.delete(key);
    }
    return undefined;
  }

  allows(key: string): boolean {
    const j = this.current(key);
    return !j || j.failures < this.limit;
  }

  failed(key: string): void {
    const j = this.current(key);
    if (j) {
      j.failures++;
      if (j.failures >= this.limit && this.counting.delete(key)) this.refused.set(key, j);
      return;
    }
    if (this.counting.size + this.refused.size >= this.maxTracked) this.sweep();
    if (this.counting.size + this.refused.size >= this.maxTracked) {
      const oldest = this.counting.keys().next();
      // Every tracked key is refused: the new one goes uncounted rather than free one of them.
      if (oldest.done) return;
      this.counting.delete(oldest.value);
    }
    const nova = { startedAt: this.now(), failures: 1 };
    (nova.failures >= this.limit ? this.refused : this.counting).set(key, nova);
  }

  clear(): void {
    this.counting.clear();
    this.refused.clear();
  }

  private sweep(): void {
    for (const table of [this.counting, this.refused]) {
      for (const [key, j] of table) {
        if (!this.ended(j)) break;
        table.delete(key);
      }
    }
  }
}

/** The account a login names: the school and the user, as typed. */
export function accountKey(empresa: string, usuario: string): string {
  return `${empresa.trim()}\u0000${usuario.trim()}`;
}

export class LoginLimiter {
  private readonly byAddress: Contagem;
  private readonly byAccount: Contagem;

  constructor(
    limit = DEFAULT_LOGIN_FAILURES,
    windowMs = DEFAULT_LOGIN_WINDOW_MS,
    now: () => number = Date.now,
    accountLimit = DEFAULT_LOGIN_FAILURES_PER_ACCOUNT,
    maxTracked = MAX_TRACKED,
  ) {
    this.byAddress = new Contagem(limit, windowMs, now, maxTracked);
    this.byAccount = new Contagem(accountLimit, windowMs, now, maxTracked);
  }

  /** True while `address` may try to log in, to `account` when one is named. */
  allows(address: string, account?: string): boolean {
    return (
      this.byAddress.allows(normalizeAddress(address)) &&
      (account === undefined || this.byAccount.allows(account))
    );
  }

  /** Counts one failed login of `address` to `account`. */
  failed(address: string, account?: string): void {
    this.byAddress.failed(normalizeAddress(address));
    if (account !== undefined) this.byAccount.failed(account);
  }

  clear(): void {
    this.byAddress.clear();
    this.byAccount.clear();
  }
}
