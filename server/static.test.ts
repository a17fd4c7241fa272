// The web build served at /: content types, the app's own routes, and nothing outside the folder.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServer } from './app';
import { get, testServer } from './testing/api';

const raiz = mkdtempSync(path.join(os.tmpdir(), 'varneta-static-'));
const dist = path.join(raiz, 'dist');
const SEGREDO = 'segredo-fora-do-dist';

mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(
  path.join(dist, 'index.html'),
  '<!DOCTYPE html><title>Varneta</title><div id="root"></div>',
);
writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
writeFileSync(path.join(dist, 'estilo.css'), 'body{}');
writeFileSync(path.join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(path.join(dist, 'fonte.ttf'), 'ttf');
writeFileSync(path.join(raiz, 'segredo.txt'), SEGREDO);
writeFileSync(path.join(raiz, 'dist-irmao.txt'), SEGREDO);
symlinkSync(path.join(raiz, 'segredo.txt'), path.join(dist, 'atalho.txt'));

const server = testServer({ distDir: dist });
afterAll(() => rmSync(raiz, { recursive: true, force: true }));

test.each([
  ['/', 200, 'text/html; charset=utf-8', 'id="root"'],
  ['/index.html', 200, 'text/html; charset=utf-8', 'id="root"'],
  ['/_expo/static/js/app.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
  ['/estilo.css', 200, 'text/css; charset=utf-8', 'body{}'],
  ['/logo.png', 200, 'image/png', undefined],
  ['/fonte.ttf', 200, 'font/ttf', 'ttf'],
  ['/Login', 200, 'text/html; charset=utf-8', 'id="root"'],
  ['/Financeiro/detalhe?x=1', 200, 'text/html; charset=utf-8', 'id="root"'],
  ['/nao-existe.js', 404, undefined, undefined],
])('GET %s answers %d', async (p, status, tipo, trecho) => {
  const r = await get(server.url, p);
  expect(r.status).toBe(status);
  if (tipo) expect(r.headers.get('content-type')).toBe(tipo);
  if (trecho) expect(r.text).toContain(trecho);
});

/** Sends the path exactly as written (fetch would normalise it). */
function cru(url: string, caminho: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: caminho }, (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

test.each([
  '/../segredo.txt',
  '/../../segredo.txt',
  '/..%2fsegredo.txt',
  '/%2e%2e/segredo.txt',
  '/%2e%2e%2fsegredo.txt',
  '/_expo/..%2f..%2f..%2fsegredo.txt',
  '/..%5csegredo.txt',
  '/../dist-irmao.txt',
  '/%2e%2e%2fdist-irmao.txt',
  '/atalho.txt',
  '/segredo.txt%00.html',
  '/%E0%A4%A',
])('%s never reaches a file outside the folder', async (caminho) => {
  const r = await cru(server.url, caminho);
  expect(r.body).not.toContain(SEGREDO);
  expect([200, 400, 404]).toContain(r.status);
});

test('without a web build, / tells how to make one; the API still works', async () => {
  const semBuild = await startServer({
    port: 0,
    host: '127.0.0.1',
    distDir: path.join(raiz, 'nao-existe'),
  });
  try {
    const r = await get(semBuild.url, '/');
    expect(r.status).toBe(200);
    expect(r.text).toContain('npm run build:web');
    expect((await get(semBuild.url, '/varneta/rest/qaro/termos.html')).status).toBe(200);
  } finally {
    await semBuild.close();
  }
});
