import Constants from 'expo-constants';

import { type BuildSettings, readBuildSettings } from './buildSettings';

// The bundler writes the build's checked settings in place of this name, on every platform
// (scripts/babelConfiguracoes.js). Where no bundler ran (jest), the app config's `extra` or the
// same defaults and checks stand in.
const noBundle = process.env.VARNETA_BUILD_SETTINGS;
const built = (Constants.expoConfig?.extra as { varneta?: BuildSettings } | undefined)?.varneta;
const settings: BuildSettings = noBundle
  ? (JSON.parse(noBundle) as BuildSettings)
  : (built ?? readBuildSettings({}));

export const env = Object.freeze({
  IYXO: settings.IYXO,
  /**
   * A development bundle (`expo start`): the bundler sets NODE_ENV, "production" for every
   * export and "test" under jest, so the `DESENV_SPLASH_` settings below act only there.
   */
  EM_DESENVOLVIMENTO: process.env.NODE_ENV === 'development',
  DESENV_SPLASH_ROTA_INICIAL: 'Inicio' as const,
  DESENV_SPLASH_INICIO_RAPIDO: true,
  DESENV_MENU_TOTAL: false,
  SPLASH_TEMPO_MIN_MS: 2000,
  VERSAO_TERMO_ATUAL: '1.0.0',
  URL_API: settings.URL_API,
});

/** Where users reach the school about their data: its e-mail and its privacy policy. */
export const PRIVACIDADE = Object.freeze({
  email: settings.PRIVACIDADE_EMAIL,
  url: settings.PRIVACIDADE_URL,
});

/** The names the school's Pix codes carry as their payee; a code for anyone else is questioned. */
export const RECEBEDORES: readonly string[] = Object.freeze([...settings.RECEBEDORES]);
