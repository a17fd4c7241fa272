// What the service worker precaches: the shell a start needs, and not the files that only some
// visits need (the whole icon font, the large launcher icons).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');
const hash = '0123456789abcdef0123456789abcdef';

const arquivos = {
  'index.html': '<div id="root"></div>',
  'registrar-sw.js': '',
  'manifest.webmanifest': '{}',
  'favicon.ico': '',
  'apple-touch-icon.png': '',
  'icons/icon-192.png': '',
  'icons/icon-512.png': '',
  'icons/maskable-512.png': '',
  [`_expo/static/js/web/index-${hash}.js`]: '',
  [`_expo/static/js/web/index-${hash}.js.gz`]: '',
  [`assets/build/icones/FontAwesome.${hash}.woff2`]: '',
  'assets/fontes/FontAwesome-completa.0123456789abcdef.woff2': '',
  [`assets/src/assets/imgs/logo.${hash}.png`]: '',
};

test('the worker precaches the shell and leaves the whole font and the large icons to the network', () => {
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'sw-'));
  try {
    for (const [rel, conteudo] of Object.entries(arquivos)) {
      mkdirSync(path.dirname(path.join(pasta, rel)), { recursive: true });
      writeFileSync(path.join(pasta, rel), conteudo);
    }
    execFileSync(process.execPath, ['scripts/make-service-worker.mjs', pasta], {
      cwd: RAIZ,
      stdio: 'ignore',
    });
    const sw = readFileSync(path.join(pasta, 'sw.js'), 'utf8');
    const precache = [...sw.matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
    expect(precache.sort()).toEqual(
      [
        'index.html',
        'registrar-sw.js',
        'manifest.webmanifest',
        'favicon.ico',
        'apple-touch-icon.png',
        'icons/icon-192.png',
        `_expo/static/js/web/index-${hash}.js`,
        `assets/build/icones/FontAwesome.${hash}.woff2`,
        `assets/src/assets/imgs/logo.${hash}.png`,
      ].sort(),
    );
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
});
