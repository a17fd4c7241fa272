import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/buildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { lerEscola } = require('./src/config/escola');

// The school's settings file (escola.config.json): its name, ids, version, icon and colour.
const escola = lerEscola();
const { nome, nomeCurto, versao, build, icone, corDoTema } = escola.app;
const settings = readBuildSettings(process.env);

const config: ExpoConfig = {
  name: nome,
  slug: 'varneta',
  version: versao,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: icone,
  primaryColor: corDoTema,
  ios: { bundleIdentifier: escola.ios.bundleId, buildNumber: String(build), supportsTablet: false },
  android: {
    package: escola.android.pacote,
    versionCode: build,
    adaptiveIcon: { foregroundImage: icone, backgroundColor: corDoTema },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: nome,
    shortName: nomeCurto,
    lang: 'pt-BR',
    favicon: icone,
  },
  plugins: [['expo-splash-screen', { image: icone, imageWidth: 200, backgroundColor: corDoTema }]],
  extra: { varneta: settings },
};

export default config;
