// The demo school server: the school API under the API folder, its documents, the web
// build of the app at /, and in test mode the control interface under /__control/. The routes
// live in routes/, one module each, and router.ts picks one per request.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { capConnectionsPerAddress, inTurn, trustedProxySet } from './clientes';
import { carregarPoda } from './contratoMinimo';
import { Enderecos } from './documents/enderecos';
import { appCsp, CSP_REPORT_PATH, documentCsp, frameShellCsp, normalizeOrigin } from './headers';
import { sendJson } from './http';
import { LoginLimiter } from './loginLimiter';
import { route } from './router';
import type { ServerContext } from './routes/route';
import { DEFAULT_SESSIONS_PER_USER, Sessions } from './sessions';
import { TestControl } from './testControl';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Turns on the control interface. Never on by default. */
  testMode?: boolean;
  /**
   * Every endpoint's answer carries only the fields the contract marks as read, as a school's
   * server that sends nothing more would.
   */
  contratoMinimo?: boolean;
  /** The web build; `dist` at the repository root by default. */
  distDir?: string;
  /** Receives the server's log lines; never passwords, tokens or bodies. */
  log?: (line: string) => void;
  /** Also log one line per request (method, path, status, time). */
  logRequests?: boolean;
  /** How long a token lives. */
  tokenLifetimeMs?: number;
  /**
   * The base URL clients use to reach the server (scheme, host, port), for the absolute
   * addresses in answers; the request's Host header is never used. By default the listening
   * address (http://localhost:PORT when listening on every interface).
   */
  publicUrl?: string;
  /** Origins of other web pages allowed to call the API (CORS); none by default. */
  allowOrigins?: string[];
  /** Sessions a user may hold at once; a new one ends that user's oldest. */
  sessionsPerUser?: number;
  /**
   * Failed logins allowed per client address (an IPv6 /64), on any accounts, in `loginWindowMs`
   * before it is refused.
   */
  loginFailures?: number;
  /** Failed logins allowed per client address on one account before it is refused on it. */
  loginFailuresPerAccount?: number;
  /**
   * Failed logins on one account, from any addresses, from which an address that failed on it
   * waits `loginDelayMs` before its password is checked, doubled every as many more failures,
   * up to `loginMaxDelayMs`. An account is never refused to everyone.
   */
  loginAttackFailures?: number;
  loginDelayMs?: number;
  loginMaxDelayMs?: number;
  loginWindowMs?: number;
  /** A request's headers must arrive within this time, its whole body within `requestTimeoutMs`. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Connections open at once; further ones are closed at once. */
  maxConnections?: number;
  /** Connections one client address holds at once; a trusted proxy is not capped. */
  maxConnectionsPerAddress?: number;
  /** An idle keep-alive connection is closed after this time. */
  keepAliveTimeoutMs?: number;
  /** Pipelined requests that may wait on one connection before it is cut. */
  maxQueuedAnswers?: number;
  /**
   * Addresses of the reverse proxies in front of the server: only their X-Forwarded-For is
   * believed, for the client's address. None by default.
   */
  trustedProxies?: string[];
}

export interface RunningServer {
  url: string;
  port: number;
  /** Test mode only: the secret the control interface asks for. */
  controlSecret?: string;
  close(): Promise<void>;
}

export const DEFAULT_TOKEN_LIFETIME_MS = 8 * 60 * 60 * 1000;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_MAX_CONNECTIONS = 2000;
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 256;
export const DEFAULT_KEEP_ALIVE_TIMEOUT_MS = 5000;
const TEST_MODE_KEEP_ALIVE_TIMEOUT_MS = 65_000;
export const DEFAULT_MAX_QUEUED_ANSWERS = 16;
const DEFAULT_DIST = path.resolve(__dirname, '..', 'dist');

