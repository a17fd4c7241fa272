// The web build of the app, served from one folder. Addresses without a file extension that
// name no file get index.html (the app's own routes); nothing outside the folder is reachable.
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { send, sendHtml } from './http';

const TYPES: Record<string, string> = {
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
<p>O servidor escolar de demonstração já atende em <code>/varneta/rest/qaro/</code>.</p>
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
  const body = await fs.readFile(file);
  const isIndex = path.basename(file) === 'index.html';
  send(res, 200, body, {
    'Content-Type': contentType(file),
    'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=300',
    'X-Content-Type-Options': 'nosniff',
  });
}
