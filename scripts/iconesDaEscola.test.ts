/*
 * Runs iconesDaEscola on settings files written to a temporary folder that is made afresh for each
 * test and removed after it. A two-colour icon drawn here lets the test check the resized images
 * by sampling pixels, and the demo's own icon must lead to nothing being written.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getPngInfo } from '@expo/image-utils';

import { ARQUIVO_DA_ESCOLA } from '../src/config/escola';
import { encodePng } from '../server/documents/png';
import { ARQUIVOS_DE_ICONE, ICONE_DA_DEMO, iconesDaEscola } from './iconesDaEscola';

const FUNDO = [0x2e, 0x7d, 0x32];
const MARCA = [0xff, 0xff, 0xff];

/** A square icon: a white square in the middle of a green field. */
function icone(lado: number): Buffer {
  const rgb = new Uint8Array(lado * lado * 3);
  for (let y = 0; y < lado; y++)
    for (let x = 0; x < lado; x++) {
      // The half pixel measures from pixel centres, which keeps the square symmetrical. For a side
      // of 1024 the limit is 170.67 from 512, so x runs from 341 to 682.
      const meio =
        Math.abs(x + 0.5 - lado / 2) < lado / 6 && Math.abs(y + 0.5 - lado / 2) < lado / 6;
      rgb.set(meio ? MARCA : FUNDO, (y * lado + x) * 3);
    }
  return encodePng(lado, lado, rgb);
}

const demo = JSON.parse(readFileSync(ARQUIVO_DA_ESCOLA, 'utf8'));
let pasta: string;
beforeEach(() => {
  pasta = mkdtempSync(path.join(os.tmpdir(), 'icones-'));
});
afterEach(() => rmSync(pasta, { recursive: true, force: true }));

/** A school's settings file in `pasta` naming `icone.png`, and that icon. */
function escolaCom(png: Buffer) {
  writeFileSync(path.join(pasta, 'icone.png'), png);
  const arquivo = path.join(pasta, 'escola.config.json');
  writeFileSync(
    arquivo,
    JSON.stringify({ ...demo, $schema: undefined, app: { ...demo.app, icone: './icone.png' } }),
  );
  return arquivo;
}

const cor = (png: { data: Buffer; width: number }, x: number, y: number) => {
  // getPngInfo's data is read as four bytes per pixel, row by row; the alpha byte is left out so
  // that the result compares with the three-byte colours above.
  const i = (y * png.width + x) * 4;
  return [...png.data.subarray(i, i + 3)];
};

test("a school's own icon becomes every web icon, at its size", async () => {
  const dist = path.join(pasta, 'dist');
  const escritos = await iconesDaEscola(dist, escolaCom(icone(1024)));
  expect(escritos.sort()).toEqual([...ARQUIVOS_DE_ICONE].sort());
  for (const [arquivo, lado] of [
    ['icons/icon-192.png', 192],
    ['icons/icon-512.png', 512],
    ['icons/maskable-512.png', 512],
    ['apple-touch-icon.png', 180],
  ] as const) {
    const png = await getPngInfo(path.join(dist, arquivo));
    expect([arquivo, png.width, png.height]).toEqual([arquivo, lado, lado]);
    // The centre lies in the white square and (2, 2) in the green field, so an image that was
    // blank or badly cropped would miss one of them.
    expect(cor(png, lado / 2, lado / 2)).toEqual(MARCA);
    expect(cor(png, 2, 2)).toEqual(FUNDO);
  }
  // favicon.ico: a directory of 16, 32 and 48 px images
  const ico = readFileSync(path.join(dist, 'favicon.ico'));
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
  // The directory follows a 6-byte header in entries of 16 bytes, each starting with its width:
  // bytes 6, 22 and 38.
  expect([0, 1, 2].map((i) => ico[6 + 16 * i])).toEqual([16, 32, 48]);
}, 30_000);

test("the demo's icon keeps the committed set", async () => {
  const dist = path.join(pasta, 'dist');
  // The demo's icon is copied to a new path, so it is recognised by its content. The return comes
  // before any folder is made, hence no `dist`.
  expect(await iconesDaEscola(dist, escolaCom(readFileSync(ICONE_DA_DEMO)))).toEqual([]);
  expect(readdirSync(pasta)).not.toContain('dist');
});
