// The web build served at /: content types, the app's own routes, and nothing outside the folder.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startServer } from './app';
import { acceptsEncoding } from './static';
import { API, get, testServer } from './testing/api';

/**
 * Writes a small web build to a temporary folder, serves it with the real server and checks the
 * answers over HTTP: which paths give a file, the index page or 404, which compressed variant is
 * sent, and what caches are told. Files holding a marker text lie beside the served folder to show
 * that no path reaches them. Tests share the folder, and some add or rewrite files in it while the
 * server runs. Requests that depend on the exact path or the raw body bytes use Node's http
 * through two helpers instead of fetch.
 */
const raiz = mkdtempSync(path.join(os.tmpdir(), 'varneta-static-'));
/**
 * One level below raiz, so that files can lie outside the served folder and still be removed with
 * it.
 */
const dist = path.join(raiz, 'dist');
const SEGREDO = 'segredo-fora-do-dist';

// Has to come first: recursive also creates dist and the js folder that the writes below need.
mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(
  path.join(dist, 'index.html'),
  '<!DOCTYPE html><title>Varneta</title><div id="root"></div>',
);
writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
writeFileSync(path.join(dist, 'estilo.css'), 'body{}');
writeFileSync(path.join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(path.join(dist, 'fonte.ttf'), 'ttf');
writeFileSync(path.join(raiz, 'segredo.txt'), SEGREDO);
// The name starts with that of the served folder, so its full path begins with the same characters
// as dist. A prefix comparison without the separator would take it for a file inside.
writeFileSync(path.join(raiz, 'dist-irmao.txt'), SEGREDO);
// The link itself lies inside dist and only its target is outside, so a check of the requested
// path alone would let it through.
symlinkSync(path.join(raiz, 'segredo.txt'), path.join(dist, 'atalho.txt'));

// A hashed bundle with its build-time variants, and a big file to stream.
const BUNDLE = '/_expo/static/js/web/index-20dfed3e2decfa64e8a1bbadbbb5e329.js';
/**
 * 4400 repetitive characters, so the compressed variants are clearly shorter than the original and
 * the lengths differ.
 */
const CODIGO = 'console.log("bundle");'.repeat(200);
writeFileSync(path.join(dist, BUNDLE), CODIGO);
writeFileSync(path.join(dist, BUNDLE + '.gz'), gzipSync(CODIGO));
writeFileSync(path.join(dist, BUNDLE + '.br'), brotliCompressSync(CODIGO));
/**
 * 3,145,745 bytes. The extra 17 leave a partial last chunk, and the pattern of 7 bytes does not
 * line up with chunks sized in powers of two, so neighbouring chunks sent in the wrong order would
 * not compare equal.
 */
const GRANDE = Buffer.alloc(3 * 1024 * 1024 + 17, 'varneta');
writeFileSync(path.join(dist, 'grande.bin'), GRANDE);

const server = testServer({ distDir: dist });
// Removing a symbolic link does not touch its target, so the links made here are no risk to the
// cleanup.
afterAll(() => rmSync(raiz, { recursive: true, force: true }));

// Unknown paths such as /Login get index.html, because the app resolves its own routes. A missing
// .js gets 404 instead, so the browser is not handed HTML as a script. An undefined column is not
// checked.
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

// Covers plain and percent-encoded dots and slashes, an encoded backslash, the sibling with the
// similar name, the link, an encoded null byte and a percent sequence that cannot be decoded.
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
  // 200 is allowed since a path may fall back to index.html; the marker check decides. A 500 is
  // not, so a malformed path must not end as a server error.
  expect([200, 400, 404]).toContain(r.status);
});

test('without a web build, / tells how to make one; the API still works', async () => {
  const semBuild = await startServer({
    port: 0,
    host: '127.0.0.1',
    distDir: path.join(raiz, 'nao-existe'),
  });
  // The server is closed even when an expectation fails; otherwise it would go on listening after
  // the test.
  try {
    const r = await get(semBuild.url, '/');
    expect(r.status).toBe(200);
    expect(r.text).toContain('npm run build:web');
    expect((await get(semBuild.url, API + 'termos.html')).status).toBe(200);
  } finally {
    await semBuild.close();
  }
});

/** A GET with Node's http, which leaves the body as sent (fetch would decode it). */
function bruto(url: string, caminho: string, headers: Record<string, string> = {}, method = 'GET') {
  const { hostname, port } = new URL(url);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .request({ hostname, port, path: caminho, headers, method }, (res) => {
          // Chunks stay Buffers, since turning compressed bytes into text would damage them.
          const partes: Buffer[] = [];
          res.on('data', (d: Buffer) => partes.push(d));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(partes),
            }),
          );
        })
        .on('error', reject)
        .end();
    },
  );
}

