// Test mode only: the control interface under /__control/. Tests queue the next answers of an
// address (status, JSON, raw text, delay, dropped connection), cut every API and document
// request until told otherwise, read back the requests the server received (passwords and
// tokens masked) and the browsers' CSP violation reports, reset the server's state, expire
// tokens and choose whether a new token ends the user's earlier ones.
//
// It answers only a caller that is on this machine and sends the secret the server drew at start
// in CONTROL_HEADER. A web page of another origin cannot send that header without a preflight,
// which gets no CORS answer; one that reaches us through a rebound DNS name does not know the
// secret; and a request relayed by a proxy (whose socket is loopback too) carries forwarding
// headers and is refused.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';

import { API_FOLDER } from '../src/config/api';
import { ehRegistro } from '../src/utils/ehRegistro';
import { bearerToken, delay, send, sendJson } from './http';
import type { LoginLimiter } from './loginLimiter';
import { maskHeaders, redactBody } from './mascaras';
import type { Sessions } from './sessions';

export const CONTROL_PREFIX = '/__control/';
export const CONTROL_HEADER = 'x-varneta-control';

export { fingerprint, maskAuthorization } from './mascaras';

/** True for a loopback peer address (IPv4 127/8, IPv6 ::1, or IPv4 loopback mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return address === '::1';
}

const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip', 'via'];

export interface ScriptedAnswer {
  status?: number;
  /** Answered as JSON; null answers the literal JSON null. */
  json?: unknown;
  /** Answered as is: text/html when it starts with "<", text/plain otherwise. */
  text?: string;
  contentType?: string;
  delayMs?: number;
  /** Cut the connection without answering. */
  drop?: boolean;
  /** The text's encoding, named in its Content-Type unless `contentType` is given: UTF-8 by default. */
  charset?: 'utf-8' | 'iso-8859-1';
  /** Sets the JSON answer's `token` to the request's own bearer token. */
  echoToken?: boolean;
  /** Further headers of the answer (a redirect's Location, a page's framing rules). */
  headers?: Record<string, string>;
  /**
   * Taken only by a request with this method, which the others pass by. A preflight
   * ("OPTIONS") takes only such an answer; without one it gets the server's own.
   */
  method?: string;
  /** Taken only by a request that carries this header (a conditional one: "If-None-Match"). */
  header?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

const MAX_RECORDED = 2000;
const MAX_CSP_REPORTS = 200;
const MAX_DELAY_MS = 120_000;

/** A file name under the API folder, or a full path, as the path it names. */
export function normalizePath(p: string): string {
  return p.startsWith('/') ? p : API_FOLDER + p;
}

function checkAnswer(a: unknown): string | undefined {
  if (!ehRegistro(a)) return 'each answer must be an object';
  const { status, text, contentType, delayMs, drop } = a;
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    return 'status must be a whole number from 200 to 599';
  }
  if (text !== undefined && typeof text !== 'string') return 'text must be a string';
  if ('json' in a && text !== undefined) return 'give json or text, not both';
  if (contentType !== undefined && typeof contentType !== 'string')
    return 'contentType must be a string';
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS)
  ) {
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be a boolean';
  if (a.method !== undefined && (typeof a.method !== 'string' || a.method === ''))
    return 'method must be a non-empty string';
  if (a.header !== undefined && (typeof a.header !== 'string' || a.header === ''))
    return 'header must be a non-empty string';
  if (a.charset !== undefined && a.charset !== 'utf-8' && a.charset !== 'iso-8859-1')
    return 'charset must be "utf-8" or "iso-8859-1"';
  if (a.echoToken !== undefined && (typeof a.echoToken !== 'boolean' || !ehRegistro(a.json)))
    return 'echoToken must be a boolean, with a json object';
  if (
    a.headers !== undefined &&
    (!ehRegistro(a.headers) || Object.values(a.headers).some((v) => typeof v !== 'string'))
  )
    return 'headers must be an object of strings';
  return undefined;
}

