// What every route module shares: the server's state, and the shape of a route.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Podar } from '../contratoMinimo';
import type { Enderecos } from '../documents/enderecos';
import type { LoginLimiter } from '../loginLimiter';
import type { Sessions } from '../sessions';
import type { TestControl } from '../testControl';

export interface ServerContext {
  log: (line: string) => void;
  /** Timers of answers that wait, cleared when the server closes. */
  timers: Set<NodeJS.Timeout>;
  sessions: Sessions;
  limiteLogin: LoginLimiter;
  enderecos: Enderecos;
  /** Test mode only. */
  control?: TestControl;
  /** In the minimal mode: reduces an endpoint's answer to the fields the contract marks as read. */
  podar?: Podar;
  distDir: string;
  /** Origins of other web pages allowed to call the API. */
  allowed: Set<string>;
  /** Addresses of the reverse proxies whose X-Forwarded-For is believed. */
  trustedProxies: ReadonlySet<string>;
  /** Known once the server listens: the base of absolute addresses, and the page policies. */
  baseUrl: string;
  csp: { app: string; document: string; frameShell: string };
}

export interface Route {
  /** Whether this route answers the path; the first route of the table that does, answers. */
  matches(pathname: string, ctx: ServerContext): boolean;
  handle(req: IncomingMessage, res: ServerResponse, url: URL, ctx: ServerContext): Promise<void>;
}