/** The URL clients use to reach a server bound to `address`. */
function publicUrl(address: AddressInfo): string {
  const { address: host, port } = address;
  if (host === '0.0.0.0' || host === '::') return `http://localhost:${port}`;
  if (host.startsWith('127.')) return `http://127.0.0.1:${port}`;
  return host.includes(':') ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

function createContext(
  opts: ServerOptions,
  timers: Set<NodeJS.Timeout>,
  trustedProxies: Set<string>,
): ServerContext {
  const sessions = new Sessions(
    opts.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    Date.now,
    opts.sessionsPerUser ?? DEFAULT_SESSIONS_PER_USER,
  );
  const limiteLogin = new LoginLimiter({
    porCliente: opts.loginFailures,
    porPar: opts.loginFailuresPerAccount,
    ataque: opts.loginAttackFailures,
    esperaMs: opts.loginDelayMs,
    esperaMaximaMs: opts.loginMaxDelayMs,
    janelaMs: opts.loginWindowMs,
  });
  return {
    log: opts.log ?? (() => undefined),
    timers,
    sessions,
    limiteLogin,
    enderecos: new Enderecos(),
    control: opts.testMode ? new TestControl(sessions, timers, limiteLogin) : undefined,
    podar: opts.contratoMinimo ? carregarPoda() : undefined,
    distDir: path.resolve(opts.distDir ?? DEFAULT_DIST),
    allowed: new Set((opts.allowOrigins ?? []).map(normalizeOrigin)),
    trustedProxies,
    baseUrl: '',
    csp: { app: '', document: '', frameShell: '' },
  };
}

/** The slow-client limits and the connection caps. */
function applyLimits(server: http.Server, opts: ServerOptions, trusted: Set<string>) {
  const headersTimeout = opts.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  // Idle keep-alive connections are closed soon, so that idle sockets cannot pile up; still a
  // little later than Node's fetch drops its own (4 s), so that it never sends a request on a
  // socket the server is closing. A request in progress is held to the slow-client limits.
  // In test mode the clients are the tests' own, on a machine that may be too busy for Node's
  // fetch to drop its idle sockets in time: they stay open as long as before, unless a test
  // sets the limit itself.
  server.keepAliveTimeout =
    opts.keepAliveTimeoutMs ??
    (opts.testMode ? TEST_MODE_KEEP_ALIVE_TIMEOUT_MS : DEFAULT_KEEP_ALIVE_TIMEOUT_MS);
  server.headersTimeout = headersTimeout;
  server.requestTimeout = opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  server.maxConnections = opts.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  capConnectionsPerAddress(
    server,
    opts.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
    trusted,
  );
  // The headers limit counts from a request's first byte: a connection that sends nothing at
  // all would hold its place forever. It gets about as long to start as headers get to arrive
  // (a little longer, so that slow headers still get their 408 first); an idle socket with no
  // request is then destroyed by node:http's own timeout handler.
  server.on('connection', (socket) => socket.setTimeout(headersTimeout + 2000));
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    const status =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? '431 Request Header Fields Too Large'
          : '400 Bad Request';
    if (socket.writable && !socket.destroyed)
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    else socket.destroy();
  });
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const timers = new Set<NodeJS.Timeout>();
  const trusted = trustedProxySet(opts.trustedProxies);
  const ctx = createContext(opts, timers, trusted);
  const maxQueued = opts.maxQueuedAnswers ?? DEFAULT_MAX_QUEUED_ANSWERS;
  const { log } = ctx;
  // Checked before listening: a malformed address fails the start with nothing left open.
  const configuredBase = opts.publicUrl === undefined ? undefined : normalizeOrigin(opts.publicUrl);
  // Connections are checked every second, so that the time limits cut within a second.
  const server = http.createServer({ connectionsCheckingInterval: 1000 }, (req, res) => {
    // The request began: the silent-connection limit is over.
    req.socket.setTimeout(0);
    const started = Date.now();
    if (opts.logRequests) {
      res.on('finish', () => {
        const pathname = (req.url ?? '').split('?')[0];
        log(`${req.method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`);
      });
    }
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    inTurn(req, res, maxQueued, () => {
      void route(req, res, ctx).catch((err: unknown) => {
        log(
          `erro ao atender ${req.method} ${(req.url ?? '').split('?')[0]}: ${err instanceof Error ? err.stack : err}`,
        );
        if (!res.headersSent)
          sendJson(res, 500, { ok: false, msg: 'Erro interno do servidor.', dados: null });
        else res.destroy();
      });
    });
  });
  applyLimits(server, opts, trusted);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (err) => log(`erro do servidor: ${err.message}`));
  const address = server.address() as AddressInfo;
  const selfUrl = publicUrl(address);
  ctx.baseUrl = configuredBase ?? selfUrl;
  const reportUri = ctx.control ? `${CSP_REPORT_PATH}?chave=${ctx.control.reportKey}` : undefined;
  ctx.csp = {
    app: appCsp(ctx.baseUrl, reportUri),
    document: documentCsp([...new Set([new URL(ctx.baseUrl).origin, ...ctx.allowed])], reportUri),
    frameShell: frameShellCsp(reportUri),
  };

  return {
    url: selfUrl,
    port: address.port,
    controlSecret: ctx.control?.secret,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
