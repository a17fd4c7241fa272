// The steps every API and app request goes through before its route serves it: the preflight,
// the body, the test-mode record and the scripted answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { MAX_BODY_BYTES, readBody, send, sendJson } from '../http';
import type { ServerContext } from './route';

/**
 * Answers a preflight, reads the body and, in test mode, records the request and plays a
 * scripted answer in its place; otherwise hands the body to `serve`.
 */
export async function withBody(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  ctx: ServerContext,
  serve: (bodyText: string) => Promise<void>,
  /** A scripted page stands in for a document of the API: it gets a document's policy. */
  { scriptedIsDocument }: { scriptedIsDocument: boolean },
): Promise<void> {
  const { control } = ctx;
  if (req.method === 'OPTIONS') {
    const scripted = control?.next(pathname, 'OPTIONS', req.headers);
    if (scripted) await control!.play(scripted, req, res);
    else send(res, 204, undefined, { Allow: 'GET, HEAD, POST, OPTIONS' });
    return;
  }
  const body = await readBody(req);
  if (!body.ok && body.reason === 'closed') {
    ctx.log(`pedido interrompido pelo cliente: ${req.method} ${pathname}`);
    return;
  }
  control?.record(req, pathname, body.ok ? body.text : '');
  if (!body.ok) {
    const limite = `${MAX_BODY_BYTES / (1024 * 1024)} MB`;
    sendJson(
      res,
      413,
      { ok: false, msg: `O corpo da requisição excede o limite de ${limite}.`, dados: null },
      { Connection: 'close' },
    );
    return;
  }
  const scripted = control?.next(pathname, req.method, req.headers);
  if (scripted) {
    if (scriptedIsDocument) res.setHeader('Content-Security-Policy', ctx.csp.document);
    await control!.play(scripted, req, res);
    return;
  }
  await serve(body.text);
}
