// The icon font of the web build: only the FontAwesome glyphs whose names the app's code holds,
// as WOFF2, written where metro.config.js takes it from. Icon names that the school's server
// sends (menu entries may name any FontAwesome icon) are drawn by the whole font, which the page
// declares for the remaining code points only, so the browser fetches it only when one shows.
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const raiz = path.resolve(__dirname, '..');
const pastaIcones = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
export const FONTE_COMPLETA = path.join(pastaIcones, 'FontAwesome.ttf');
const MAPA = path.join(pastaIcones, '..', 'glyphmaps', 'FontAwesome.json');
/** metro.config.js reads the subset from here. */
export const SAIDA = path.join(raiz, 'build', 'icones');

export const mapaDeGlifos = (): Record<string, number> => JSON.parse(readFileSync(MAPA, 'utf8'));

function fontes(dir: string): string[] {
  return readdirSync(dir).flatMap((nome) => {
    const p = path.join(dir, nome);
    if (statSync(p).isDirectory()) return fontes(p);
    return /\.tsx?$/.test(nome) && !/\.test\.tsx?$/.test(nome) ? [p] : [];
  });
}

/** Every string literal of the sources that names a glyph of `mapa`, sorted. */
export function nomesUsados(textos: string[], mapa: Record<string, number>): string[] {
  const nomes = new Set<string>();
  for (const texto of textos)
    for (const m of texto.matchAll(/(['"`])([a-z0-9-]+)\1/g))
      if (Object.hasOwn(mapa, m[2])) nomes.add(m[2]);
  return [...nomes].sort();
}

/** `U+` ranges, for a CSS `unicode-range`, of the sorted code points given. */
export function intervalosUnicode(pontos: number[]): string {
  const ordenados = [...new Set(pontos)].sort((a, b) => a - b);
  const partes: string[] = [];
  for (let i = 0; i < ordenados.length;) {
    let j = i;
    while (j + 1 < ordenados.length && ordenados[j + 1] === ordenados[j] + 1) j++;
    const hex = (n: number) => n.toString(16).toUpperCase();
    partes.push(i === j ? `U+${hex(ordenados[i])}` : `U+${hex(ordenados[i])}-${hex(ordenados[j])}`);
    i = j + 1;
  }
  return partes.join(', ');
}

export type IconesWeb = {
  nomes: string[];
  subconjunto: string;
  /** The code points of the glyphs left out, for the whole font's `unicode-range`. */
  restantes: string;
};

export async function gerarIconesWeb(): Promise<IconesWeb> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as (
    b: Buffer,
    t: string,
    o: { targetFormat: 'woff2' | 'truetype' },
  ) => Promise<Buffer>;
  const mapa = mapaDeGlifos();
  const textos = fontes(path.join(raiz, 'src')).map((f) => readFileSync(f, 'utf8'));
  // "question" is the tile's own fallback icon.
  const nomes = [...new Set([...nomesUsados(textos, mapa), 'question'])].sort();
  const pontos = nomes.map((n) => mapa[n]);
  const subconjunto = await subsetFont(
    readFileSync(FONTE_COMPLETA),
    String.fromCodePoint(...pontos),
    { targetFormat: 'woff2' },
  );
  mkdirSync(SAIDA, { recursive: true });
  const arquivo = path.join(SAIDA, 'FontAwesome.woff2');
  // written aside and renamed, so that a build running beside this one never reads half a font
  const provisorio = `${arquivo}.${process.pid}`;
  writeFileSync(provisorio, subconjunto);
  renameSync(provisorio, arquivo);
  const usados = new Set(pontos);
  const restantes = intervalosUnicode(Object.values(mapa).filter((p) => !usados.has(p)));
  return { nomes, subconjunto: arquivo, restantes };
}
