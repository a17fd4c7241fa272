// The logo the app draws (the splash, the login, the student switch, the drawer, and the web
// build's first picture in index.html) for a school whose settings file names its own icon: its
// 1024 px image, centred in a transparent picture of the logo's own proportions (349 by 233, at
// twice that size, as src/assets/imgs/logo.png), drawn at build time under build/escola/.
// metro.config.js draws it when the bundler starts (the web export, `expo export` and the phone
// builds alike) and hands it out in place of the committed logo. The demo's own icon keeps the
// committed logo, its wordmark included.
//
//   node scripts/logoDaEscola.js ICON OUT   draws one logo (metro.config.js runs it so)
// Plain CommonJS: metro.config.js and the build scripts load it.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const RAIZ = path.resolve(__dirname, '..');
const ICONE_DA_DEMO = path.join(RAIZ, 'src', 'assets', 'imgs', 'icon.png');
/** The committed logo, as the app's Logo component names it. */
const LOGO_DA_DEMO = path.join(RAIZ, 'src', 'assets', 'imgs', 'logo.png');
const LARGURA = 698;
const ALTURA = 466;

const hash = (b) => createHash('sha256').update(b).digest('hex').slice(0, 16);

/**
 * The logo for the school's icon `icone`: the committed one for the demo's icon, otherwise the
 * school's, in a folder named by its icon's content (a build for another icon never takes a
 * stale one).
 */
function caminhoDoLogo(icone) {
  const conteudo = readFileSync(icone);
  if (hash(conteudo) === hash(readFileSync(ICONE_DA_DEMO))) return LOGO_DA_DEMO;
  return path.join(RAIZ, 'build', 'escola', hash(conteudo), 'logo.png');
}

/** Draws the logo from the 1024 px icon `icone` into `destino`. */
async function desenharLogo(icone, destino) {
  const { generateImageAsync } = require('@expo/image-utils');
  const { source } = await generateImageAsync(
    { projectRoot: RAIZ },
    {
      src: icone,
      width: LARGURA,
      height: ALTURA,
      resizeMode: 'contain',
      backgroundColor: 'transparent',
    },
  );
  mkdirSync(path.dirname(destino), { recursive: true });
  // written whole, then named: a build running beside this one never reads half a file
  const parcial = `${destino}.${process.pid}.tmp`;
  writeFileSync(parcial, source);
  renameSync(parcial, destino);
}

/**
 * The logo for the school's settings file, drawn first when it has not been yet. Synchronous
 * (the bundler's config is): the image tool runs in a child process.
 */
function logoDaEscola(arquivoDaEscola = require('../src/config/escola').caminhoDaEscola()) {
  const { lerEscola } = require('../src/config/escola');
  const icone = path.resolve(path.dirname(arquivoDaEscola), lerEscola(arquivoDaEscola).app.icone);
  const logo = caminhoDoLogo(icone);
  if (existsSync(logo)) return logo;
  const r = spawnSync(process.execPath, [__filename, icone, logo], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`drawing the school's logo failed:\n${r.stderr}`);
  return logo;
}

if (require.main === module) {
  const [icone, destino] = process.argv.slice(2);
  desenharLogo(icone, destino).catch((erro) => {
    console.error(erro);
    process.exit(1);
  });
}

module.exports = { ICONE_DA_DEMO, LOGO_DA_DEMO, LARGURA, ALTURA, logoDaEscola };
