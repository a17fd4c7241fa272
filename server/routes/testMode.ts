// Test mode's own paths: the sink of the browsers' CSP reports, and the control interface.
import { CSP_REPORT_PATH } from '../headers';
import { readBody, send, sendJson } from '../http';
import { CONTROL_PREFIX } from '../testControl';
import type { Route } from './route';

/** Test mode keeps fewer bytes of a CSP report than of a request. */
const MAX_CSP_REPORT_BYTES = 64 * 1024;
/** A scripted answer may be far larger than any request: a test of an oversized answer. */
const MAX_CONTROL_BYTES = 16 * 1024 * 1024;

export const cspReportRoute: Route = {
  matches: (pathname, ctx) => pathname === CSP_REPORT_PATH && ctx.control !== undefined,
  async handle(req, res, url, { control }) {
    if (req.method !== 'POST') {
      send(res, 405, undefined, { Allow: 'POST' });
      return;
    }
    if (!control!.acceptsReport(req, url)) {
      send(res, 403, undefined, { Connection: 'close' });
      return;
    }
    const body = await readBody(req, MAX_CSP_REPORT_BYTES);
    if (body.ok) control!.recordCspReport(body.text);
    send(res, body.ok ? 204 : 413, undefined);
  },
};

export const controlRoute: Route = {
  matches: (pathname) => pathname.startsWith(CONTROL_PREFIX),
  async handle(req, res, url, { control }) {
    // No CORS here, ever: a page of another origin gets neither a preflight nor an answer.
    if (!control) {
      sendJson(res, 404, { ok: false, msg: 'Endereço não encontrado.', dados: null });
      return;
    }
    const refusal = control.refusal(req);
    if (refusal) {
      sendJson(res, 403, { ok: false, msg: refusal }, { Connection: 'close' });
      return;
    }
    const body = await readBody(req, MAX_CONTROL_BYTES);
    if (!body.ok && body.reason === 'closed') return;
    if (!body.ok) sendJson(res, 413, { ok: false, msg: 'body too large' }, { Connection: 'close' });
    else control.handle(req, res, url, body.text);
  },
};
