// Copies pdf.js from pdfjs-dist into public/pdfjs/, which the web export serves at /pdfjs/.
// The web build loads it from there at run time, only when the calendar opens.
import { cp, mkdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const origem = dirname(require.resolve('pdfjs-dist/package.json'));
const destino = join(raiz, 'public', 'pdfjs');

// The module and its worker, and the data files that pdf.js fetches on demand: CMaps and
// standard fonts for text, ICC profiles and the wasm image decoders for pictures.
const itens = [
  'build/pdf.min.mjs',
  'build/pdf.worker.min.mjs',
  'cmaps',
  'iccs',
  'standard_fonts',
  'wasm',
  'LICENSE',
];

await rm(destino, { recursive: true, force: true });
await mkdir(destino, { recursive: true });
for (const item of itens) {
  const nome = item.startsWith('build/') ? item.slice('build/'.length) : item;
  await cp(join(origem, item), join(destino, nome), { recursive: true });
}
console.log(`pdf.js copied to ${destino}`);