describe('precompressed variants', () => {
  // An undefined second column means no Content-Encoding. When both codings are allowed br wins,
  // also for *; br;q=0 rules it out and leaves gzip. An empty header gets the plain file.
  test.each<[string, string | undefined, (b: Buffer) => Buffer]>([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
    ['gzip;q=0.5', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
    ['identity', undefined, (b) => b],
    ['', undefined, (b) => b],
  ])('Accept-Encoding %j gets %s', async (aceita, codificacao, decodificar) => {
    const r = await bruto(server.url, BUNDLE, { 'Accept-Encoding': aceita });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(codificacao);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected for the plain answer too: without it a shared cache could hand one client's coding
    // to another that cannot read it.
    expect(r.headers.vary).toMatch(/Accept-Encoding/);
    // The length is that of the bytes sent, so for br and gzip it is the compressed size, not
    // 4400.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decodificar(r.body).toString()).toBe(CODIGO);
  });

  test('a build folder reached through a symbolic link still sends its variants', async () => {
    // (a deploy's "current" link, or a temporary folder on macOS)
    const atalho = path.join(raiz, 'dist-atual');
    // Real file paths lie under dist, not under the link. Comparing them with the unresolved
    // distDir would count each file as outside.
    symlinkSync(dist, atalho);
    const porAtalho = await startServer({ port: 0, host: '127.0.0.1', distDir: atalho });
    try {
      const r = await bruto(porAtalho.url, BUNDLE, { 'Accept-Encoding': 'br' });
      expect(r.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(r.body).toString()).toBe(CODIGO);
    } finally {
      await porAtalho.close();
    }
  });

  test('a file without variants is sent as it is, with no Vary', async () => {
    const r = await bruto(server.url, '/estilo.css', { 'Accept-Encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    // With no variant to choose, the answer does not depend on Accept-Encoding, so caches may keep
    // a single copy.
    expect(r.headers.vary).toBeUndefined();
    expect(r.body.toString()).toBe('body{}');
  });

  // Any q above 0 accepts, even 0.001. The * covers just the codings not named: in "br;q=0, *" it
  // adds gzip but does not bring br back. Letter case, spaces and empty entries make no
  // difference.
  test.each<[string, string[]]>([
    ['br;q=0', []],
    ['GZIP ; q=1, br', ['br', 'gzip']],
    ['br;q=0.0, gzip;q=0.001', ['gzip']],
    [' , gzip', ['gzip']],
    ['br;q=0, *', ['gzip']],
    ['*;q=0, br', ['br']],
  ])('Accept-Encoding %j takes %j', (cabecalho, aceitas) => {
    // filter keeps the order of the candidates, not of the header, so "GZIP ; q=1, br" gives br
    // first.
    expect(['br', 'gzip'].filter((c) => acceptsEncoding(cabecalho, c))).toEqual(aceitas);
  });
});

describe('caching', () => {
  // 31536000 seconds are 365 days. Names that carry a hash may be kept that long, as new content
  // gets a new name; the other paths keep their name when the content changes and must be
  // revalidated.
  test.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['/assets/logo.05cf7b4225c222baa571ebc3266332d2@2x.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Login', 'no-cache'],
    ['/estilo.css', 'no-cache'],
  ])('%s is sent with Cache-Control %j', async (caminho, cache) => {
    // Written after the server has started, so the file has to be found at request time.
    if (caminho.startsWith('/assets/')) {
      mkdirSync(path.join(dist, 'assets'), { recursive: true });
      writeFileSync(path.join(dist, caminho), 'png');
    }
    const r = await bruto(server.url, caminho);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.headers.etag).toMatch(/^W\/"[\w-]+"$/);
  });

  test('index.html is revalidated with its ETag: 304 while it is the same, 200 once it changed', async () => {
    const primeira = await bruto(server.url, '/');
    const etag = primeira.headers.etag!;
    // Another route with the same index.html behind it, so the ETag received for / must match here
    // too.
    const igual = await bruto(server.url, '/Financeiro', { 'If-None-Match': etag });
    expect(igual.status).toBe(304);
    expect(igual.body.length).toBe(0);
    expect(igual.headers.etag).toBe(etag);
    // Shrinks the shared page from 58 to 47 characters, so its length changes as well as its text.
    // It stays changed for later tests but keeps the root element.
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div><!-- v2 -->');
    const mudou = await bruto(server.url, '/', { 'If-None-Match': etag });
    expect(mudou.status).toBe(200);
    expect(mudou.body.toString()).toContain('v2');
  });

  test('each variant has its own ETag', async () => {
    const br = await bruto(server.url, BUNDLE, { 'Accept-Encoding': 'br' });
    const gz = await bruto(server.url, BUNDLE, { 'Accept-Encoding': 'gzip' });
    expect(br.headers.etag).not.toBe(gz.headers.etag);
    // A gzip client presenting the br ETag must get a full body; a 304 would confirm a copy in the
    // other coding.
    expect(
      (
        await bruto(server.url, BUNDLE, {
          'Accept-Encoding': 'gzip',
          'If-None-Match': br.headers.etag!,
        })
      ).status,
    ).toBe(200);
  });
});

test('a large file is streamed whole; HEAD gives its length without a body', async () => {
  const r = await bruto(server.url, '/grande.bin');
  expect(r.body.equals(GRANDE)).toBe(true);
  // The length announced for HEAD must equal that of the GET body, though nothing is sent.
  const head = await bruto(server.url, '/grande.bin', {}, 'HEAD');
  expect(head.headers['content-length']).toBe(String(GRANDE.length));
  expect(head.body.length).toBe(0);
});
