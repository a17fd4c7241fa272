// Builds the web app: pdf.js copied into public/, the icon subset made, Expo's web export (with
// its tree shaking; ./exportar checks its bundle for this build's settings) and then, in the
// export, the icon font's preload and fallback in index.html, gzip and Brotli variants of the
// files that compress, and the service worker.
//
//   tsx scripts/build-web.ts [--out dist] [--source-maps]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { META_CHUNK_COMUM } from '../src/platform/chunkComum.types';
import { ID_SPLASH_ESTATICO } from '../src/platform/splashEstatico.types';
import { arquivos } from '../bench/bytes';
import { configuracoesDoBuild, exportarExpo, terminarComErro } from './exportar';
import { iconesDaEscola } from './iconesDaEscola';
import { FONTE_COMPLETA, gerarIconesWeb, type IconesWeb, mapaDeGlifos } from './iconesWeb';

const { caminhoDaEscola, lerEscola } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../src/config/escola') as typeof import('../src/config/escola');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { logoDaEscola } = require('./logoDaEscola') as typeof import('./logoDaEscola');

const raiz = path.resolve(__dirname, '..');

/** `#rrggbb` with each channel at 45 %: the school's colour for a browser in dark mode. */
export function corEscurecida(cor: string): string {
  const canais = cor.slice(1).match(/../g) ?? [];
  const escuros = canais.map((c) => Math.round(parseInt(c, 16) * 0.45));
  return `#${escuros.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

const escaparHtml = (texto: string) =>
  texto.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * The web manifest and the page take the school's name, short name and colour from its settings
 * file: the page's title, description, application names and the text shown without JavaScript
 * name the school; its theme colour is the colour itself for a light browser, darkened for a
 * dark one.
 */
export function manifestoDaEscola(dist: string, escola = lerEscola()) {
  const arquivo = path.join(dist, 'manifest.webmanifest');
  const manifesto = JSON.parse(readFileSync(arquivo, 'utf8'));
  const { nome, nomeCurto, corDoTema } = escola.app;
  const escrito = { ...manifesto, name: nome, short_name: nomeCurto, theme_color: corDoTema };
  writeFileSync(arquivo, JSON.stringify(escrito, null, 2) + '\n');
  const indexHtml = path.join(dist, 'index.html');
  const corPara = { light: corDoTema, dark: corEscurecida(corDoTema) };
  const [n, curto] = [escaparHtml(nome), escaparHtml(nomeCurto)];
  const trocas: [RegExp, string][] = [
    [/<title>[^<]*<\/title>/, `<title>${n}</title>`],
    [/(<meta\s+name="description"\s+content=")[^":]*:/, `$1${n}:`],
    [/(<meta name="application-name" content=")[^"]*/, `$1${n}`],
    [/(<meta name="apple-mobile-web-app-title" content=")[^"]*/, `$1${curto}`],
    [
      /(<noscript>\s*<p>)[^<]*/,
      `$1O aplicativo ${n} precisa de JavaScript para funcionar. Ative o JavaScript no seu navegador e recarregue a página.`,
    ],
  ];
  let html = readFileSync(indexHtml, 'utf8');
  for (const [de, para] of trocas) {
    if (!de.test(html)) throw new Error(`index.html has no ${de.source} to name the school in`);
    html = html.replace(de, para);
  }
  html = html.replace(
    /(<meta name="theme-color" media="\(prefers-color-scheme: (light|dark)\)" content=")#[0-9A-Fa-f]{6}(")/g,
    (_tudo, antes: string, esquema: 'light' | 'dark', depois: string) =>
      `${antes}${corPara[esquema]}${depois}`,
  );
  writeFileSync(indexHtml, html);
}

/** The files the server may send compressed: text formats and fonts other than WOFF2. */
export const COMPRIMIVEL = /\.(m?js|css|html|json|webmanifest|svg|ttf|otf|txt|xml|ico)$/;

/** Writes `x.gz` and `x.br` beside every compressible file of `dir` that they make smaller. */
export function precomprimir(dir: string): number {
  let escritos = 0;
  for (const rel of arquivos(dir)) {
    if (!COMPRIMIVEL.test(rel)) continue;
    const arquivo = path.join(dir, rel);
    const conteudo = readFileSync(arquivo);
    const variantes: [string, Buffer][] = [
      ['.gz', gzipSync(conteudo, { level: 9 })],
      [
        '.br',
        brotliCompressSync(conteudo, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
          },
        }),
      ],
    ];
    for (const [ext, comprimido] of variantes) {
      if (comprimido.length >= conteudo.length) continue;
      writeFileSync(arquivo + ext, comprimido);
      escritos++;
    }
  }
  return escritos;
}

const hash = (b: Buffer) => createHash('sha256').update(b).digest('hex').slice(0, 16);

/**
 * index.html preloads the subset (the home menu draws its icons as soon as it shows) and
 * declares the whole font, as WOFF2, for the code points left out of the subset.
 */
async function fonteNoIndex(dist: string, icones: IconesWeb) {
  const indexHtml = path.join(dist, 'index.html');
  let html = readFileSync(indexHtml, 'utf8');
  const subconjunto = arquivos(dist).find((f) => /\/FontAwesome\.[0-9a-f]+\.woff2$/.test(f));
  if (!subconjunto) throw new Error('the icon subset is missing from the export');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as (
    b: Buffer,
    t: string,
    o: { targetFormat: 'woff2' },
  ) => Promise<Buffer>;
  const todos = String.fromCodePoint(...Object.values(mapaDeGlifos()));
  const completa = await subsetFont(readFileSync(FONTE_COMPLETA), todos, { targetFormat: 'woff2' });
  const relCompleta = `assets/fontes/FontAwesome-completa.${hash(completa)}.woff2`;
  mkdirSync(path.join(dist, 'assets', 'fontes'), { recursive: true });
  writeFileSync(path.join(dist, relCompleta), completa);
  const cabeca =
    `<link rel="preload" href="/${subconjunto}" as="font" type="font/woff2" crossorigin>\n` +
    `<style id="icones-restantes">@font-face{font-family:FontAwesome;` +
    `src:url(/${relCompleta}) format("woff2");unicode-range:${icones.restantes}}</style>\n`;
  html = html.replace('</head>', `${cabeca}</head>`);
  writeFileSync(indexHtml, html);
}

/**
 * index.html draws the splash (background and logo, the school's own when it has one, as the
 * splash screen lays them out) before any script runs, beside the app's root and beneath it:
 * React draws the same picture over it, and the splash screen removes it once drawn
 * (`removerSplashEstatico`). Left outside the root, the first picture is not torn down by React's
 * first render before the browser has recorded its paint.
 */
export function splashNoIndex(
  dist: string,
  logo: string = logoDaEscola(),
  nome: string = lerEscola().app.nome,
) {
  const indexHtml = path.join(dist, 'index.html');
  const html = readFileSync(indexHtml, 'utf8');
  const todos = arquivos(dist);
  // an image of the project as the export names it: assets/<its path>.<hash>.png
  const achar = (imagem: string) => {
    const base = `assets/${path.relative(raiz, imagem).split(path.sep).join('/').slice(0, -4)}.`;
    return todos.find((f) => f.startsWith(base) && /^[0-9a-f]+\.png$/.test(f.slice(base.length)));
  };
  const fundo = achar(path.join(raiz, 'src', 'assets', 'imgs', 'background.png'));
  const imagemDoLogo = achar(logo);
  if (!fundo || !imagemDoLogo || !html.includes('<div id="root"></div>')) {
    console.warn('index.html draws no splash: the splash images or the root are missing');
    return;
  }
  // The logo is 0.75 of the screen width at its own proportions (349 by 233).
  const splash =
    `<div id="${ID_SPLASH_ESTATICO}" style="position:absolute;inset:0;z-index:-1;display:flex;` +
    `align-items:center;justify-content:center;` +
    `background:url(/${fundo}) 0 0/100% 100% no-repeat">` +
    `<img src="/${imagemDoLogo}" alt="${escaparHtml(nome)}" style="width:75vw;height:calc(75vw * 233 / 349)"></div>`;
  writeFileSync(indexHtml, html.replace('<div id="root"></div>', `${splash}<div id="root"></div>`));
}

