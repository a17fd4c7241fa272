/*
 * Starts six processes of copy-pdfjs.mjs on one destination at the same time, once with nothing
 * there and once over an outdated copy, then compares the result with the installed pdfjs-dist.
 * Each case prepares the folder before the processes start, so they compete from a known state.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'copy-pdfjs.mjs');
const pdfjs = path.dirname(require.resolve('pdfjs-dist/package.json'));

function copiar(destino: string): Promise<{ status: number | null; erro: string }> {
  return new Promise((resolve) => {
    const filho = spawn(process.execPath, [script, destino], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let erro = '';
    filho.stderr.on('data', (d) => (erro += d));
    filho.on('close', (status) => resolve({ status, erro }));
  });
}

const tamanho = (arquivo: string) => statSync(arquivo).size;

test.each([
  ['into an empty folder', (_destino: string) => {}],
  [
    'over the copy of another version, which lacks files',
    (destino: string) => {
      // This mark differs from the text the script compares with, so the folder counts as
      // outdated. Since it isn't empty, it also blocks the rename into place until a process moves
      // it aside.
      mkdirSync(destino, { recursive: true });
      writeFileSync(path.join(destino, '.copia'), '{"version":"0.0.1"}');
      writeFileSync(path.join(destino, 'pdf.min.mjs'), 'old');
    },
  ],
])(
  'builds copying pdf.js at once %s all succeed and leave one whole copy',
  async (_caso, antes) => {
    // The copy goes one level below a fresh folder, so that whatever the script leaves beside it
    // can be listed at the end.
    const destino = path.join(mkdtempSync(path.join(os.tmpdir(), 'pdfjs-')), 'pdfjs');
    antes(destino);

    const resultados = await Promise.all(Array.from({ length: 6 }, () => copiar(destino)));

    expect(resultados).toEqual(Array(6).fill({ status: 0, erro: '' }));
    for (const [copia, original] of [
      ['pdf.min.mjs', 'build/pdf.min.mjs'],
      ['pdf.worker.min.mjs', 'build/pdf.worker.min.mjs'],
      ['LICENSE', 'LICENSE'],
    ]) {
      expect(tamanho(path.join(destino, copia))).toBe(tamanho(path.join(pdfjs, original)));
    }
    for (const pasta of ['cmaps', 'standard_fonts', 'wasm', 'iccs']) {
      expect(readdirSync(path.join(destino, pasta)).sort()).toEqual(
        readdirSync(path.join(pdfjs, pasta)).sort(),
      );
    }
    // nothing of the builds' own folders is left beside it
    expect(readdirSync(path.dirname(destino))).toEqual(['pdfjs']);
    expect(existsSync(path.join(destino, '.copia'))).toBe(true);
  },
);
