// The web app's icons for a school whose settings file names its own icon: drawn at build time from
// its 1024 px image, with the same image tool as Expo's prebuild draws the phone's launcher icons
// from it, over the committed ones that the web export copies from public/. The demo's own icon
// keeps the hand-drawn set of public/ (scripts/make-images.mjs).
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateFaviconAsync, generateImageAsync } from '@expo/image-utils';

import { caminhoDaEscola, type Escola, lerEscola } from '../src/config/escola';
import { ICONE_DA_DEMO } from './logoDaEscola';

/** The demo's icon, from which public/'s icons were drawn. */
export { ICONE_DA_DEMO };

const raiz = path.resolve(__dirname, '..');

const hash = (arquivo: string) => createHash('sha256').update(readFileSync(arquivo)).digest('hex');

/**
 * The icons, by their path in the export. The maskable icon is the whole image: the school's icon
 * already keeps its mark inside the adaptive icon's safe zone (the middle 61%), which lies
 * within the maskable icon's (the middle 80%). iOS wants its icon opaque.
 */
const ICONES: { arquivo: string; lado: number; opaco?: boolean }[] = [
  { arquivo: 'icons/icon-192.png', lado: 192 },
  { arquivo: 'icons/icon-512.png', lado: 512 },
  { arquivo: 'icons/maskable-512.png', lado: 512 },
  { arquivo: 'apple-touch-icon.png', lado: 180, opaco: true },
];
export const ARQUIVOS_DE_ICONE = [...ICONES.map((i) => i.arquivo), 'favicon.ico'];

/**
 * Writes the web icons into the export `dist` from the school's icon (`app.icone` of its settings
 * file), unless it is the demo's own image. The files written, or none.
 */
export async function iconesDaEscola(
  dist: string,
  arquivoDaEscola = caminhoDaEscola(),
  escola: Escola = lerEscola(arquivoDaEscola),
  iconeDaDemo = ICONE_DA_DEMO,
): Promise<string[]> {
  const src = path.resolve(path.dirname(arquivoDaEscola), escola.app.icone);
  if (hash(src) === hash(iconeDaDemo)) return [];
  const escritos = new Map<string, Buffer>();
  for (const { arquivo, lado, opaco } of ICONES) {
    const { source } = await generateImageAsync(
      { projectRoot: raiz },
      {
        src,
        width: lado,
        height: lado,
        resizeMode: 'cover',
        ...(opaco && { backgroundColor: escola.app.corDoTema, removeTransparency: true }),
      },
    );
    mkdirSync(path.dirname(path.join(dist, arquivo)), { recursive: true });
    writeFileSync(path.join(dist, arquivo), source);
    escritos.set(arquivo, source);
  }
  const favicon = await generateFaviconAsync(escritos.get('icons/icon-512.png')!, [16, 32, 48]);
  writeFileSync(path.join(dist, 'favicon.ico'), favicon);
  return ARQUIVOS_DE_ICONE;
}
