import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withInfoPlist,
  withRunOnce,
  withStringsXml,
  withXcodeProject,
} from 'expo/config-plugins';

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

/** The plugins in order. (Expo's withPlugins would resolve them as static plugins, which needs
 * the project root that the config is given only after this file has run.) */
const aplicar = (c: ExpoConfig, plugins: ConfigPlugin[]) => plugins.reduce((x, p) => p(x), c);

/**
 * The development client (eas.json's `development` profile sets APP_VARIANT). Every other build
 * is one for people: Expo's prebuild applies expo-dev-client's plugin by itself whenever the
 * package is installed, and that plugin writes the local-network text, the Bonjour service and
 * the `exp+` scheme into the project, which the release builds made from it would carry.
 */
const desenvolvimento = process.env.APP_VARIANT === 'development';

/** Marks the development client's plugins as applied, so that prebuild skips them. */
const semClienteDeDesenvolvimento: ConfigPlugin = (c) =>
  ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'].reduce(
    (atual, name) => withRunOnce(atual, { plugin: (x) => x, name }),
    c,
  );

/** The name under the launcher icon: the school's short name, which fits there. */
const rotuloCurto: ConfigPlugin = (c) =>
  withStringsXml(c, (mod) => {
    const textos = mod.modResults.resources.string ?? [];
    const nomeDoApp = textos.find((t) => t.$.name === 'app_name');
    if (nomeDoApp) nomeDoApp._ = nomeCurto;
    else textos.push({ $: { name: 'app_name' }, _: nomeCurto });
    mod.modResults.resources.string = textos;
    return mod;
  });

const TEXTO_DO_FACE_ID = 'Use o Face ID para desbloquear o app.';

/** The system's own texts (alerts, the share sheet, the web view's menus) in Portuguese. */
const REGIAO = 'pt-BR';
const regiaoPortuguesa: ConfigPlugin = (c) =>
  withXcodeProject(c, (mod) => {
    const projeto = mod.modResults.pbxProjectSection();
    for (const chave of Object.keys(projeto)) {
      const p = projeto[chave];
      if (typeof p !== 'object' || p.isa !== 'PBXProject') continue;
      // quoted, as Xcode writes a region with a hyphen
      p.developmentRegion = `"${REGIAO}"`;
      const regioes: string[] = (p.knownRegions ?? []).map(String);
      p.knownRegions = [...new Set([`"${REGIAO}"`, ...regioes, 'Base'])];
    }
    return mod;
  });

// Nothing of the app's goes into a backup, nor to a new phone: the session and the records are
// bound to the device's key, which stays in the phone's keystore.
const DOMINIOS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excluirTudo = DOMINIOS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
const COPIA_NENHUMA = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excluirTudo}
</full-backup-content>
`;
const EXTRACAO_NENHUMA = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excluirTudo}
  </cloud-backup>
  <device-transfer>
${excluirTudo}
  </device-transfer>
</data-extraction-rules>
`;
const semCopiaNoAndroid: ConfigPlugin = (c) =>
  aplicar(c, [
    (x) =>
      withAndroidManifest(x, (mod) => {
        const [aplicativo] = mod.modResults.manifest.application ?? [];
        if (aplicativo) {
          aplicativo.$['android:allowBackup'] = 'false';
          aplicativo.$['android:fullBackupContent'] = '@xml/sem_copia';
          aplicativo.$['android:dataExtractionRules'] = '@xml/sem_extracao';
        }
        return mod;
      }),
    (x) =>
      withDangerousMod(x, [
        'android',
        async (mod) => {
          const pasta = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
          await mkdir(pasta, { recursive: true });
          await writeFile(path.join(pasta, 'sem_copia.xml'), COPIA_NENHUMA);
          await writeFile(path.join(pasta, 'sem_extracao.xml'), EXTRACAO_NENHUMA);
          return mod;
        },
      ]),
  ]);

/** The launcher's name on iPhone, in place of Expo's (the full name), and the app's region. */
const nomeERegiaoNoIos: ConfigPlugin = (c) =>
  withInfoPlist(c, (mod) => {
    mod.modResults.CFBundleDisplayName = nomeCurto;
    mod.modResults.CFBundleDevelopmentRegion = REGIAO;
    mod.modResults.CFBundleLocalizations = [REGIAO];
    return mod;
  });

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
  ios: {
    bundleIdentifier: escola.ios.bundleId,
    buildNumber: String(build),
    supportsTablet: false,
    // HTTPS and the platform's own crypto only: exempt from the export paperwork.
    config: { usesNonExemptEncryption: false },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: [
        // React Native, expo-constants and expo-system-ui keep their settings in UserDefaults
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        // AsyncStorage (the encrypted records) and React Native read the dates of the app's own files
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        // React Native measures elapsed time from the boot clock
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        // expo-file-system (part of expo) checks the free space before it writes a file
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
      ],
    },
  },
  android: {
    package: escola.android.pacote,
    versionCode: build,
    adaptiveIcon: { foregroundImage: icone, backgroundColor: corDoTema },
    allowBackup: false,
    // Expo's template asks for these; the app draws over nothing and keeps no files outside itself.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // what a file-download library would bring back in through its own manifest
      'android.permission.WAKE_LOCK',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      // NetInfo declares it for the Wi-Fi's name, which the app never asks for
      'android.permission.ACCESS_WIFI_STATE',
      // expo-screen-capture's, for its screenshot listener, which the app does not use: the
      // lock's protection is a window flag that needs no permission
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
  },
  locales: {
    [REGIAO]: {
      ios: {
        CFBundleDisplayName: nomeCurto,
        NSFaceIDUsageDescription: TEXTO_DO_FACE_ID,
      },
    },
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
    ['expo-local-authentication', { faceIDPermission: TEXTO_DO_FACE_ID }],
    // The store's own backup rules give way to the app's, which exclude everything.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-notifications',
    'expo-background-task',
  ],
  // the school's own EAS project, when it builds in Expo's cloud
  ...(escola.eas?.owner && { owner: escola.eas.owner }),
  extra: { varneta: settings, ...(escola.eas && { eas: { projectId: escola.eas.projectId } }) },
};

const lancamento: ConfigPlugin = (c) =>
  aplicar(c, [
    soHttpsNoAndroid,
    assinaturaDeLancamento,
    rotuloCurto,
    nomeERegiaoNoIos,
    regiaoPortuguesa,
    semCopiaNoAndroid,
    ...(desenvolvimento ? [] : [semClienteDeDesenvolvimento]),
  ]);

export default lancamento(config);
