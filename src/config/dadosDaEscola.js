// The school's own values from its settings file (VARNETA_ESCOLA's, or the demo's
// escola.config.json): in a bundle, the name, short name, version and theme colour that the
// bundler writes in place of the name below (scripts/babelConfiguracoes.js); in Node (the app
// config, the scripts, jest) the whole file, read and checked here. The bundler leaves the
// checker out of the bundle (metro.config.js).
const noBundle = process.env.VARNETA_DADOS_DA_ESCOLA;

module.exports = noBundle ? JSON.parse(noBundle) : require('./escola').lerEscola();
