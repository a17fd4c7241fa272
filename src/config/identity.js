// The app identity, from the school's settings file; read by the app config too.
const { app, privacidade } = require('../../escola.config.json');

module.exports = {
  APP_NAME: app.nome,
  APP_SHORT_NAME: app.nomeCurto,
  APP_VERSION: app.versao,
  /** Where users reach the school about their data: its e-mail and its privacy policy. */
  PRIVACIDADE: Object.freeze({ email: privacidade.email, url: privacidade.url }),
};
