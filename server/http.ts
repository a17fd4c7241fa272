// Small helpers over node:http shared by the server's parts.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Largest request body accepted, in bytes. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Beyond this, an oversized body is no longer drained and the connection is cut. */
const MAX_DRAIN_BYTES = 32 * MAX_BODY_BYTES;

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

/** A strong validator of a body: a hash of its exact bytes, quoted. */
export function etagOf(body: string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/**
 * Whether an If-None-Match header names `etag` (or is "*"). The comparison is the weak one the
 * header takes: a proxy that compressed the answer may have sent it back as W/"...".
 */
export function ifNoneMatchNames(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const tags = (Array.isArray(header) ? header.join(',') : header).split(',').map((t) => t.trim());
  return tags.some((t) => t === '*' || t.replace(/^W\//, '') === etag);
}

/**
 * A JSON answer with status 200 and its ETag; a 304 with no body instead when the request's
 * If-None-Match names that ETag, so that a client holding this same body does not fetch it again.
 */
export function sendJsonValidated(req: IncomingMessage, res: ServerResponse, value: unknown): void {
  const body = JSON.stringify(value);
  const etag = etagOf(body);
  if (ifNoneMatchNames(req.headers['if-none-match'], etag)) {
    send(res, 304, undefined, { ETag: etag, 'Cache-Control': 'no-store' });
  } else {
    sendJson(res, 200, value, { ETag: etag });
  }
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
  return new Promise((resolve) => {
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
    // The client went away (or was cut off) before the body ended: an aborted upload is not
    // a fault of the server.
    const closed = () => {
      if (!ended) resolve({ ok: false, reason: 'closed' });
    };
    req.on('close', closed);
    req.on('error', closed);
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

/** The bearer token of a request, or undefined. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}
