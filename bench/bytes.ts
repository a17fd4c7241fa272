// Byte figures of a web export: the JS of the first load (raw, gzip, Brotli), all JS, the lazy
// chunks, fonts and images, and which packages the first load carries.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Tamanhos = { raw: number; gzip: number; brotli: number };

export function tamanhos(conteudo: Buffer): Tamanhos {
  return {
    raw: conteudo.length,
    gzip: gzipSync(conteudo, { level: 9 }).length,
    brotli: brotliCompressSync(conteudo, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
      },
    }).length,
  };
}

export function somar(lista: Tamanhos[]): Tamanhos {
  return lista.reduce(
    (a, t) => ({ raw: a.raw + t.raw, gzip: a.gzip + t.gzip, brotli: a.brotli + t.brotli }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );
}

/** Every file under `dir`, as paths relative to it with forward slashes. */
export function arquivos(dir: string, sub = ''): string[] {
  return readdirSync(path.join(dir, sub)).flatMap((nome) => {
    const rel = sub ? `${sub}/${nome}` : nome;
    return statSync(path.join(dir, rel)).isDirectory() ? arquivos(dir, rel) : [rel];
  });
}

/** The scripts that `index.html` loads, as paths relative to the export. */
export function scriptsDoIndex(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const precarregados = [
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
  ].map((m) => m[1]);
  return [...new Set([...srcs, ...precarregados])]
    .filter((s) => s.startsWith('/'))
    .map((s) => decodeURIComponent(s.slice(1).split('?')[0]));
}

const JS = /\.m?js$/;
const FONTES = /\.(ttf|otf|woff2?)$/;
const IMAGENS = /\.(png|jpe?g|gif|webp|svg|ico)$/;
// Files that the build copies verbatim for features loaded on demand (the PDF viewer's pdf.js).
const FORA_DO_BUNDLE = /^pdfjs\//;

export type FigurasBytes = {
  /** The first load's scripts, relative to the export. */
  scriptsIniciais: string[];
  inicial: Tamanhos;
  todoJs: Tamanhos;
  chunks: { quantos: number; total: Tamanhos; maior: Tamanhos & { arquivo: string } };
  fontes: { arquivo: string; raw: number }[];
  imagens: { quantos: number; raw: number };
};

/**
 * `extrasIniciais`: scripts the browser was seen to fetch before the first screen, beyond those
 * of `index.html` (the bench measures them in a real page load).
 */
export function figurasBytes(dist: string, extrasIniciais: string[] = []): FigurasBytes {
  const todos = arquivos(dist).filter((f) => !FORA_DO_BUNDLE.test(f));
  const js = todos.filter((f) => JS.test(f));
  const iniciais = [...new Set([...scriptsDoIndex(dist), ...extrasIniciais])].filter((f) =>
    js.includes(f),
  );
  const ler = (f: string) => readFileSync(path.join(dist, f));
  const porArquivo = new Map(js.map((f) => [f, tamanhos(ler(f))]));
  const lazy = js.filter((f) => !iniciais.includes(f));
  const maior = lazy
    .map((f) => ({ arquivo: f, ...porArquivo.get(f)! }))
    .sort((a, b) => b.gzip - a.gzip)[0] ?? { arquivo: '', raw: 0, gzip: 0, brotli: 0 };
  const imagens = todos.filter((f) => IMAGENS.test(f));
  return {
    scriptsIniciais: iniciais,
    inicial: somar(iniciais.map((f) => porArquivo.get(f)!)),
    todoJs: somar([...porArquivo.values()]),
    chunks: { quantos: lazy.length, total: somar(lazy.map((f) => porArquivo.get(f)!)), maior },
    fontes: todos
      .filter((f) => FONTES.test(f))
      .map((f) => ({ arquivo: f, raw: statSync(path.join(dist, f)).size })),
    imagens: {
      quantos: imagens.length,
      raw: imagens.reduce((s, f) => s + statSync(path.join(dist, f)).size, 0),
    },
  };
}

/** The package a source path of the bundle belongs to (`node_modules/<pkg>`), else "(app)". */
export function pacoteDe(fonte: string): string {
  const partes = fonte.split(/[\\/]/);
  const i = partes.lastIndexOf('node_modules');
  if (i < 0 || i + 1 >= partes.length) return fonte.startsWith('[') ? fonte : '(app)';
  const nome = partes[i + 1];
  return nome.startsWith('@') && partes[i + 2] ? `${nome}/${partes[i + 2]}` : nome;
}

/** Raw bytes per package in the first load's scripts, from their source maps, largest first. */
export async function pacotesIniciais(
  dist: string,
  scripts: string[],
): Promise<{ pacote: string; raw: number }[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { explore } = require('source-map-explorer') as {
    explore: (
      b: { code: string; map: string }[],
      o: object,
    ) => Promise<{ bundles: { files: Record<string, { size: number }> }[] }>;
  };
  const comMapa = scripts
    .map((s) => path.join(dist, s))
    .filter((f) => statSync(`${f}.map`, { throwIfNoEntry: false }));
  if (comMapa.length === 0) return [];
  const r = await explore(
    comMapa.map((f) => ({ code: f, map: `${f}.map` })),
    { output: { format: 'json' }, noBorderChecks: true },
  );
  const porPacote = new Map<string, number>();
  for (const b of r.bundles)
    for (const [fonte, { size }] of Object.entries(b.files)) {
      const p = pacoteDe(fonte);
      porPacote.set(p, (porPacote.get(p) ?? 0) + size);
    }
  return [...porPacote.entries()]
    .map(([pacote, raw]) => ({ pacote, raw }))
    .sort((a, b) => b.raw - a.raw);
}
