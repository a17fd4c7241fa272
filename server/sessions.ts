// Bearer tokens. A token is random (it says nothing about its holder) and names, on the server
// side, the school, the user and the selected student. It lives for a fixed time.
//
// Every session lives as long as the others, so the order of issue is also the order of expiry:
// one Map in insertion order gives O(1) issue and lookup, and expired sessions leave from its
// head. Each user keeps at most `perUser` sessions; a new one ends that user's oldest, never
// another user's. With `umPorUsuario` (test mode) a new one ends all of that user's others, as
// a school's server does that keeps one token per user: a login or a switch of student then
// leaves the token issued before it refused.
import { randomBytes } from 'node:crypto';

export interface Session {
  empresa: string;
  idusuario: number;
  /** The selected student; undefined for a user without students. */
  idaluno: number | undefined;
  expiresAt: number;
}

/** Sessions a user may hold at once (phones, browsers, student switches). */
export const DEFAULT_SESSIONS_PER_USER = 20;

const holderKey = (s: Pick<Session, 'empresa' | 'idusuario'>) => `${s.empresa}\u0000${s.idusuario}`;

export class Sessions {
  private readonly byToken = new Map<string, Session>();
  /** Each user's tokens, oldest first (a Set iterates in insertion order). */
  private readonly byHolder = new Map<string, Set<string>>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
    private readonly perUser: number = DEFAULT_SESSIONS_PER_USER,
  ) {}

  /** Whether issuing a token ends the user's earlier ones. */
  umPorUsuario = false;

  get size(): number {
    return this.byToken.size;
  }

  issue(holder: Omit<Session, 'expiresAt'>): string {
    this.dropExpired();
    const key = holderKey(holder);
    const limite = this.umPorUsuario ? 1 : this.perUser;
    const antes = this.byHolder.get(key);
    while (antes && antes.size >= limite) {
      const oldest = antes.values().next().value as string;
      this.remove(oldest);
    }
    // Looked up again: removing a user's last token drops its set.
    let tokens = this.byHolder.get(key);
    if (!tokens) {
      tokens = new Set();
      this.byHolder.set(key, tokens);
    }
    const token = randomBytes(24).toString('base64url');
    this.byToken.set(token, { ...holder, expiresAt: this.now() + this.lifetimeMs });
    tokens.add(token);
    return token;
  }

  /** The live session of a token; undefined for an unknown or expired one. */
  find(token: string | undefined): Session | undefined {
    if (token === undefined) return undefined;
    const session = this.byToken.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.remove(token);
      return undefined;
    }
    return session;
  }

  /** Ends one token, or every token when none is given; gives how many were ended. */
  expire(token?: string): number {
    if (token === undefined) {
      const n = this.byToken.size;
      this.byToken.clear();
      this.byHolder.clear();
      return n;
    }
    return this.remove(token) ? 1 : 0;
  }

  private remove(token: string): boolean {
    const session = this.byToken.get(token);
    if (!session) return false;
    this.byToken.delete(token);
    const key = holderKey(session);
    const tokens = this.byHolder.get(key);
    tokens?.delete(token);
    if (tokens?.size === 0) this.byHolder.delete(key);
    return true;
  }

  /** Drops expired sessions from the head of the map; stops at the first live one. */
  private dropExpired(): void {
    const now = this.now();
    for (const [token, s] of this.byToken) {
      if (s.expiresAt > now) break;
      this.remove(token);
    }
  }
}
