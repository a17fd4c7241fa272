// The demo school server: the school API under /varneta/rest/qaro/, its documents, the web
// build of the app at /, and in test mode the control interface under /__control/.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { alunoPorId, escolaPorCodigo, usuarioPorId } from './api/dados';
import { endpoints, SESSAO_EXPIRADA, TOKEN_INVALIDO } from './api/endpoints';
import type { Sessao } from './api/tipos';
import { documento } from './documents/rotas';
import {
  API_FOLDER,
  bearerToken,
  CORS_HEADERS,
  isRecord,
  MAX_BODY_BYTES,
  publicOrigin,
  readBody,
  send,
  sendJson,
} from './http';
import { Sessions } from './sessions';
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
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_TOKEN_LIFETIME_MS = 8 * 60 * 60 * 1000;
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
  if (!isRecord(value))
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
  const sessions = new Sessions(opts.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS);
  const control = opts.testMode ? new TestControl(sessions, timers) : undefined;
  const distDir = path.resolve(opts.distDir ?? DEFAULT_DIST);
  let selfUrl = '';

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    bodyText: string,
  ) {
    const file = pathname.slice(API_FOLDER.length);
    const endpoint = Object.hasOwn(endpoints, file) ? endpoints[file] : undefined;
    if (!endpoint) {
      const doc = documento(pathname);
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
    const pedido = { corpo: parsed.value, origin: publicOrigin(req, selfUrl), sessions };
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

  async function handle(req: IncomingMessage, res: ServerResponse) {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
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
    if (req.method === 'OPTIONS') {
      send(res, 204, undefined);
      return;
    }

    const body = await readBody(req);
    if (!body.ok && body.reason === 'closed') return;
    if (pathname.startsWith(CONTROL_PREFIX)) {
      if (!control) sendJson(res, 404, { ok: false, msg: 'Endereço não encontrado.', dados: null });
      else if (!body.ok)
        sendJson(res, 413, { ok: false, msg: 'body too large' }, { Connection: 'close' });
      else control.handle(req, res, url, body.text);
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
      await control!.play(scripted, req, res);
      return;
    }
    if (pathname.startsWith(API_FOLDER)) await api(req, res, pathname, body.text);
    else await serveStatic(req, res, distDir, pathname);
  }

  const server = http.createServer((req, res) => {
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
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  server.on('clientError', (_err, socket) => {
    if (socket.writable && !socket.destroyed)
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, opts.host ?? '0.0.0.0', () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (err) => log(`erro do servidor: ${err.message}`));
  const address = server.address() as AddressInfo;
  selfUrl = publicUrl(address);

  return {
    url: selfUrl,
    port: address.port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
