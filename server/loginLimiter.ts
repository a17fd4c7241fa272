// Failed logins per client address. An address that fails `limit` times within `windowMs` is
// refused, whatever it sends, until its window ends; a successful login does not reset the count
// (otherwise one known account would reopen guessing at another).
export const DEFAULT_LOGIN_FAILURES = 20;
export const DEFAULT_LOGIN_WINDOW_MS = 5 * 60 * 1000;
/** Beyond this many tracked addresses, ended windows are swept before a new one is added. */
const MAX_TRACKED = 100_000;

interface Janela {
  startedAt: number;
  failures: number;
}

export class LoginLimiter {
  private readonly byAddress = new Map<string, Janela>();

  constructor(
    private readonly limit = DEFAULT_LOGIN_FAILURES,
    private readonly windowMs = DEFAULT_LOGIN_WINDOW_MS,
    private readonly now: () => number = Date.now,
  ) {}

  private current(address: string): Janela | undefined {
    const janela = this.byAddress.get(address);
    if (janela && this.now() - janela.startedAt >= this.windowMs) {
      this.byAddress.delete(address);
      return undefined;
    }
    return janela;
  }

  /** True while `address` may try to log in. */
  allows(address: string): boolean {
    const janela = this.current(address);
    return !janela || janela.failures < this.limit;
  }

  /** Counts one failed login of `address`. */
  failed(address: string): void {
    const janela = this.current(address);
    if (janela) {
      janela.failures++;
      return;
    }
    if (this.byAddress.size >= MAX_TRACKED) this.sweep();
    // Still full after the sweep: the oldest window goes (a Map iterates in insertion order).
    if (this.byAddress.size >= MAX_TRACKED) {
      const oldest = this.byAddress.keys().next().value as string;
      this.byAddress.delete(oldest);
    }
    this.byAddress.set(address, { startedAt: this.now(), failures: 1 });
  }

  clear(): void {
    this.byAddress.clear();
  }

  private sweep(): void {
    const now = this.now();
    for (const [address, j] of this.byAddress) {
      if (now - j.startedAt < this.windowMs) break;
      this.byAddress.delete(address);
    }
  }
}
