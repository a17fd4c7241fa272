// The app identity, from the school's settings file; read by the app config too.
const { app } = require('../../escola.config.json');

module.exports = {
  APP_NAME: app.nome,
  APP_SHORT_NAME: app.nomeCurto,
  APP_VERSION: app.versao,
};
