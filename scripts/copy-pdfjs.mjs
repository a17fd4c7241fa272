// Copies pdf.js from pdfjs-dist into public/pdfjs/ (or the folder given as the first argument),
// which the web export serves at /pdfjs/. The web build loads it from there at run time, only
// when the calendar opens.
//
// Several builds may start at once in one checkout (the browser tests build two exports side by
// side, the bench three). A copy that is already there and of this version is left as it is,
// and a new copy is made in a folder of its own and then renamed into place, so no build ever
// sees a half-written or half-removed folder.
import { cp, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const origem = dirname(require.resolve('pdfjs-dist/package.json'));
const destino = resolve(process.argv[2] ?? join(raiz, 'public', 'pdfjs'));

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

const MARCA = '.copia';
const { version } = JSON.parse(await readFile(join(origem, 'package.json'), 'utf8'));
const marca = JSON.stringify({ version, itens });

const atual = async () => {
  try {
    return (await readFile(join(destino, MARCA), 'utf8')) === marca;
  } catch {
    return false;
  }
};
const unico = (nome) => join(dirname(destino), `.${nome}-${process.pid}-${Date.now()}`);

if (!(await atual())) {
  const nova = unico('pdfjs-nova');
  await mkdir(nova, { recursive: true });
  for (const item of itens) {
    const nome = item.startsWith('build/') ? item.slice('build/'.length) : item;
    await cp(join(origem, item), join(nova, nome), { recursive: true });
  }
  await writeFile(join(nova, MARCA), marca);
  for (;;) {
    try {
      await rename(nova, destino);
      break;
    } catch (erro) {
      if (!['ENOTEMPTY', 'EEXIST', 'EPERM'].includes(erro.code)) throw erro;
    }
    // Another build's copy is there: keep it if it is of this version, else move it aside.
    if (await atual()) {
      await rm(nova, { recursive: true, force: true });
      break;
    }
    const velha = unico('pdfjs-velha');
    try {
      await rename(destino, velha);
    } catch (erro) {
      if (erro.code !== 'ENOENT') throw erro;
    }
    await rm(velha, { recursive: true, force: true });
  }
}
console.log(`pdf.js in ${destino}`);
