import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/buildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_NAME, APP_VERSION } = require('./src/config/identity');

/** The checked settings; a bad one is a ConfigError, which Expo's CLI prints without a stack. */
function settingsOrConfigError() {
  try {
    return readBuildSettings(process.env);
  } catch (erro) {
    const e = new Error((erro as Error).message);
    e.name = 'ConfigError';
    throw e;
  }
}

const settings = settingsOrConfigError();

const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'varneta',
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/imgs/icon.png',
  ios: { bundleIdentifier: 'app.varneta', supportsTablet: false },
  android: { package: 'app.varneta' },
  web: {
    bundler: 'metro',
    output: 'single',
    name: APP_NAME,
    shortName: APP_NAME,
    lang: 'pt-BR',
    favicon: './src/assets/imgs/icon.png',
  },
  extra: { varneta: settings },
};

export default config;
