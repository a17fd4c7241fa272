// Babel plugin: in a Metro bundle, for every platform, `process.env.VARNETA_BUILD_SETTINGS` becomes
// the JSON text of this build's settings, so the bundle carries them in one recognisable form
// (scripts/exportar.ts checks it after each export), and `process.env.VARNETA_DADOS_DA_ESCOLA`
// the school's name, version and colour from its settings file. Outside Metro (jest, which calls
// itself "metro" but names its own bundler) both are left alone.
const {
  NOME_DA_ESCOLA_NO_BUNDLE,
  NOME_NO_BUNDLE,
  configuracoesDoApp,
  dadosDaEscolaNoBundle,
  textoNoBundle,
} = require('./configuracoesDoBuild');

const TEXTOS = {
  [NOME_NO_BUNDLE]: () => textoNoBundle(configuracoesDoApp()),
  [NOME_DA_ESCOLA_NO_BUNDLE]: dadosDaEscolaNoBundle,
};

module.exports = function configuracoesNoBundle(api) {
  const noMetro = api.caller((caller) => caller?.bundler === 'metro');
  return {
    name: 'varneta-configuracoes-no-bundle',
    visitor: noMetro
      ? {
          MemberExpression(caminho) {
            const nome = Object.keys(TEXTOS).find((n) => caminho.matchesPattern(n));
            if (!nome) return;
            if (caminho.parentPath.isAssignmentExpression({ left: caminho.node })) return;
            caminho.replaceWith(api.types.stringLiteral(TEXTOS[nome]()));
          },
        }
      : {},
  };
};
