// The build settings as the app config (app.config.ts) resolves them, and the school's own
// values the app shows (its name, version and colour), for the bundler's side: Metro's config
// keys its cache by them and by the school's settings file, and the Babel plugin writes them into
// the bundle. Plain CommonJS: metro.config.js, babel.config.js and the build scripts all load it.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { caminhoDaEscola, lerEscola } = require('../src/config/escola');

const RAIZ = path.resolve(__dirname, '..');

/** The name the app reads its settings under; the bundler replaces it with their JSON text. */
const NOME_NO_BUNDLE = 'process.env.VARNETA_BUILD_SETTINGS';
/** The name the app reads the school's own values under (src/config/dadosDaEscola.js). */
const NOME_DA_ESCOLA_NO_BUNDLE = 'process.env.VARNETA_DADOS_DA_ESCOLA';

let lidas;
/** The `extra.varneta` of the app config, evaluated once per process (throws on a bad setting). */
function configuracoesDoApp() {
  if (!lidas) {
    const { getConfig } = require('expo/config');
    const { exp } = getConfig(RAIZ, { skipSDKVersionRequirement: true, isPublicConfig: true });
    const { URL_API, IYXO, PRIVACIDADE_EMAIL, PRIVACIDADE_URL, RECEBEDORES } =
      exp.extra?.varneta ?? {};
    lidas = { URL_API, IYXO, PRIVACIDADE_EMAIL, PRIVACIDADE_URL, RECEBEDORES };
  }
  return lidas;
}

let daEscola;
/**
 * What the app reads of the school's settings file (VARNETA_ESCOLA's or the demo's), as the
 * bundle holds it: the name, short name, version and theme colour. Nothing of the file's server or
 * passphrase, which reach the bundle through the build settings alone.
 */
function dadosDaEscolaNoBundle() {
  if (!daEscola) {
    const { nome, nomeCurto, versao, corDoTema } = lerEscola().app;
    daEscola = JSON.stringify({ app: { nome, nomeCurto, versao, corDoTema } }).replace(
      /[^\x20-\x7e]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
  }
  return daEscola;
}

/**
 * The settings as the bundle holds them: a JSON object with URL_API first, then IYXO, then the
 * privacy contacts and the school's payees. In ASCII (others as \u escapes), so that the minifier,
 * which writes "é" as "\xe9", leaves the text as it is and the export can find it.
 */
const textoNoBundle = ({ URL_API, IYXO, PRIVACIDADE_EMAIL, PRIVACIDADE_URL, RECEBEDORES }) =>
  JSON.stringify({ URL_API, IYXO, PRIVACIDADE_EMAIL, PRIVACIDADE_URL, RECEBEDORES }).replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

const hash = (texto) => createHash('sha256').update(texto).digest('hex').slice(0, 16);

/**
 * Metro's cache folder for a build with these settings: inside this checkout, named by the
 * checkout (a copy of node_modules never shares it), by the settings and by the school's file.
 */
const pastaDoCache = (configuracoes, env = process.env) =>
  path.join(
    RAIZ,
    'node_modules',
    '.cache',
    'metro',
    `${hash(RAIZ)}-${chaveDoCache(configuracoes, env)}`,
  );

/**
 * The settings' part of Metro's transform cache key: the settings and the whole content of the
 * school's settings file, so that no school's build takes another's transforms.
 */
const chaveDoCache = (configuracoes, env = process.env) =>
  hash(`${textoNoBundle(configuracoes)}\n${readFileSync(caminhoDaEscola(env), 'utf8')}`);

module.exports = {
  RAIZ,
  NOME_NO_BUNDLE,
  NOME_DA_ESCOLA_NO_BUNDLE,
  configuracoesDoApp,
  dadosDaEscolaNoBundle,
  textoNoBundle,
  pastaDoCache,
  chaveDoCache,
};
