// The build settings as the app config (app.config.ts) resolves them, for the bundler's side:
// Metro's config keys its cache by them and the Babel plugin writes them into the bundle.
// Plain CommonJS: metro.config.js, babel.config.js and the build scripts all load it.
const { createHash } = require('node:crypto');
const path = require('node:path');

const RAIZ = path.resolve(__dirname, '..');

/** The name the app reads its settings under; the bundler replaces it with their JSON text. */
const NOME_NO_BUNDLE = 'process.env.VARNETA_BUILD_SETTINGS';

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
 * checkout (a copy of node_modules never shares it) and by the settings.
 */
const pastaDoCache = (configuracoes) =>
  path.join(
    RAIZ,
    'node_modules',
    '.cache',
    'metro',
    `${hash(RAIZ)}-${chaveDoCache(configuracoes)}`,
  );

/** The settings' part of Metro's transform cache key. */
const chaveDoCache = (configuracoes) => hash(textoNoBundle(configuracoes));

module.exports = {
  RAIZ,
  NOME_NO_BUNDLE,
  configuracoesDoApp,
  textoNoBundle,
  pastaDoCache,
  chaveDoCache,
};
