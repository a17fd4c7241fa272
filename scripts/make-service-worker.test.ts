// What the service worker precaches: the shell a start needs, and not the files that only some
// visits need (the other screens' chunks, libraries' assets, the whole icon font, the icons read
// at installation), which it keeps when a page first fetches them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHUNKS_DO_INICIO, guardaAoBuscar } = require('./regrasDoServiceWorker') as {
  CHUNKS_DO_INICIO: string[];
  guardaAoBuscar: (o: { url: URL; sameOrigin: boolean }) => boolean;
};

const RAIZ = path.resolve(__dirname, '..');
const hash = '0123456789abcdef0123456789abcdef';

const chunk = (nome: string) => `_expo/static/js/web/${nome}-${hash}.js`;
const chunksDoInicio = CHUNKS_DO_INICIO.map(chunk);

const arquivos: Record<string, string> = {
  'index.html': '<div id="root"></div>',
  'registrar-sw.js': '',
  'manifest.webmanifest': '{}',
  'favicon.ico': '',
  'apple-touch-icon.png': '',
  'icons/icon-192.png': '',
  'icons/icon-512.png': '',
  'icons/maskable-512.png': '',
  ...Object.fromEntries(chunksDoInicio.map((c) => [c, ''])),
  [`${chunk('index')}.gz`]: '',
  [chunk('Tarefas')]: '',
  [chunk('DesenhoQr')]: '',
  [`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${hash}.png`]: '',
  [`assets/build/icones/FontAwesome.${hash}.woff2`]: '',
  'assets/fontes/FontAwesome-completa.0123456789abcdef.woff2': '',
  [`assets/src/assets/imgs/logo.${hash}.png`]: '',
};

/** Runs the script on an export of `arquivos` (empty files); the worker's text, or the error. */
function gerar(arquivos: Record<string, string>): { sw?: string; erro?: string } {
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'sw-'));
  try {
    for (const [rel, conteudo] of Object.entries(arquivos)) {
      mkdirSync(path.dirname(path.join(pasta, rel)), { recursive: true });
      writeFileSync(path.join(pasta, rel), conteudo);
    }
    const r = spawnSync(process.execPath, ['scripts/make-service-worker.mjs', pasta], {
      cwd: RAIZ,
      encoding: 'utf8',
    });
    if (r.status !== 0) return { erro: r.stderr };
    return { sw: readFileSync(path.join(pasta, 'sw.js'), 'utf8') };
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

test('the worker precaches the shell, keeps the other hashed files at their first fetch, and leaves the rest to the network', () => {
  const { sw = '', erro } = gerar(arquivos);
  expect(erro).toBeUndefined();
  const precache = [...sw.matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  expect(precache.sort()).toEqual(
    [
      'index.html',
      'registrar-sw.js',
      'manifest.webmanifest',
      'favicon.ico',
      ...chunksDoInicio,
      `assets/build/icones/FontAwesome.${hash}.woff2`,
      `assets/src/assets/imgs/logo.${hash}.png`,
    ].sort(),
  );
  // the files it keeps at their first fetch go to this build's cache, and the worker drops
  // the caches of earlier builds when it takes over
  const cache = sw.match(/cacheName:\s*"(varneta-arquivos-[0-9a-f]+)"/)?.[1];
  expect(cache).toBeDefined();
  expect(sw).toContain(`c!==${JSON.stringify(cache)}`);
});

test('an export without one of the chunks a start loads gets no worker', () => {
  const semGaveta = Object.fromEntries(
    Object.entries(arquivos).filter(([rel]) => rel !== chunk('Gaveta')),
  );
  expect(gerar(semGaveta).erro).toMatch(/no chunk of the export is named Gaveta/);
});

test.each([
  [`/_expo/static/js/web/Tarefas-${hash}.js`, true],
  [
    `/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${hash}@2x.png`,
    true,
  ],
  ['/assets/fontes/FontAwesome-completa.0123456789abcdef.woff2', false],
  ['/icons/icon-512.png', false],
  ['/registrar-sw.js', false],
  ['/varneta/rest/qaro/termos.html', false],
  [`/pdfjs/build/pdf-${hash}.mjs`, false],
])('a page under the worker fetching %s: kept at its first fetch, %s', (caminho, guardado) => {
  const url = new URL(caminho, 'https://escola.example');
  expect(guardaAoBuscar({ url, sameOrigin: true })).toBe(guardado);
});