export class TestControl {
  private readonly scripts = new Map<string, ScriptedAnswer[]>();
  private recorded: RecordedRequest[] = [];
  private cspReports: unknown[] = [];
  /** Printed once at start for the process that started the server. */
  readonly secret = randomBytes(24).toString('base64url');
  /**
   * What a CSP report must carry (in the report address the pages' policies name, since a
   * browser sends no header of ours): only this server's own pages report.
   */
  readonly reportKey = randomBytes(16).toString('base64url');

  constructor(
    private readonly sessions: Sessions,
    private readonly timers: Set<NodeJS.Timeout>,
    private readonly limiteLogin: LoginLimiter,
  ) {}

  /** Why a request may not use the control interface, or undefined when it may. */
  refusal(req: IncomingMessage): string | undefined {
    if (!isLoopback(req.socket.remoteAddress)) return 'control is open to loopback only';
    if (FORWARDING_HEADERS.some((h) => h in req.headers))
      return 'control is not for relayed requests';
    const given = req.headers[CONTROL_HEADER];
    const a = Buffer.from(typeof given === 'string' ? given : '');
    const b = Buffer.from(this.secret);
    if (a.length !== b.length || !timingSafeEqual(a, b)) return 'missing or wrong control secret';
    return undefined;
  }

  /** Whether a CSP report comes with the report key, or the control secret. */
  acceptsReport(req: IncomingMessage, url: URL): boolean {
    const given = url.searchParams.get('chave') ?? '';
    const a = Buffer.from(given);
    const b = Buffer.from(this.reportKey);
    if (a.length === b.length && timingSafeEqual(a, b)) return true;
    return this.refusal(req) === undefined;
  }

  /** Keeps a browser's CSP violation report (the body of a report-uri POST). */
  recordCspReport(body: string): void {
    let report: unknown;
    try {
      report = JSON.parse(body);
    } catch {
      report = { unparsed: body.slice(0, 2000) };
    }
    // report-uri sends one { "csp-report": {...} }; the Reporting API sends a list.
    for (const r of Array.isArray(report) ? report : [report]) this.cspReports.push(r);
    if (this.cspReports.length > MAX_CSP_REPORTS)
      this.cspReports.splice(0, this.cspReports.length - MAX_CSP_REPORTS);
  }

