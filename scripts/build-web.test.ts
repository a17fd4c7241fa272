/*
 * Checks the colours that the build writes into the exported page and manifest. The darkening is
 * tried alone first, then through manifestoDaEscola on a temporary folder holding the real
 * index.html and a minimal manifest, so no export has to be built.
 */
import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { lerEscola } from '../src/config/escola';
import { corEscurecida, manifestoDaEscola } from './build-web';

// Each channel is scaled by 0.45 and rounded: 07, 66, 87 are 7, 102, 135, which become 3, 46, 61,
// or 03, 2E, 3D.
test.each([
  ['#076687', '#032E3D'],
  ['#ffffff', '#737373'],
  ['#000000', '#000000'],
])("%s darkens to %s for a dark browser's bar", (cor, escura) => {
  expect(corEscurecida(cor)).toBe(escura);
});

test("the page's theme colours, light and dark, and the manifest's are the school's", () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  copyFileSync(path.resolve(__dirname, '..', 'public/index.html'), path.join(dist, 'index.html'));
  writeFileSync(
    path.join(dist, 'manifest.webmanifest'),
    JSON.stringify({ theme_color: '#000000' }),
  );
  const demo = lerEscola();
  manifestoDaEscola(dist, { ...demo, app: { ...demo.app, corDoTema: '#AA2200' } });

  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const cores = [...html.matchAll(/<meta name="theme-color" media="([^"]+)" content="([^"]+)"/g)];
  expect(cores.map(([, media, cor]) => [media, cor])).toEqual([
    ['(prefers-color-scheme: light)', '#AA2200'],
    ['(prefers-color-scheme: dark)', '#4D0F00'],
  ]);
  expect(html).toContain('<meta name="color-scheme" content="light dark" />');
  const manifesto = JSON.parse(readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8'));
  expect(manifesto.theme_color).toBe('#AA2200');
});
