/*
 * Checks which logo a school gets from its settings file, with real drawings read back pixel by
 * pixel. Each test has a temporary folder, where a copy of the demo settings names a test icon;
 * `logoDaEscola` follows that name to the icon and returns the logo's path. Drawn logos land in
 * the repository's build folder instead, so they are tracked and removed separately. The last test
 * draws nothing: it gives `splashNoIndex` a made-up export and reads the image address from the
 * page.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getPngInfo } from '@expo/image-utils';

import { ARQUIVO_DA_ESCOLA } from '../src/config/escola';
import { encodePng } from '../server/documents/png';
import { splashNoIndex } from './build-web';
import { ICONE_DA_DEMO } from './iconesDaEscola';
import { ALTURA, LARGURA, LOGO_DA_DEMO, logoDaEscola } from './logoDaEscola';

const raiz = path.resolve(__dirname, '..');
const FUNDO = [0x6a, 0x1b, 0x9a];
const MARCA = [0xff, 0xff, 0xff];

/** A 1024 px icon: a white square in the middle of a purple field. */
function icone(): Buffer {
  const lado = 1024;
  const rgb = new Uint8Array(lado * lado * 3);
  for (let y = 0; y < lado; y++)
    for (let x = 0; x < lado; x++) {
      // The comparison is strict, so the square covers 353 to 671 on both axes.
      const meio = Math.abs(x - lado / 2) < 160 && Math.abs(y - lado / 2) < 160;
      rgb.set(meio ? MARCA : FUNDO, (y * lado + x) * 3);
    }
  return encodePng(lado, lado, rgb);
}

const demo = JSON.parse(readFileSync(ARQUIVO_DA_ESCOLA, 'utf8'));
let pasta: string;
/**
 * Cleanup deletes the whole folder around each path listed here, so list only logos drawn under
 * build/escola: the committed logo's path would take the app's images with it.
 */
const desenhados: string[] = [];
beforeEach(() => {
  pasta = mkdtempSync(path.join(os.tmpdir(), 'logo-'));
});
afterEach(() => rmSync(pasta, { recursive: true, force: true }));
afterAll(() => {
  for (const logo of desenhados) rmSync(path.dirname(logo), { recursive: true, force: true });
});

/** A school's settings file in `pasta` naming `icone.png`, and that icon. */
function escolaCom(png: Buffer) {
  writeFileSync(path.join(pasta, 'icone.png'), png);
  const arquivo = path.join(pasta, 'escola.config.json');
  // JSON.stringify leaves out a key whose value is undefined, so the copy has no `$schema`.
  writeFileSync(
    arquivo,
    JSON.stringify({ ...demo, $schema: undefined, app: { ...demo.app, icone: './icone.png' } }),
  );
  return arquivo;
}

test("a school's icon becomes its logo, whole, centred in the logo's proportions", async () => {
  const logo = logoDaEscola(escolaCom(icone()));
  desenhados.push(logo);
  expect(path.relative(raiz, logo)).toMatch(/^build\/escola\/[0-9a-f]{16}\/logo\.png$/);
  const png = await getPngInfo(logo);
  expect([png.width, png.height]).toEqual([LARGURA, ALTURA]);
  const pixel = (x: number, y: number) => {
    // Four bytes a pixel, row after row, the last being alpha.
    const i = (y * png.width + x) * 4;
    return [...png.data.subarray(i, i + 4)];
  };
  // the icon is ALTURA wide in the middle, the sides beside it transparent
  const esquerda = (LARGURA - ALTURA) / 2;
  // With 698 by 466, `esquerda` is 116: the corner checks fall at (120, 4) and (578, 462), just
  // inside the icon, and the transparent one at x = 112.
  expect(pixel(LARGURA / 2, ALTURA / 2)).toEqual([...MARCA, 255]);
  expect(pixel(esquerda + 4, 4)).toEqual([...FUNDO, 255]);
  expect(pixel(LARGURA - esquerda - 4, ALTURA - 4)).toEqual([...FUNDO, 255]);
  expect(pixel(esquerda - 4, ALTURA / 2)[3]).toBe(0);
  // the same icon again: the same drawing
  expect(logoDaEscola(escolaCom(icone()))).toBe(logo);
}, 30_000);

test("the demo's icon keeps the committed logo", () => {
  // The match is by content, so a copy under another path still counts.
  expect(logoDaEscola(escolaCom(readFileSync(ICONE_DA_DEMO)))).toBe(LOGO_DA_DEMO);
});

test("index.html's splash draws the logo the app draws", () => {
  const dist = path.join(pasta, 'dist');
  const exportado = {
    fundo: 'assets/src/assets/imgs/background.0a1b2c3d4e5f6a7b.png',
    demo: 'assets/src/assets/imgs/logo.1111aaaa2222bbbb.png',
    escola: 'assets/build/escola/0123456789abcdef/logo.3333cccc4444dddd.png',
  };
  for (const rel of Object.values(exportado)) {
    mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
    writeFileSync(path.join(dist, rel), '');
  }
  const html = readFileSync(path.join(raiz, 'public', 'index.html'), 'utf8');
  const src = (logo: string) => {
    // Each call starts from the original page, not the one filled for the previous logo.
    writeFileSync(path.join(dist, 'index.html'), html);
    splashNoIndex(dist, logo);
    const splash = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(splash).toContain(`background:url(/${exportado.fundo})`);
    return splash.match(/<div id="splash-estatico"[^>]*><img src="\/([^"]+)"/)?.[1];
  };
  expect(src(LOGO_DA_DEMO)).toBe(exportado.demo);
  expect(src(path.join(raiz, 'build', 'escola', '0123456789abcdef', 'logo.png'))).toBe(
    exportado.escola,
  );
});
