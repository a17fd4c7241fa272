// Bearer tokens. A token is random (it says nothing about its holder) and names, on the server
// side, the school, the user and the selected student. It lives for a fixed time.
import { randomBytes } from 'node:crypto';

export interface Session {
  empresa: string;
  idusuario: number;
  /** The selected student; undefined for a user without students. */
  idaluno: number | undefined;
  expiresAt: number;
}

const MAX_SESSIONS = 50_000;

export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(holder: Omit<Session, 'expiresAt'>): string {
    if (this.byToken.size >= MAX_SESSIONS) this.prune();
    const token = randomBytes(24).toString('base64url');
    this.byToken.set(token, { ...holder, expiresAt: this.now() + this.lifetimeMs });
    return token;
  }

  /** The live session of a token; undefined for an unknown or expired one. */
  find(token: string | undefined): Session | undefined {
    if (token === undefined) return undefined;
    const session = this.byToken.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.byToken.delete(token);
      return undefined;
    }
    return session;
  }

  /** Ends one token, or every token when none is given; gives how many were ended. */
  expire(token?: string): number {
    if (token === undefined) {
      const n = this.byToken.size;
      this.byToken.clear();
      return n;
    }
    return this.byToken.delete(token) ? 1 : 0;
  }

  private prune(): void {
    const now = this.now();
    for (const [token, s] of this.byToken) if (s.expiresAt <= now) this.byToken.delete(token);
    // Still full: drop the oldest (a Map iterates in insertion order).
    for (const token of this.byToken.keys()) {
      if (this.byToken.size < MAX_SESSIONS) break;
      this.byToken.delete(token);
    }
  }
}
