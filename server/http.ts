// Small helpers over node:http shared by the server's parts.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The API folder of the school server. */
export const API_FOLDER = '/varneta/rest/qaro/';

/** Largest request body accepted, in bytes. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Beyond this, an oversized body is no longer drained and the connection is cut. */
const MAX_DRAIN_BYTES = 32 * MAX_BODY_BYTES;

// The app is also tested from another origin in a browser, and it sends a bearer token.
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept',
  'Access-Control-Max-Age': '600',
};

export type Headers = Record<string, string>;

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer | undefined,
  headers: Headers = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const noBody = status === 204 || status === 304 || res.req?.method === 'HEAD';
  const all: Headers = { ...headers };
  if (body !== undefined && status !== 204 && status !== 304) {
    all['Content-Length'] = String(Buffer.byteLength(body));
  }
  res.writeHead(status, all);
  res.end(noBody ? undefined : body);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Headers = {},
): void {
  send(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, html, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}

export type BodyResult = { ok: true; text: string } | { ok: false; reason: 'tooLarge' | 'closed' };

/**
 * Reads the whole request body as UTF-8 text. A body over the limit is drained (so that the
 * client gets to read the answer) without being kept.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    let size = 0;
    let tooLarge = Number.isFinite(declared) && declared > limit;
    let ended = false;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (tooLarge) {
        chunks.length = 0;
        if (size > MAX_DRAIN_BYTES) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      ended = true;
      if (tooLarge) resolve({ ok: false, reason: 'tooLarge' });
      else resolve({ ok: true, text: Buffer.concat(chunks).toString('utf8') });
    });
    // The client went away (or was cut off) before the body ended.
    req.on('close', () => {
      if (!ended) resolve({ ok: false, reason: 'closed' });
    });
    req.on('error', reject);
  });
}

export function delay(ms: number, timers: Set<NodeJS.Timeout>): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(() => {
      timers.delete(t);
      resolve();
    }, ms);
    timers.add(t);
  });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The bearer token of a request, or undefined. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The origin the client used to reach us, for absolute addresses in answers. */
export function publicOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  const valid =
    typeof host === 'string' && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host);
  if (!valid) return fallback;
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${host}`;
}
