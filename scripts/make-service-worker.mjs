// Writes the web build's service worker, sw.js (and its compressed variants), into the build
// folder (first argument, `dist` by default). Run after the export and after every step that
// changes a file in the folder.
//
// The worker precaches the app shell, what a start needs with or without a network: index.html,
// the registration script, the manifest, the favicon, the main bundle and the chunks that a
// start loads (`CHUNKS_DO_INICIO` in ./regrasDoServiceWorker.js), the icon subset and the app's
// images. The other hashed files of the export (the other screens' chunks, the QR code's, React
// Navigation's header icons, which the app does not draw) are not fetched by the install: the
// worker keeps each one the first time a page under its control fetches it, and answers it
// from there from then on. The icons read when the app is installed (apple-touch-icon, the
// launcher icons) and the whole icon font (drawn only for an icon that the server names outside
// the subset) are fetched when needed, as on a page with no worker. Navigations get the
// precached index.html, so the app starts without a network and then shows its own messages.
// Nothing else is answered by the worker: API requests and the school's documents (everything
// under /varneta/), pdf.js (/pdfjs/, loaded only by the calendar, which needs the server
// anyway) and any other file go to the network as if there were no worker.
import { createHash } from 'node:crypto';
import { appendFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import regras from './regrasDoServiceWorker.js';

const { CHUNKS_DO_INICIO, PREFIXO_ARQUIVOS, guardaAoBuscar } = regras;

const pasta = resolve(process.argv[2] ?? 'dist');
if (!existsSync(join(pasta, 'index.html'))) {
  console.error(`make-service-worker: no web build in ${pasta} (index.html is missing)`);
  process.exit(1);
}

// The export names bundles and assets by a hash of their content: their URL is their version.
const COM_HASH = /[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/;

// The files kept at their first fetch go to a cache of this build's own (named after its
// index.html, which names its bundles): the next build's worker drops it when it takes over.
const indice = readFileSync(join(pasta, 'index.html'));
const arquivos = `${PREFIXO_ARQUIVOS}${createHash('sha256').update(indice).digest('hex').slice(0, 12)}`;

const { count, size, warnings } = await generateSW({
  globDirectory: pasta,
  swDest: join(pasta, 'sw.js'),
  globPatterns: [
    'index.html',
    'registrar-sw.js',
    'manifest.webmanifest',
    'favicon.ico',
    `_expo/static/js/web/{${CHUNKS_DO_INICIO.join(',')}}-*.js`,
    'assets/build/**/*.{ttf,otf,woff,woff2}',
    'assets/src/**/*.{png,jpg,jpeg,gif,webp,svg}',
  ],
  globIgnores: ['**/*.map', '**/*.gz', '**/*.br'],
  manifestTransforms: [
    async (entradas) => {
      const fora = entradas.filter((e) => /^\/?(varneta|pdfjs)\//.test(e.url));
      if (fora.length > 0) throw new Error(`would precache ${fora.map((e) => e.url).join(', ')}`);
      // a chunk renamed or merged away would leave the shell without it, silently
      const faltam = CHUNKS_DO_INICIO.filter(
        (nome) =>
          !entradas.some(
            (e) => e.url.startsWith(`_expo/static/js/web/${nome}-`) && COM_HASH.test(e.url),
          ),
      );
      if (faltam.length > 0)
        throw new Error(`no chunk of the export is named ${faltam.join(', ')}`);
      return { manifest: entradas, warnings: [] };
    },
  ],
  dontCacheBustURLsMatching: COM_HASH,
  runtimeCaching: [
    {
      urlPattern: guardaAoBuscar,
      handler: 'CacheFirst',
      options: { cacheName: arquivos },
    },
  ],
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [
    /^\/varneta\//,
    /^\/pdfjs\//,
    // an address that names a file (the server answers it with the file or 404), except the index
    /^\/(?!index\.html(?:\?|$))(?:[^?]*\/)?[^/?]+\.[^/?]+(?:\?|$)/,
  ],
  // The first worker controls the page it was installed from, so the app starts offline from
  // the first visit on. A later build's worker waits until registrar-sw.js tells it to take
  // over (at the next start, or when the user leaves the app).
  skipWaiting: false,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  cacheId: 'varneta',
  inlineWorkboxRuntime: true,
  mode: 'production',
  sourcemap: false,
});

const sw = join(pasta, 'sw.js');
appendFileSync(
  sw,
  `\nself.addEventListener("activate",e=>e.waitUntil(caches.keys().then(n=>Promise.all(` +
    `n.filter(c=>c.startsWith(${JSON.stringify(PREFIXO_ARQUIVOS)})&&c!==${JSON.stringify(arquivos)})` +
    `.map(c=>caches.delete(c))))));\n`,
);

// Notifications. The worker cannot check what is new on its own: the session and what is known
// live in the page's encrypted store, whose records (in localStorage) a worker cannot read. So
// the Periodic Background Sync ("novidades") only wakes the open app, which checks; and a tap on
// a notification hands its link to an open app (or opens the app).
appendFileSync(
  sw,
  `self.addEventListener("periodicsync",e=>{if(e.tag!=="novidades")return;` +
    `e.waitUntil(self.clients.matchAll({type:"window"}).then(t=>t.forEach(c=>c.postMessage({tipo:"varneta-verificar"}))))});\n` +
    `self.addEventListener("notificationclick",e=>{e.notification.close();` +
    `const l=e.notification.data&&e.notification.data.link;` +
    `e.waitUntil(self.clients.matchAll({type:"window",includeUncontrolled:true}).then(t=>{const c=t[0];` +
    `if(c){c.postMessage({tipo:"varneta-abrir",link:l});return c.focus()}return self.clients.openWindow("/")}))});\n`,
);

// The worker, with its Workbox runtime, is text: sent compressed as the build's other files are
// (written here, so that a worker made again never sits beside an earlier one's variants).
const conteudo = readFileSync(sw);
const variantes = {
  '.gz': gzipSync(conteudo, { level: 9 }),
  '.br': brotliCompressSync(conteudo, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
    },
  }),
};
for (const [ext, comprimido] of Object.entries(variantes)) {
  if (comprimido.length < conteudo.length) writeFileSync(sw + ext, comprimido);
  else rmSync(sw + ext, { force: true });
}

for (const aviso of warnings) console.warn(`make-service-worker: ${aviso}`);
console.log(`sw.js: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
