// Babel plugin: in a Metro bundle, for every platform, `process.env.VARNETA_BUILD_SETTINGS` becomes
// the JSON text of this build's settings, so the bundle carries them in one recognisable form
// (scripts/exportar.ts checks it after each export). Outside Metro (jest, which calls itself
// "metro" but names its own bundler) it is left alone.
const { NOME_NO_BUNDLE, configuracoesDoApp, textoNoBundle } = require('./configuracoesDoBuild');

module.exports = function configuracoesNoBundle(api) {
  const noMetro = api.caller((caller) => caller?.bundler === 'metro');
  return {
    name: 'varneta-configuracoes-no-bundle',
    visitor: noMetro
      ? {
          MemberExpression(caminho) {
            if (!caminho.matchesPattern(NOME_NO_BUNDLE)) return;
            if (caminho.parentPath.isAssignmentExpression({ left: caminho.node })) return;
            caminho.replaceWith(api.types.stringLiteral(textoNoBundle(configuracoesDoApp())));
          },
        }
      : {},
  };
};
