// The school API under the API folder: its endpoints (POST, JSON in and out) and the documents
// their answers point to (GET).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { API_FOLDER } from '../../src/config/api';
import { ehRegistro } from '../../src/utils/ehRegistro';
import { alunoPorId, escolaPorCodigo, usuarioPorId } from '../api/dados';
import { endpoints, SESSAO_EXPIRADA, TOKEN_INVALIDO } from '../api/endpoints';
import type { Pedido, Sessao } from '../api/tipos';
import { clientAddress } from '../clientes';
import { documento } from '../documents/rotas';
import { applyCors } from '../headers';
import { bearerToken, send, sendJson, sendJsonValidated } from '../http';
import { withBody } from './request';
import type { Route, ServerContext } from './route';

const API_CSP = "default-src 'none'; frame-ancestors 'none'";

function resolveSession(ctx: ServerContext, req: IncomingMessage): Sessao | undefined {
  const session = ctx.sessions.find(bearerToken(req));
  if (!session) return undefined;
  const escola = escolaPorCodigo(session.empresa);
  const usuario = escola && usuarioPorId(escola, session.idusuario);
  if (!escola || !usuario) return undefined;
  return { session, escola, usuario, aluno: alunoPorId(escola, session.idaluno) };
}

/** Whether a Content-Type names JSON, whatever its parameters. */
function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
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

function serveDocument(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  ctx: ServerContext,
) {
  const doc = documento(pathname, ctx.enderecos);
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
      'Content-Security-Policy': ctx.csp.document,
    });
  }
}

/**
 * Resolves after `ms` with true, or at once with false when the client goes away first: a
 * waiting answer holds one timer and nothing else.
 */
function waitForClient(res: ServerResponse, ms: number, timers: Set<NodeJS.Timeout>) {
  return new Promise<boolean>((resolve) => {
    if (res.destroyed) {
      resolve(false);
      return;
    }
    const end = (present: boolean) => {
      clearTimeout(timer);
      timers.delete(timer);
      res.off('close', gone);
      resolve(present);
    };
    const gone = () => end(false);
    const timer = setTimeout(() => end(!res.destroyed), ms);
    timers.add(timer);
    res.once('close', gone);
  });
}

async function serveEndpoint(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  bodyText: string,
  ctx: ServerContext,
) {
  const file = pathname.slice(API_FOLDER.length);
  const endpoint = Object.hasOwn(endpoints, file) ? endpoints[file] : undefined;
  if (!endpoint) {
    serveDocument(req, res, pathname, ctx);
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
  // Only JSON bodies: a page of another origin can send a text/plain or form POST without a
  // preflight (and could, say, spend its visitor's login attempts); a JSON one it cannot.
  if (!isJson(req.headers['content-type'])) {
    sendJson(res, 415, {
      ok: false,
      msg: 'Requisição inválida: o corpo deve ser enviado como application/json.',
      dados: null,
    });
    return;
  }
  const parsed = parseBody(bodyText);
  if (!parsed.ok) {
    sendJson(res, 400, { ok: false, msg: parsed.msg, dados: null });
    return;
  }
  const pedido: Pedido = {
    corpo: parsed.value,
    baseUrl: ctx.baseUrl,
    cliente: clientAddress(req, ctx.trustedProxies),
    sessions: ctx.sessions,
    enderecos: ctx.enderecos,
    limiteLogin: ctx.limiteLogin,
    aguardar: (ms) => waitForClient(res, ms, ctx.timers),
  };
  const resposta = (status: number, valor: unknown) =>
    ctx.podar ? ctx.podar(file, status, valor) : valor;
  // A 304 only where the answer would be a 200 with that body: a refused session is told so.
  const answer = (value: unknown) =>
    endpoint.condicional ? sendJsonValidated(req, res, value) : sendJson(res, 200, value);
  if (endpoint.recusa === null) {
    answer(resposta(200, await endpoint.handle(pedido)));
    return;
  }
  const sessao = resolveSession(ctx, req);
  if (sessao) answer(resposta(200, await endpoint.handle(pedido, sessao)));
  else if (endpoint.recusa === 'status401') {
    sendJson(res, 401, resposta(401, SESSAO_EXPIRADA), { 'WWW-Authenticate': 'Bearer' });
  } else sendJson(res, 200, resposta(200, TOKEN_INVALIDO));
}

export const apiRoute: Route = {
  matches: (pathname) => pathname.startsWith(API_FOLDER),
  handle(req, res, { pathname }, ctx) {
    applyCors(req, res, ctx.allowed);
    // The API's own answers are data; documents get their own policy.
    res.setHeader('Content-Security-Policy', API_CSP);
    return withBody(
      req,
      res,
      pathname,
      ctx,
      (bodyText) => serveEndpoint(req, res, pathname, bodyText, ctx),
      { scriptedIsDocument: true },
    );
  },
};