  record(req: IncomingMessage, path: string, body: string): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.recorded.push({
      method: req.method ?? '',
      path,
      headers: maskHeaders(headers, [CONTROL_HEADER]),
      body: redactBody(body),
    });
    if (this.recorded.length > MAX_RECORDED)
      this.recorded.splice(0, this.recorded.length - MAX_RECORDED);
  }

  /** While true, every API and document request is cut unanswered, as if the server were down. */
  private refusing = false;

  /**
   * Takes the next queued answer for `path` that a `method` request with these headers takes,
   * if any; a cut connection while refusing (a preflight is still answered).
   */
  next(
    path: string,
    method = 'GET',
    headers: IncomingMessage['headers'] = {},
  ): ScriptedAnswer | undefined {
    const metodo = method.toUpperCase();
    if (this.refusing) return metodo === 'OPTIONS' ? undefined : { drop: true };
    const queue = this.scripts.get(path);
    const i =
      queue?.findIndex(
        (a) =>
          (a.method === undefined ? metodo !== 'OPTIONS' : a.method.toUpperCase() === metodo) &&
          (a.header === undefined || headers[a.header.toLowerCase()] !== undefined),
      ) ?? -1;
    if (i < 0) return undefined;
    const [answer] = queue!.splice(i, 1);
    if (queue!.length === 0) this.scripts.delete(path);
    return answer;
  }

  async play(answer: ScriptedAnswer, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (answer.delayMs) await delay(answer.delayMs, this.timers);
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    const status = answer.status ?? 200;
    const extra = answer.headers ?? {};
    const charset = answer.charset ?? 'utf-8';
    const encode = (text: string) => (charset === 'utf-8' ? text : Buffer.from(text, 'latin1'));
    if ('json' in answer) {
      let value = answer.json ?? null;
      if (answer.echoToken && ehRegistro(value)) value = { ...value, token: bearerToken(req) };
      send(res, status, encode(JSON.stringify(value)), {
        'Content-Type': answer.contentType ?? `application/json; charset=${charset}`,
        'Cache-Control': 'no-store',
        ...extra,
      });
    } else if (answer.text !== undefined) {
      const type =
        answer.contentType ??
        `${answer.text.trimStart().startsWith('<') ? 'text/html' : 'text/plain'}; charset=${charset}`;
      send(res, status, encode(answer.text), { 'Content-Type': type, ...extra });
    } else {
      send(res, status, '', extra);
    }
  }

  /** Answers a request to the control interface. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL, bodyText: string): void {
    const action = url.pathname.slice(CONTROL_PREFIX.length);
    const wants = (method: string) => {
      if (req.method === method) return true;
      sendJson(res, 405, { ok: false, msg: `use ${method}` }, { Allow: method });
      return false;
    };
    let body: unknown = {};
    if (req.method === 'POST' && bodyText.trim() !== '') {
      try {
        body = JSON.parse(bodyText);
      } catch {
        sendJson(res, 400, { ok: false, msg: 'body is not JSON' });
        return;
      }
    }
    const input = ehRegistro(body) ? body : {};

    switch (action) {
      case 'script': {
        if (!wants('POST')) return;
        const { path, answers } = input;
        if (typeof path !== 'string' || path === '') {
          sendJson(res, 400, { ok: false, msg: 'path must be a non-empty string' });
          return;
        }
        if (!Array.isArray(answers) || answers.length === 0) {
          sendJson(res, 400, { ok: false, msg: 'answers must be a non-empty list' });
          return;
        }
        const problem = answers.map(checkAnswer).find((p) => p !== undefined);
        if (problem) {
          sendJson(res, 400, { ok: false, msg: problem });
          return;
        }
        const key = normalizePath(path);
        const queue = this.scripts.get(key) ?? [];
        queue.push(...(answers as ScriptedAnswer[]));
        this.scripts.set(key, queue);
        sendJson(res, 200, { ok: true, path: key, queued: queue.length });
        return;
      }
      case 'requests': {
        if (!wants('GET')) return;
        const filter = url.searchParams.get('path');
        const list = filter
          ? this.recorded.filter((r) => r.path === normalizePath(filter))
          : this.recorded;
        sendJson(res, 200, list);
        return;
      }
      case 'csp-reports': {
        if (!wants('GET')) return;
        sendJson(res, 200, this.cspReports);
        return;
      }
      case 'reset': {
        if (!wants('POST')) return;
        this.scripts.clear();
        this.refusing = false;
        this.recorded = [];
        this.cspReports = [];
        this.limiteLogin.clear();
        this.sessions.expire();
        this.sessions.umPorUsuario = false;
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'refuse': {
        if (!wants('POST')) return;
        if (typeof input.on !== 'boolean') {
          sendJson(res, 400, { ok: false, msg: 'on must be a boolean' });
          return;
        }
        this.refusing = input.on;
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'tokens': {
        // "varios": a user's tokens stay valid side by side (a token per student); "um": a new
        // token ends the user's earlier ones.
        if (!wants('POST')) return;
        if (input.modo !== 'varios' && input.modo !== 'um') {
          sendJson(res, 400, { ok: false, msg: 'modo must be "varios" or "um"' });
          return;
        }
        this.sessions.umPorUsuario = input.modo === 'um';
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'expire': {
        if (!wants('POST')) return;
        const { token } = input;
        if (token !== undefined && typeof token !== 'string') {
          sendJson(res, 400, { ok: false, msg: 'token must be a string' });
          return;
        }
        sendJson(res, 200, { ok: true, expired: this.sessions.expire(token) });
        return;
      }
      default:
        sendJson(res, 404, { ok: false, msg: `unknown control action "${action}"` });
    }
  }
}
