// The app identity, read by the app config too.
module.exports = { APP_NAME: 'Varneta', APP_VERSION: '3.0.2' };
