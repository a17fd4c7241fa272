// The page of the phones' PDF viewer, as one HTML text the app carries in its bundle: pdf.js
// (its legacy build, for the older system web views), its worker module (run on the page's own
// thread), and src/platform/paginaDoPdfNativo.ts bundled by esbuild. Nothing in it is fetched
// when the calendar opens; the document's bytes are written into its JSON block by the app.
//
// Written to build/pdf-nativo/pagina.js (`module.exports = { antes, depois }`: the HTML before
// and after the JSON block's content) by metro.config.js before the bundler starts, and by jest's
// global setup; again only when pdf.js or one of the page's sources has changed. It is all ASCII
// (esbuild writes other characters as escapes), which halves its size in the Hermes bundle.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const raiz = path.join(__dirname, '..');
const DESTINO = path.join(raiz, 'build', 'pdf-nativo', 'pagina.js');
const ENTRADA = path.join(raiz, 'src', 'platform', 'paginaDoPdfNativo.ts');
const FONTES = ['paginaDoPdfNativo.ts', 'linksDoPdf.ts', 'paginaPdf.ts', 'pdfjsNavegador.ts'].map(
  (f) => path.join(raiz, 'src', 'platform', f),
);
const pdfjs = path.dirname(require.resolve('pdfjs-dist/package.json'));
const MODULOS = ['legacy/build/pdf.worker.min.mjs', 'legacy/build/pdf.min.mjs'].map((f) =>
  path.join(pdfjs, f),
);

// Only the page's own inline scripts and styles; no request of any kind leaves the page.
const POLITICA = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'unsafe-inline'",
  'img-src data: blob:',
  'font-src data: blob:',
].join('; ');

const ESTILO = `
html, body { margin: 0; height: 100%; background: transparent; font: 16px system-ui, sans-serif; }
body { display: flex; flex-direction: column; }
#area { flex: 1; min-height: 180px; overflow: auto; display: flex; }
#folha { position: relative; margin: auto; background: white; }
#desenho { display: block; }
.link { position: absolute; }
#barra { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; padding: 4px 0; }
#barra[hidden] { display: none; }
#barra button { min-width: 44px; min-height: 44px; padding: 0 16px; border: 0; background: none;
  color: inherit; font: inherit; font-weight: bold; }
#barra button:disabled { color: var(--desabilitado); }
#posicao { flex-shrink: 1; text-align: center; }
`;

/** A script's text made safe inside an HTML script element. */
function emScript(codigo) {
  return codigo.replace(/<\/script/gi, '<\\/script').replace(/<!--/g, '<\\!--');
}

function impressao() {
  const hash = crypto.createHash('sha256');
  for (const arquivo of [...FONTES, ...MODULOS, __filename]) hash.update(fs.readFileSync(arquivo));
  return hash.digest('hex');
}

function montar() {
  const esbuild = require('esbuild');
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [ENTRADA],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    charset: 'ascii',
  });
  const [worker, biblioteca] = MODULOS.map(
    (m) =>
      esbuild.transformSync(fs.readFileSync(m, 'utf8'), {
        loader: 'js',
        format: 'esm',
        minifyWhitespace: true,
        legalComments: 'none',
        charset: 'ascii',
      }).code,
  );
  const modulo = (codigo) => `<script type="module">${emScript(codigo)}</script>`;
  const antes = [
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<meta http-equiv="Content-Security-Policy" content="${POLITICA}">`,
    `<style>${ESTILO}</style></head><body>`,
    '<main id="area"><div id="folha"><canvas id="desenho" aria-hidden="true"></canvas>',
    '<div id="texto"></div><div id="links"></div></div></main>',
    '<nav id="barra" hidden><button id="anterior" type="button">Anterior</button>',
    '<span id="posicao" aria-live="polite"></span>',
    '<button id="proxima" type="button">Pr&oacute;xima</button></nav>',
    '<script type="application/json">',
  ].join('');
  // Module scripts run in order, after the page is parsed: the worker registers itself first.
  const depois = [
    '</script>',
    modulo(worker),
    modulo(biblioteca),
    modulo(outputFiles[0].text),
    '</body></html>',
  ].join('');
  return { antes, depois };
}

/** Whether every character is ASCII: Hermes then keeps the text at one byte a character (UTF-16
 * otherwise, twice the size in the app). */
const ascii = (texto) => !/[^\x00-\x7f]/.test(texto);

/** Writes the page when it is missing or older than its sources; gives its path. */
function gerarPaginaPdfNativa() {
  const marca = `// ${impressao()}\n`;
  try {
    if (fs.readFileSync(DESTINO, 'utf8').startsWith(marca)) return DESTINO;
  } catch {
    // not written yet
  }
  const pagina = montar();
  if (!ascii(pagina.antes + pagina.depois)) throw new Error('the PDF page is not all ASCII');
  fs.mkdirSync(path.dirname(DESTINO), { recursive: true });
  // Written beside and renamed into place: several builds may start at once in one checkout.
  const provisorio = `${DESTINO}.${process.pid}-${Date.now()}`;
  fs.writeFileSync(provisorio, `${marca}module.exports = ${JSON.stringify(pagina)};\n`);
  fs.renameSync(provisorio, DESTINO);
  return DESTINO;
}

module.exports = { gerarPaginaPdfNativa, PAGINA_PDF_NATIVA: DESTINO };
