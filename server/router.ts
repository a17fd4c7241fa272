// Which route answers a request: the first of the table whose path it is.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { COMMON_HEADERS } from './headers';
import { sendJson } from './http';
import { apiRoute } from './routes/api';
import type { Route, ServerContext } from './routes/route';
import { controlRoute, cspReportRoute } from './routes/testMode';
import { webAppRoute } from './routes/webApp';

/** In order; the web app, last, answers every path. */
const ROUTES: readonly Route[] = [cspReportRoute, controlRoute, apiRoute, webAppRoute];

export async function route(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServerContext,
): Promise<void> {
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
  const chosen = ROUTES.find((r) => r.matches(url.pathname, ctx)) ?? webAppRoute;
  await chosen.handle(req, res, url, ctx);
}
