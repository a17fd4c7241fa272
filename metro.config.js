// On the web, the FontAwesome icon set takes the subset font that scripts/iconesWeb.ts makes
// (WOFF2, only the glyphs the app names) in place of the whole TTF, when it has been made.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const subconjunto = path.join(__dirname, 'build', 'icones', 'FontAwesome.woff2');

config.resolver.assetExts.push('woff2');
const resolverPadrao = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, nome, plataforma) => {
  const resolver = resolverPadrao ?? context.resolveRequest;
  if (
    plataforma === 'web' &&
    nome.endsWith('/Fonts/FontAwesome.ttf') &&
    /[\\/]@expo[\\/]vector-icons[\\/]/.test(context.originModulePath) &&
    fs.existsSync(subconjunto)
  ) {
    return resolver(context, subconjunto, plataforma);
  }
  return resolver(context, nome, plataforma);
};

module.exports = config;
