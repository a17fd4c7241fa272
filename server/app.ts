// The demo school server: the school API under the API folder, its documents, the web
// build of the app at /, and in test mode the control interface under /__control/.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { API_FOLDER } from '../src/config/api';
import { ehRegistro } from '../src/utils/ehRegistro';
import { alunoPorId, escolaPorCodigo, usuarioPorId } from './api/dados';
import { endpoints, SESSAO_EXPIRADA, TOKEN_INVALIDO } from './api/endpoints';
import type { Pedido, Sessao } from './api/tipos';
import { Enderecos } from './documents/enderecos';
import { documento } from './documents/rotas';
import {
  appCsp,
  applyCors,
  COMMON_HEADERS,
  CSP_REPORT_PATH,
  documentCsp,
  FRAME_SHELL_PATH,
  frameShellCsp,
  normalizeOrigin,
} from './headers';
import { bearerToken, MAX_BODY_BYTES, readBody, send, sendJson } from './http';
import { LoginLimiter } from './loginLimiter';
import { DEFAULT_SESSIONS_PER_USER, Sessions } from './sessions';
import { serveStatic } from './static';
import { CONTROL_PREFIX, TestControl } from './testControl';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Turns on the control interface. Never on by default. */
  testMode?: boolean;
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
  /** Failed logins allowed per client address in `loginWindowMs` before it is refused. */
  loginFailures?: number;
  loginWindowMs?: number;
  /** A request's headers must arrive within this time, its whole body within `requestTimeoutMs`. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Connections open at once; further ones are closed at once. */
  maxConnections?: number;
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
/** Test mode keeps fewer bytes of a CSP report than of a request. */
const MAX_CSP_REPORT_BYTES = 64 * 1024;
const API_CSP = "default-src 'none'; frame-ancestors 'none'";
const DEFAULT_DIST = path.resolve(__dirname, '..', 'dist');

function resolveSession(sessions: Sessions, req: IncomingMessage): Sessao | undefined {
  const session = sessions.find(bearerToken(req));
  if (!session) return undefined;
  const escola = escolaPorCodigo(session.empresa);
  const usuario = escola && usuarioPorId(escola, session.idusuario);
  if (!escola || !usuario) return undefined;
  return { session, escola, usuario, aluno: alunoPorId(escola, session.idaluno) };
}

function parseBody(
  text: string,
): { ok: true; value: Record<string, unknown> } | { ok: false; msg: string } {
  if (text.trim() === '') return { ok: true, value: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, msg: 'Requisição inválida: o corpo não é um JSON válido.' };
  }
  if (!ehRegistro(value))
    return { ok: false, msg: 'Requisição inválida: o corpo deve ser um objeto JSON.' };
  return { ok: true, value };
}

