// The web build of the app, served from one folder. Addresses without a file extension that
// name no file get index.html (the app's own routes); nothing outside the folder is reachable.
// Files are streamed; a precompressed variant beside a file (x.js.br, x.js.gz, made by the build)
// is sent instead when the client accepts it. Hashed names are cached for a year; the rest,
// index.html first, are revalidated every time against their ETag.
import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { API_FOLDER } from '../src/config/api';
import { send, sendHtml } from './http';

/** The content type of each file extension; the deployment configurations are written from it. */
export const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const SEM_BUILD = `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Varneta</title></head>
<body style="font-family: Arial, Helvetica, sans-serif; padding: 24px;">
<h1>Varneta</h1>
<p>O aplicativo web ainda não foi gerado. Execute <code>npm run build:web</code> e reinicie o servidor.</p>
<p>O servidor escolar de demonstração já atende em <code>${API_FOLDER}</code>.</p>
</body></html>
`;

/** A regular file inside `root` (symbolic links resolved), or undefined. */
async function fileInside(root: string, relative: string): Promise<string | undefined> {
  const candidate = path.resolve(root, '.' + path.sep + relative);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  try {
    const real = await fs.realpath(candidate);
    const realRoot = await fs.realpath(root);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return undefined;
    const st = await fs.stat(real);
    if (st.isFile()) return real;
    if (st.isDirectory()) return await fileInside(root, path.join(relative, 'index.html'));
  } catch {
    // missing or unreadable
  }
  return undefined;
}

/** Expo's hashed names: "index-20dfed3e….js", "logo.05cf7b42….png", "icon.808e1b1b…@2x.png". */
export const HASHED = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

function isHashedName(file: string): boolean {
  return HASHED.test(path.basename(file));
}

/** Whether Accept-Encoding takes `coding`: named with q > 0, or left to a "*" with q > 0. */
export function acceptsEncoding(header: string | undefined, coding: string): boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [raw, ...params] = part.toLowerCase().split(';');
    const name = raw.trim();
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  return (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
}

/** Bytes read ahead per download: what a connection holds in memory at most, about twice. */
const STREAM_CHUNK = 16 * 1024;

const VARIANTS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

interface Chosen {
  file: string;
  coding?: string;
  /** True when any precompressed variant sits beside the file. */
  varies: boolean;
}

/** The file to send: a precompressed variant the client accepts, else the file itself. */
async function choose(req: IncomingMessage, file: string): Promise<Chosen> {
  const header = req.headers['accept-encoding'];
  let varies = false;
  let pick: Chosen | undefined;
  for (const { coding, suffix } of VARIANTS) {
    const st = await fs.stat(file + suffix).catch(() => undefined);
    if (!st?.isFile()) continue;
    varies = true;
    if (!pick && acceptsEncoding(header, coding)) pick = { file: file + suffix, coding, varies };
  }
  return pick ? { ...pick, varies } : { file, varies };
}

/** True when the request's If-None-Match names `etag` (weak comparison). */
function notModified(req: IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (typeof header !== 'string') return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.trim() === '*' || header.split(',').some((t) => bare(t) === bare(etag));
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'Método não permitido.', {
      Allow: 'GET, HEAD',
      'Content-Type': 'text/plain; charset=utf-8',
    });
    return;
  }
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    send(res, 400, 'Endereço inválido.', { 'Content-Type': 'text/plain; charset=utf-8' });
    return;
  }
  if (relative.includes('\0')) {
    send(res, 400, 'Endereço inválido.', { 'Content-Type': 'text/plain; charset=utf-8' });
    return;
  }
  const root = path.resolve(distDir);
  let file = await fileInside(root, relative);
  if (!file && path.extname(relative) === '') file = await fileInside(root, 'index.html');
  if (!file) {
    // Without a file extension only a missing index.html gets here: the app was not built.
    if (path.extname(relative) === '') sendHtml(res, 200, SEM_BUILD);
    else send(res, 404, 'Arquivo não encontrado.', { 'Content-Type': 'text/plain; charset=utf-8' });
    return;
  }
  const chosen = await choose(req, file);
  // The variant was found beside a file inside the folder; it must be inside too (both real
  // paths: the folder itself may be reached through a link).
  const real = await fs.realpath(chosen.file).catch(() => undefined);
  const realRoot = await fs.realpath(root).catch(() => root);
  const sent =
    real && real.startsWith(realRoot + path.sep) ? chosen : { file, varies: chosen.varies };
  let handle: FileHandle;
  try {
    handle = await fs.open(sent.file, 'r');
  } catch {
    send(res, 404, 'Arquivo não encontrado.', { 'Content-Type': 'text/plain; charset=utf-8' });
    return;
  }
  let streaming = false;
  try {
    const st = await handle.stat();
    const etag = `W/"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}${sent.coding ? '-' + sent.coding : ''}"`;
    const headers: Record<string, string> = {
      'Content-Type': contentType(file),
      'Cache-Control': isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
    };
    if (sent.coding) headers['Content-Encoding'] = sent.coding;
    if (sent.varies) headers.Vary = 'Accept-Encoding';
    if (notModified(req, etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Length'] = String(st.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The stream owns the handle from here and closes it when it ends or fails. A client that
    // goes away mid-download is not an error of the server.
    streaming = true;
    await pipeline(handle.createReadStream({ highWaterMark: STREAM_CHUNK }), res).catch(() =>
      res.destroy(),
    );
  } finally {
    if (!streaming) await handle.close().catch(() => undefined);
  }
}
