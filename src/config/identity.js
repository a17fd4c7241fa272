// The app identity, from the school's settings file: its names, version and theme colour.
const { app } = require('./dadosDaEscola');

module.exports = {
  APP_NAME: app.nome,
  APP_SHORT_NAME: app.nomeCurto,
  APP_VERSION: app.versao,
  COR_DO_TEMA: app.corDoTema,
};
