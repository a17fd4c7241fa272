// Each build has a transform cache of its own (scripts/configuracoesDoBuild.js: a folder inside
// this checkout named by the checkout and the build settings), and the settings are in the
// transform cache key too. With Metro's default
// (one folder under the OS temp dir) two builds at once read each other's transforms, and one
// build's bundle carried the other's server address.
//
// On the web, the FontAwesome icon set takes the subset font that scripts/iconesWeb.ts makes
// (WOFF2, only the glyphs the app names) in place of the whole TTF, when it has been made.
//
// The school's settings file is VARNETA_ESCOLA's or the demo's (src/config/escola.js); its
// content is part of the cache key.
//
// A school whose settings file names its own icon gets its own logo (scripts/logoDaEscola.js,
// drawn here, before the bundler looks at any file) in place of the committed one.
//
// The phones' PDF viewer carries its page, pdf.js within it, in the bundle
// (scripts/paginaPdfNativa.js writes it here, before the bundler starts, when it is out of date).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const {
  chaveDoCache,
  configuracoesDoApp,
  pastaDoCache,
} = require('./scripts/configuracoesDoBuild');
const { LOGO_DA_DEMO, logoDaEscola } = require('./scripts/logoDaEscola');
const { gerarPaginaPdfNativa } = require('./scripts/paginaPdfNativa');

const config = getDefaultConfig(__dirname);
const configuracoes = configuracoesDoApp();
const ArmazemDeArquivos = config.cacheStores[0].constructor;
config.cacheStores = [new ArmazemDeArquivos({ root: pastaDoCache(configuracoes) })];
config.transformer.varnetaConfiguracoes = chaveDoCache(configuracoes);
const subconjunto = path.join(__dirname, 'build', 'icones', 'FontAwesome.woff2');
const logo = logoDaEscola();
gerarPaginaPdfNativa();

config.resolver.assetExts.push('woff2');
const resolverPadrao = config.resolver.resolveRequest;
const DADOS_DA_ESCOLA = path.join(__dirname, 'src', 'config', 'dadosDaEscola.js');
config.resolver.resolveRequest = (context, nome, plataforma) => {
  const resolver = resolverPadrao ?? context.resolveRequest;
  // the settings file's checker is Node's: in a bundle the school's values are written in
  if (context.originModulePath === DADOS_DA_ESCOLA && nome === './escola') return { type: 'empty' };
  if (
    plataforma === 'web' &&
    nome.endsWith('/Fonts/FontAwesome.ttf') &&
    /[\\/]@expo[\\/]vector-icons[\\/]/.test(context.originModulePath) &&
    fs.existsSync(subconjunto)
  ) {
    return resolver(context, subconjunto, plataforma);
  }
  if (
    logo !== LOGO_DA_DEMO &&
    nome.endsWith('/logo.png') &&
    path.resolve(path.dirname(context.originModulePath), nome) === LOGO_DA_DEMO
  ) {
    return resolver(context, logo, plataforma);
  }
  return resolver(context, nome, plataforma);
};

module.exports = config;