/** The URL clients use to reach a server bound to `address`. */
function publicUrl(address: AddressInfo): string {
  const { address: host, port } = address;
  if (host === '0.0.0.0' || host === '::') return `http://localhost:${port}`;
  if (host.startsWith('127.')) return `http://127.0.0.1:${port}`;
  return host.includes(':') ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const log = opts.log ?? (() => undefined);
  const timers = new Set<NodeJS.Timeout>();
  const sessions = new Sessions(
    opts.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    Date.now,
    opts.sessionsPerUser ?? DEFAULT_SESSIONS_PER_USER,
  );
  const limiteLogin = new LoginLimiter(opts.loginFailures, opts.loginWindowMs);
  const enderecos = new Enderecos();
  const control = opts.testMode ? new TestControl(sessions, timers, limiteLogin) : undefined;
  const distDir = path.resolve(opts.distDir ?? DEFAULT_DIST);
  const allowed = new Set((opts.allowOrigins ?? []).map(normalizeOrigin));
  const configuredBase = opts.publicUrl === undefined ? undefined : normalizeOrigin(opts.publicUrl);
  const reportUri = control ? CSP_REPORT_PATH : undefined;
  let baseUrl = '';
  let csp = { app: '', document: '', frameShell: '' };

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    bodyText: string,
  ) {
    const file = pathname.slice(API_FOLDER.length);
    const endpoint = Object.hasOwn(endpoints, file) ? endpoints[file] : undefined;
    if (!endpoint) {
      const doc = documento(pathname, enderecos);
      if (!doc) {
        sendJson(res, 404, { ok: false, msg: 'Endereço não encontrado.', dados: null });
      } else if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendJson(
          res,
          405,
          { ok: false, msg: 'Método não permitido: use GET.', dados: null },
          { Allow: 'GET, HEAD' },
        );
      } else {
        send(res, doc.status, doc.body, {
          'Content-Type': doc.contentType,
          'Cache-Control': 'no-store',
          'Content-Security-Policy': csp.document,
        });
      }
      return;
    }
    if (req.method !== 'POST') {
      sendJson(
        res,
        405,
        { ok: false, msg: 'Método não permitido: use POST.', dados: null },
        { Allow: 'POST' },
      );
      return;
    }
    const parsed = parseBody(bodyText);
    if (!parsed.ok) {
      sendJson(res, 400, { ok: false, msg: parsed.msg, dados: null });
      return;
    }
    const pedido: Pedido = {
      corpo: parsed.value,
      baseUrl,
      cliente: req.socket.remoteAddress ?? '',
      sessions,
      enderecos,
      limiteLogin,
    };
    if (endpoint.recusa === null) {
      sendJson(res, 200, endpoint.handle(pedido));
      return;
    }
    const sessao = resolveSession(sessions, req);
    if (sessao) sendJson(res, 200, endpoint.handle(pedido, sessao));
    else if (endpoint.recusa === 'status401') {
      sendJson(res, 401, SESSAO_EXPIRADA, { 'WWW-Authenticate': 'Bearer' });
    } else sendJson(res, 200, TOKEN_INVALIDO);
  }

  /** The control interface and the CSP report sink; true when the request was theirs. */
  async function testModePaths(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (url.pathname === CSP_REPORT_PATH && control) {
      if (req.method !== 'POST') {
        send(res, 405, undefined, { Allow: 'POST' });
        return true;
      }
      const body = await readBody(req, MAX_CSP_REPORT_BYTES);
      if (body.ok) control.recordCspReport(body.text);
      send(res, body.ok ? 204 : 413, undefined);
      return true;
    }
    if (!url.pathname.startsWith(CONTROL_PREFIX)) return false;
    // No CORS here, ever: a page of another origin gets neither a preflight nor an answer.
    if (!control) {
      sendJson(res, 404, { ok: false, msg: 'Endereço não encontrado.', dados: null });
      return true;
    }
    const refusal = control.refusal(req);
    if (refusal) {
      sendJson(res, 403, { ok: false, msg: refusal }, { Connection: 'close' });
      return true;
    }
    const body = await readBody(req);
    if (!body.ok && body.reason === 'closed') return true;
    if (!body.ok) sendJson(res, 413, { ok: false, msg: 'body too large' }, { Connection: 'close' });
    else control.handle(req, res, url, body.text);
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
    const raw = req.url ?? '/';
    let url: URL;
    try {
      if (!raw.startsWith('/')) throw new Error('not a path');
      url = new URL('http://localhost' + raw);
    } catch {
      sendJson(res, 400, { ok: false, msg: 'Endereço inválido.', dados: null });
      return;
    }
    const { pathname } = url;
    if (await testModePaths(req, res, url)) return;

    const isApi = pathname.startsWith(API_FOLDER);
    if (isApi) {
      applyCors(req, res, allowed);
      // The API's own answers are data; documents get their own policy.
      res.setHeader('Content-Security-Policy', API_CSP);
    } else {
      res.setHeader(
        'Content-Security-Policy',
        pathname === FRAME_SHELL_PATH ? csp.frameShell : csp.app,
      );
    }
    if (req.method === 'OPTIONS') {
      send(res, 204, undefined, { Allow: 'GET, HEAD, POST, OPTIONS' });
      return;
    }

    const body = await readBody(req);
    if (!body.ok && body.reason === 'closed') {
      log(`pedido interrompido pelo cliente: ${req.method} ${pathname}`);
      return;
    }
    control?.record(req, pathname, body.ok ? body.text : '');
    if (!body.ok) {
      const limite = `${MAX_BODY_BYTES / (1024 * 1024)} MB`;
      sendJson(
        res,
        413,
        { ok: false, msg: `O corpo da requisição excede o limite de ${limite}.`, dados: null },
        {
          Connection: 'close',
        },
      );
      return;
    }
    const scripted = control?.next(pathname);
    if (scripted) {
      // A scripted page stands in for a document: it gets a document's policy.
      if (isApi) res.setHeader('Content-Security-Policy', csp.document);
      await control!.play(scripted, req, res);
      return;
    }
    if (isApi) await api(req, res, pathname, body.text);
    else await serveStatic(req, res, distDir, pathname);
  }

  // Connections are checked every second, so that the time limits below cut within a second.
  const headersTimeout = opts.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  const server = http.createServer({ connectionsCheckingInterval: 1000 }, (req, res) => {
    // The request began: the silent-connection limit below is over.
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
    handle(req, res).catch((err: unknown) => {
      log(
        `erro ao atender ${req.method} ${(req.url ?? '').split('?')[0]}: ${err instanceof Error ? err.stack : err}`,
      );
      if (!res.headersSent)
        sendJson(res, 500, { ok: false, msg: 'Erro interno do servidor.', dados: null });
      else res.destroy();
    });
  });
  // Idle keep-alive connections stay open longer than clients keep them (Node's fetch drops
  // its own after 4 s): a client never sends a request on a socket the server is closing.
  // A request in progress is held to the slow-client limits instead.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = headersTimeout;
  server.requestTimeout = opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  server.maxConnections = opts.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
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
  baseUrl = configuredBase ?? selfUrl;
  csp = {
    app: appCsp(baseUrl, reportUri),
    document: documentCsp([...new Set([new URL(baseUrl).origin, ...allowed])], reportUri),
    frameShell: frameShellCsp(reportUri),
  };

  return {
    url: selfUrl,
    port: address.port,
    controlSecret: control?.secret,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