/**
 * Expo's export puts the modules that two lazy chunks share into a chunk of their own and loads
 * it from index.html, in the first load, though the splash runs none of it. index.html names it
 * in a meta tag instead, and the app loads it beside the first lazy chunk
 * (`carregarChunkComumAntes`).
 */
export function chunkComumSobDemanda(dist: string) {
  const indexHtml = path.join(dist, 'index.html');
  const html = readFileSync(indexHtml, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const achado = html.match(tag);
  if (!achado) return; // an export whose lazy chunks share nothing
  writeFileSync(
    indexHtml,
    html.replace(tag, `<meta name="${META_CHUNK_COMUM}" content="${achado[1]}" />`),
  );
}

/** What every web export needs first: pdf.js in public/ and the icon subset. */
export async function prepararWeb(): Promise<IconesWeb> {
  const pdf = spawnSync(process.execPath, ['scripts/copy-pdfjs.mjs'], {
    cwd: raiz,
    stdio: 'ignore',
  });
  if (pdf.status !== 0) throw new Error('copying pdf.js failed');
  return gerarIconesWeb();
}

export async function construirWeb({
  saida,
  mapasFonte = false,
  env = process.env,
  icones,
}: {
  saida: string;
  mapasFonte?: boolean;
  env?: NodeJS.ProcessEnv;
  /** Given when `prepararWeb` has already run. */
  icones?: IconesWeb;
}) {
  const esperadas = configuracoesDoBuild(env); // a bad setting stops the build before any work
  icones ??= await prepararWeb();
  await exportarExpo({
    plataforma: 'web',
    saida,
    mapasFonte,
    esperadas,
    env: { ...env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  // the school's file of this build's environment (VARNETA_ESCOLA), as the export read it
  const arquivoDaEscola = caminhoDaEscola(env);
  const escola = lerEscola(arquivoDaEscola, env);
  manifestoDaEscola(saida, escola);
  await iconesDaEscola(saida, arquivoDaEscola, escola);
  await fonteNoIndex(saida, icones);
  splashNoIndex(saida, logoDaEscola(arquivoDaEscola), escola.app.nome);
  chunkComumSobDemanda(saida);
  precomprimir(saida);
  // last: the worker's precache list names every file of the shell as it is now
  const sw = spawnSync(process.execPath, ['scripts/make-service-worker.mjs', saida], {
    cwd: raiz,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (sw.status !== 0) throw new Error('writing the service worker failed');
  return icones;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const i = args.indexOf('--out');
  const saida = path.resolve(raiz, i >= 0 ? args[i + 1] : 'dist');
  construirWeb({ saida, mapasFonte: args.includes('--source-maps') })
    .then((icones) =>
      console.log(`Web app in ${saida} (${icones.nomes.length} icons in the subset)`),
    )
    .catch(terminarComErro);
}
