module.exports = function (api) {
  const emTeste = api.env('test');
  // jest runs CommonJS: there the screens' `import()` becomes a deferred require.
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './scripts/babelConfiguracoes.js',
      './scripts/babelImportacoesNomeadas.js',
      ...(emTeste ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
