import Constants from 'expo-constants';

import { readBuildSettings, type BuildSettings } from './buildSettings';

// The build writes the checked settings into the app config's `extra`; a build made without
// that step (a bare bundler run) falls back to the same defaults and checks.
const built = (Constants.expoConfig?.extra as { varneta?: BuildSettings } | undefined)?.varneta;
const settings = built ?? readBuildSettings({});

export const env = Object.freeze({
  IYXO: settings.IYXO,
  AMBIENTE: 'production',
  DESENV_SPLASH_ROTA_INICIAL: 'Inicio' as const,
  DESENV_SPLASH_INICIO_RAPIDO: true,
  DESENV_MENU_TOTAL: false,
  SPLASH_TEMPO_MIN_MS: 2000,
  VERSAO_TERMO_ATUAL: '1.0.0',
  URL_API: settings.URL_API,
});
