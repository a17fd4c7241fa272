import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withAppBuildGradle } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ARQUIVO_DA_ESCOLA, caminhoDaEscola, lerEscola } = require('./src/config/escola');

/** A checked read; a bad value is a ConfigError, which Expo's CLI prints once, without a stack. */
function semPilha<T>(ler: () => T): T {
  try {
    return ler();
  } catch (erro) {
    const e = new Error((erro as Error).message);
    e.name = 'ConfigError';
    throw e;
  }
}

// The school's settings file (VARNETA_ESCOLA's, or escola.config.json): its name, ids, version,
// icon and colour.
const escola = semPilha(() => lerEscola());
const { nome, nomeCurto, versao, build, corDoTema } = escola.app;
// the icon's path is relative to the settings file, which may be kept outside the project
const raiz = path.dirname(ARQUIVO_DA_ESCOLA);
const icone = `./${path.relative(raiz, path.resolve(path.dirname(caminhoDaEscola()), escola.app.icone))}`;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/buildSettings');
const settings = semPilha(() => readBuildSettings(process.env));

/**
 * The Android app talks to the school's server over https only. The debug variants' own manifests
 * (from Expo's template) replace this with cleartext allowed, for a development server over http.
 */
const soHttpsNoAndroid: ConfigPlugin = (c) =>
  withAndroidManifest(c, (mod) => {
    const [aplicativo] = mod.modResults.manifest.application ?? [];
    if (aplicativo) aplicativo.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

/** The Gradle properties of the school's upload key (in ~/.gradle/gradle.properties, never here). */
const CHAVE_DE_ENVIO = ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'].map(
  (p) => `VARNETA_UPLOAD_${p}`,
);

/**
 * Release builds are signed with the school's upload key, never with the template's debug
 * keystore: without the key's properties a local release build stops and names them (EAS Build
 * signs with the key it keeps).
 */
const assinaturaDeLancamento: ConfigPlugin = (c) =>
  withAppBuildGradle(c, (mod) => {
    const faltam = `[${CHAVE_DE_ENVIO.map((p) => `'${p}'`).join(', ')}].findAll { !project.hasProperty(it) }`;
    const release = `
        release {
            def faltam = ${faltam}
            if (faltam.isEmpty()) {
                storeFile file(VARNETA_UPLOAD_STORE_FILE)
                storePassword VARNETA_UPLOAD_STORE_PASSWORD
                keyAlias VARNETA_UPLOAD_KEY_ALIAS
                keyPassword VARNETA_UPLOAD_KEY_PASSWORD
            } else if (System.getenv('EAS_BUILD') != 'true' && gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {
                throw new GradleException("A versão de lançamento é assinada com a chave de envio da escola: faltam as propriedades " + faltam.join(', ') + " (em ~/.gradle/gradle.properties)")
            }
        }`;
    let gradle = mod.modResults.contents;
    const assinaturas = /(signingConfigs \{\n\s*debug \{[^}]*\})/;
    const doLancamento = /(release \{[^}]*?)signingConfig signingConfigs\.debug/;
    if (!assinaturas.test(gradle) || !doLancamento.test(gradle))
      throw new Error('app/build.gradle has no signing settings where the app config expects them');
    gradle = gradle.replace(assinaturas, `$1${release}`);
    gradle = gradle.replace(doLancamento, '$1signingConfig signingConfigs.release');
    mod.modResults.contents = gradle;
    return mod;
  });

const config: ExpoConfig = {
  name: nome,
  slug: 'varneta',
  // the links a notification opens (varneta://tarefas?aluno=…)
  scheme: 'varneta',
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
  plugins: [
    ['expo-splash-screen', { image: icone, imageWidth: 200, backgroundColor: corDoTema }],
    ['expo-local-authentication', { faceIDPermission: 'Use o Face ID para desbloquear o app.' }],
    'expo-secure-store',
    'expo-notifications',
    'expo-background-task',
  ],
  // the school's own EAS project, when it builds in Expo's cloud
  ...(escola.eas?.owner && { owner: escola.eas.owner }),
  extra: { varneta: settings, ...(escola.eas && { eas: { projectId: escola.eas.projectId } }) },
};

export default assinaturaDeLancamento(soHttpsNoAndroid(config));
