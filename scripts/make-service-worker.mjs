// Writes the web build's service worker, sw.js, into the build folder (first argument, `dist` by
// default). Run after the export and after every step that changes a file in the folder.
//
// The worker precaches the app shell: index.html, the hashed bundles, the icon subset and the
// images, the icons the page names, the manifest and the registration script. The whole icon
// font (drawn only for an icon that the server names outside the subset) and the large launcher
// icons (read when the app is installed) are fetched when needed, as on a page with no worker. Navigations get the precached index.html,
// so the app starts without a network and then shows its own messages. Nothing else is
// answered by the worker: API requests and the school's documents (everything under
// /varneta/), pdf.js (/pdfjs/, loaded only by the calendar, which needs the server anyway) and
// any other file go to the network as if there were no worker.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

const pasta = resolve(process.argv[2] ?? 'dist');
if (!existsSync(join(pasta, 'index.html'))) {
  console.error(`make-service-worker: no web build in ${pasta} (index.html is missing)`);
  process.exit(1);
}

const { count, size, warnings } = await generateSW({
  globDirectory: pasta,
  swDest: join(pasta, 'sw.js'),
  globPatterns: [
    'index.html',
    'registrar-sw.js',
    'manifest.webmanifest',
    'favicon.ico',
    'apple-touch-icon.png',
    'icons/icon-192.png',
    '_expo/static/**/*.{js,css,wasm}',
    'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
  ],
  // (Workbox leaves out node_modules folders by default: the icon font's asset lives in one.)
  globIgnores: ['**/*.map', '**/*.gz', '**/*.br', 'assets/fontes/FontAwesome-completa.*'],
  manifestTransforms: [
    async (entradas) => {
      const fora = entradas.filter((e) => /^\/?(varneta|pdfjs)\//.test(e.url));
      if (fora.length > 0) throw new Error(`would precache ${fora.map((e) => e.url).join(', ')}`);
      return { manifest: entradas, warnings: [] };
    },
  ],
  // The export names bundles and assets by a hash of their content: their URL is their version.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/,
  // The main bundle is larger than Workbox's default limit of 2 MB.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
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

for (const aviso of warnings) console.warn(`make-service-worker: ${aviso}`);
console.log(`sw.js: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
