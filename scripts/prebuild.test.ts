// `expo prebuild` for Android and iOS, run for a school's settings file in a temporary copy of the
// project (only what the app config reads, with this checkout's node_modules linked in): the
// generated projects carry the school's package, version, names, colour and icon, and what a
// store build needs (no cleartext traffic outside the debug variants, no permission the app does
// not use, no backup, no development client, a privacy manifest, Portuguese as the region). A
// second prebuild, of the development client's variant, still gets the development client.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getPngInfo } from '@expo/image-utils';
import plist from '@expo/plist';

import { encodePng } from '../server/documents/png';

const raiz = path.resolve(__dirname, '..');
/** What the app config needs to be evaluated. */
const ARQUIVOS_DO_PROJETO = [
  'package.json',
  'app.config.ts',
  'escola.config.schema.json',
  'src/config/escola.js',
  'src/config/buildSettings.js',
  'src/config/dadosDaEscola.js',
];

/**
 * The red field, as red, green, blue (192, 57, 43). It differs from the theme colour, #A0522D or
 * (160, 82, 45), so a sampled pixel tells the icon from the background behind it.
 */
const FUNDO: [number, number, number] = [0xc0, 0x39, 0x2b];
const MARCA: [number, number, number] = [0xff, 0xff, 0xff];

/** A 1024 px icon: a white square in the middle of a red field. */
function iconeDaEscola(): Buffer {
  const lado = 1024;
  // Three bytes a pixel and no alpha, row after row, so the pixel at (x, y) starts at byte (y *
  // 1024 + x) * 3.
  const rgb = new Uint8Array(lado * lado * 3);
  for (let y = 0; y < lado; y++)
    for (let x = 0; x < lado; x++) {
      // White covers 353 to 671 on both axes, about 0.345 to 0.655 of the side. The tests rely on
      // this when they sample 0.5 (white) and 0.3 (red, pixel 307): resizing the square may break
      // them.
      const meio = Math.abs(x - lado / 2) < 160 && Math.abs(y - lado / 2) < 160;
      rgb.set(meio ? MARCA : FUNDO, (y * lado + x) * 3);
    }
  return encodePng(lado, lado, rgb);
}

/**
 * The settings each copy is built from. Several tests repeat these values as literals, so a change
 * here needs one there. PROJETO_IOS also follows from `nome`: "Colégio Horizonte" loses its
 * accented letter and its space and becomes ColgioHorizonte.
 */
const escola = {
  servidor: { url: 'https://app.horizonte.example', iyxo: '0123456789ab' },
  app: {
    nome: 'Colégio Horizonte',
    nomeCurto: 'Horizonte',
    versao: '1.4.0',
    build: 42,
    icone: './marca/horizonte.png',
    corDoTema: '#A0522D',
  },
  android: { pacote: 'br.com.horizonte.app' },
  ios: { bundleId: 'br.com.horizonte.app' },
  eas: { projectId: '3f1c2b9a-0d4e-4f6a-8b7c-1e2d3f4a5b6c', owner: 'colegio-horizonte' },
  privacidade: { email: 'dpo@horizonte.example', url: 'https://horizonte.example/privacidade' },
};

/**
 * The temporary copies to delete at the end. A copy is added as soon as its folder exists, so one
 * whose prebuild throws is removed too.
 */
const pastas: string[] = [];
/**
 * This and the next four paths are set in beforeAll, so they and the readers below can be used
 * inside a test's body but not while the file is being loaded.
 */
let pasta: string;
let android: string;
let ios: string;
let iosDeDesenvolvimento: string;
let androidDeDesenvolvimento: string;
const ler = (rel: string) => readFileSync(path.join(android, rel), 'utf8');
/**
 * The parameter hides the module's `raiz`. Its default is evaluated at each call, so it gives the
 * store build's folder once beforeAll has set it; the development project has to be passed in.
 */
const lerIos = (rel: string, raiz = ios) => readFileSync(path.join(raiz, rel), 'utf8');
/** The iOS project's folder is named after the app (its letters only). */
const PROJETO_IOS = 'ColgioHorizonte';
const infoPlist = (raiz = ios) =>
  plist.parse(lerIos(`${PROJETO_IOS}/Info.plist`, raiz)) as Record<string, unknown>;

/** A copy of the project with the school's file, prebuilt for both platforms under `extra`. */
function prebuild(extra: Record<string, string>): string {
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  pastas.push(pasta);
  // The files keep their relative paths, as src/config/escola.js needs src/config in the copy.
  // `recursive` also lets the mkdir pass when the folder is already there, as it is for
  // package.json.
  for (const rel of ARQUIVOS_DO_PROJETO) {
    mkdirSync(path.dirname(path.join(pasta, rel)), { recursive: true });
    copyFileSync(path.join(raiz, rel), path.join(pasta, rel));
  }
  // A link rather than a copy of the dependencies. Deleting the temporary folder later removes the
  // link and leaves the checkout's node_modules alone.
  symlinkSync(path.join(raiz, 'node_modules'), path.join(pasta, 'node_modules'), 'dir');
  writeFileSync(path.join(pasta, 'escola.config.json'), JSON.stringify(escola));
  mkdirSync(path.join(pasta, 'marca'));
  // The icon's path in the settings is relative to the project, so ./marca/horizonte.png lands in
  // the folder just made; the two must agree.
  writeFileSync(path.join(pasta, escola.app.icone), iconeDaEscola());
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Settings from the developer's shell or the CI job would change the generated projects, so they
  // are dropped from this copy of the environment; process.env keeps them. `extra` is merged in
  // afterwards, which is how the second prebuild's APP_VARIANT survives.
  for (const nome of Object.keys(env))
    if (nome.startsWith('VARNETA_') || nome === 'APP_VARIANT') delete env[nome];
  const cli = path.join(raiz, 'node_modules', 'expo', 'bin', 'cli');
  // Runs the checkout's own Expo CLI with the same Node as the tests. --no-install matters because
  // node_modules here is a link to the checkout's.
  const r = spawnSync(process.execPath, [cli, 'prebuild', '--no-install'], {
    cwd: pasta,
    env: { ...env, ...extra },
    encoding: 'utf8',
    timeout: 170_000,
  });
  // The status is null when the process could not start or was killed at the timeout, so those
  // cases throw here as well as a plain failure.
  if (r.status !== 0) throw new Error(`prebuild failed:\n${r.stdout}\n${r.stderr}`);
  return pasta;
}

beforeAll(() => {
  // Each variant gets a copy of its own, so neither prebuild starts from native folders the other
  // one generated.
  pasta = prebuild({});
  android = path.join(pasta, 'android');
  ios = path.join(pasta, 'ios');
  const desenvolvimento = prebuild({ APP_VARIANT: 'development' });
  androidDeDesenvolvimento = path.join(desenvolvimento, 'android');
  iosDeDesenvolvimento = path.join(desenvolvimento, 'ios');
}, 180_000);

afterAll(() => {
  for (const p of pastas) rmSync(p, { recursive: true, force: true });
});

test("the app's id and version come from the school's file", () => {
  const gradle = ler('app/build.gradle');
  expect(gradle).toContain("namespace 'br.com.horizonte.app'");
  expect(gradle).toContain("applicationId 'br.com.horizonte.app'");
  // Anchored to the whole line, so that 420 or 142 would not pass for 42.
  expect(gradle).toMatch(/^\s*versionCode 42$/m);
  expect(gradle).toContain('versionName "1.4.0"');
  expect(existsSync(path.join(android, 'app/src/main/java/br/com/horizonte/app'))).toBe(true);
  // The build is the number 42 in the settings, but the plist holds it as text.
  expect(infoPlist()).toMatchObject({ CFBundleShortVersionString: '1.4.0', CFBundleVersion: '42' });
  expect(lerIos(`${PROJETO_IOS}.xcodeproj/project.pbxproj`)).toContain(
    'PRODUCT_BUNDLE_IDENTIFIER = "br.com.horizonte.app";',
  );
});

test("the launcher shows the school's short name, which fits under the icon", () => {
  expect(ler('app/src/main/res/values/strings.xml')).toContain(
    '<string name="app_name">Horizonte</string>',
  );
  expect(infoPlist().CFBundleDisplayName).toBe('Horizonte');
});

test("the school's EAS project is the app config's, for builds in Expo's cloud", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getConfig } = require('expo/config') as typeof import('expo/config');
  // Evaluates the copy's app config directly, since these two settings are checked in the config
  // and not in the native projects.
  const { exp } = getConfig(pasta, { skipSDKVersionRequirement: true });
  expect(exp.owner).toBe(escola.eas.owner);
  expect(exp.extra?.eas).toEqual({ projectId: escola.eas.projectId });
});

test("release builds are signed with the school's upload key, never the debug keystore", () => {
  const gradle = ler('app/build.gradle');
  // Cutting at buildTypes first keeps the next search for `release {` from stopping at an earlier
  // block of that name among the signing configs.
  const tipos = gradle.slice(gradle.indexOf('buildTypes {'));
  const lancamento = tipos.slice(tipos.indexOf('release {'));
  // [^}]* cannot pass a closing brace, so the signing line has to be inside the release block
  // itself, before any nested block ends.
  expect(lancamento).toMatch(/^release \{[^}]*signingConfig signingConfigs\.release\n/);
  expect(tipos.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
  // Relies on signingConfigs coming before buildTypes in the file; in the other order the slice
  // would be empty and both checks below would fail.
  const assinaturas = gradle.slice(
    gradle.indexOf('signingConfigs {'),
    gradle.indexOf('buildTypes {'),
  );
  expect(assinaturas).toContain('storeFile file(VARNETA_UPLOAD_STORE_FILE)');
  expect(assinaturas).toContain('faltam as propriedades');
});

/**
 * The side in pixels of a 48 dp launcher icon at each density: 48 dp times 1, 1.5, 2, 3 and 4.
 */
const DENSIDADES: [string, number][] = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
];

/** The RGB of the pixel at (x, y), as fractions of the image's size. */
async function cor(arquivo: string, fx: number, fy: number) {
  const png = await getPngInfo(arquivo);
  // Decoded pixels take four bytes, alpha last. In a 48 px icon, (0.3, 0.5) is column 14 of row
  // 24: (24 * 48 + 14) * 4 = 4664. Both fractions must stay below 1, or the index leaves the row
  // or the image.
  const i = (Math.floor(png.height * fy) * png.width + Math.floor(png.width * fx)) * 4;
  // Leaves the alpha out and turns the bytes into a plain array, which toEqual can compare with
  // MARCA and FUNDO.
  return [...png.data.subarray(i, i + 3)];
}

test.each(DENSIDADES)(
  'the %s launcher icons are drawn from the school’s icon',
  async (densidade, lado) => {
    const pastaMipmap = path.join(android, `app/src/main/res/mipmap-${densidade}`);
    for (const nome of ['ic_launcher', 'ic_launcher_round']) {
      const arquivo = path.join(pastaMipmap, `${nome}.webp`);
      const png = await getPngInfo(arquivo);
      expect([png.width, png.height]).toEqual([lado, lado]);
      expect(await cor(arquivo, 0.5, 0.5)).toEqual(MARCA);
    }
    // the adaptive icon's foreground: the whole image, 108 dp wide, over the theme colour
    const frente = path.join(pastaMipmap, 'ic_launcher_foreground.webp');
    // The layer is 108 dp where the icon is 48 dp: 108 px at mdpi, 432 px at xxxhdpi.
    expect((await getPngInfo(frente)).width).toBe((lado * 108) / 48);
    expect(await cor(frente, 0.5, 0.5)).toEqual(MARCA);
    // Left of the white square. Finding both colours shows that the school's picture is there, not
    // a plain fill.
    expect(await cor(frente, 0.3, 0.5)).toEqual(FUNDO);
  },
);

test('the adaptive icon and the splash take the theme colour, the splash the school’s icon', async () => {
  const adaptivo = ler('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  expect(adaptivo).toContain('<background android:drawable="@color/iconBackground"/>');
  expect(adaptivo).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
  const cores = ler('app/src/main/res/values/colors.xml');
  expect(cores).toContain('<color name="iconBackground">#A0522D</color>');
  expect(cores).toContain('<color name="splashscreen_background">#A0522D</color>');
  // The sides in DENSIDADES are those of the launcher icon, so they are left out here and the
  // logo's size is not checked.
  for (const densidade of DENSIDADES.map(([d]) => d)) {
    const logo = path.join(android, `app/src/main/res/drawable-${densidade}/splashscreen_logo.png`);
    expect(await cor(logo, 0.5, 0.5)).toEqual(MARCA);
    expect(await cor(logo, 0.3, 0.5)).toEqual(FUNDO);
  }
});

test('only the debug variants allow cleartext traffic', () => {
  const principal = ler('app/src/main/AndroidManifest.xml');
  expect(principal).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/);
  // From Android 7 a network security config overrides usesCleartextTraffic, so its presence would
  // make the check above meaningless.
  expect(principal).not.toContain('networkSecurityConfig');
  for (const variante of ['debug', 'debugOptimized']) {
    const manifesto = ler(`app/src/${variante}/AndroidManifest.xml`);
    expect(manifesto).toContain('android:usesCleartextTraffic="true"');
  }
  // no release or other variant manifest of its own that could allow it again
  const manifestos = readdirSync(path.join(android, 'app/src'), { recursive: true })
    .map(String)
    .filter((f) => path.basename(f) === 'AndroidManifest.xml')
    .sort();
  // The exact list, sorted because the order of a directory listing is not fixed: a manifest added
  // for another variant fails here until someone looks at it.
  expect(manifestos).toEqual([
    'debug/AndroidManifest.xml',
    'debugOptimized/AndroidManifest.xml',
    'main/AndroidManifest.xml',
  ]);
});

/** The permissions a store build must not ask for, whichever library's manifest declares them. */
const BLOQUEADAS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'WAKE_LOCK',
  'DOWNLOAD_WITHOUT_NOTIFICATION',
  'ACCESS_WIFI_STATE',
  'READ_MEDIA_IMAGES',
  'DETECT_SCREEN_CAPTURE',
];

test('the manifest removes the permissions the app does not use, and no library asks for them', () => {
  const manifesto = ler('app/src/main/AndroidManifest.xml');
  // Group 1 is the permission's short name and group 2 the rest of the tag, where a removal
  // carries its tools:node attribute.
  const pedidas = [
    ...manifesto.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)>/g),
  ];
  const removidas = pedidas.filter(([, , resto]) => resto.includes('tools:node="remove"'));
  // Compared as sorted copies, so the order in the manifest does not matter and BLOQUEADAS itself
  // is not reordered.
  expect(removidas.map(([, nome]) => nome).sort()).toEqual([...BLOQUEADAS].sort());
  // Catches a blocked permission that is also requested by a plain entry: it would appear on the
  // left but not among the removals.
  expect(pedidas.filter(([, nome]) => BLOQUEADAS.includes(nome))).toEqual(removidas);
  // the native PDF viewer and its download library, which brought storage, wake and Wi-Fi
  // permissions and a pdfium of their own, are gone
  const { dependencies } = JSON.parse(readFileSync(path.join(raiz, 'package.json'), 'utf8'));
  expect(Object.keys(dependencies).filter((n) => /^react-native-(pdf|blob-util)$/.test(n))).toEqual(
    [],
  );
});

test("nothing of the app's goes into a backup or to a new phone", () => {
  const aplicativo = ler('app/src/main/AndroidManifest.xml').match(/<application [^>]*>/)![0];
  expect(aplicativo).toContain('android:allowBackup="false"');
  // Android 12 and later move the data to a new phone whatever allowBackup says: the rules do not
  const regras = (atributo: string) => {
    // Follows the attribute to the file it names, so the test does not fix the file's name. A
    // missing attribute gives a null match, which throws and fails the test.
    const nome = aplicativo.match(new RegExp(`android:${atributo}="@xml/(\\w+)"`))![1];
    return ler(`app/src/main/res/xml/${nome}.xml`);
  };
  const extracao = regras('dataExtractionRules');
  for (const parte of ['cloud-backup', 'device-transfer']) {
    // The lazy match stops at the first closing tag, so the exclusions of one section cannot count
    // for the other.
    const bloco = extracao.match(new RegExp(`<${parte}>([\\s\\S]*?)</${parte}>`))![1];
    for (const dominio of ['root', 'file', 'database', 'sharedpref', 'external'])
      expect(bloco).toContain(`<exclude domain="${dominio}" path="." />`);
    expect(bloco).not.toContain('<include');
  }
  // The older format, read up to Android 11, is one flat list without sections.
  const copia = regras('fullBackupContent');
  for (const dominio of ['root', 'file', 'database', 'sharedpref', 'external'])
    expect(copia).toContain(`<exclude domain="${dominio}" path="." />`);
});

test('store builds carry nothing of the development client; its own variant still does', () => {
  // Gives true for each trace of the development client that it finds, so a store build must give
  // false four times. The exp+ prefix is that of the URL scheme the development client registers.
  const semCliente = (manifesto: string, info: Record<string, unknown>) => {
    const esquemas = JSON.stringify(info.CFBundleURLTypes ?? []);
    return {
      android: manifesto.includes('exp+'),
      esquemaIos: esquemas.includes('exp+'),
      bonjour: 'NSBonjourServices' in info,
      redeLocal: 'NSLocalNetworkUsageDescription' in info,
    };
  };
  const nenhum = { android: false, esquemaIos: false, bonjour: false, redeLocal: false };
  expect(semCliente(ler('app/src/main/AndroidManifest.xml'), infoPlist())).toEqual(nenhum);
  // `ler` is tied to the store build's folder, so the development manifest is read by its full
  // path.
  const manifestoDeDesenvolvimento = readFileSync(
    path.join(androidDeDesenvolvimento, 'app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  // Also proves the four markers are still the right ones: if Expo renamed one, the store build's
  // check would pass for nothing, but this one would fail.
  expect(semCliente(manifestoDeDesenvolvimento, infoPlist(iosDeDesenvolvimento))).toEqual({
    android: true,
    esquemaIos: true,
    bonjour: true,
    redeLocal: true,
  });
});

test('the iOS privacy manifest gives the reasons for the APIs the app links, and is in the bundle', () => {
  const manifesto = plist.parse(lerIos(`${PROJETO_IOS}/PrivacyInfo.xcprivacy`)) as {
    NSPrivacyTracking: boolean;
    NSPrivacyAccessedAPITypes: {
      NSPrivacyAccessedAPIType: string;
      NSPrivacyAccessedAPITypeReasons: string[];
    }[];
  };
  expect(manifesto.NSPrivacyTracking).toBe(false);
  // Maps each API category, without its common prefix, to its reasons. The comparison below is
  // exact, so a category added or dropped fails as well as a changed reason.
  const razoes = Object.fromEntries(
    manifesto.NSPrivacyAccessedAPITypes.map((t) => [
      t.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  expect(razoes).toEqual({
    UserDefaults: ['CA92.1'],
    FileTimestamp: ['C617.1'],
    SystemBootTime: ['35F9.1'],
    DiskSpace: ['E174.1'],
  });
  // The file on disk is not enough: it reaches the app's bundle through the Xcode project's
  // resources, where it must be listed.
  expect(lerIos(`${PROJETO_IOS}.xcodeproj/project.pbxproj`)).toContain(
    'PrivacyInfo.xcprivacy in Resources',
  );
});

test('iOS: no export paperwork, and Portuguese as the region, so system texts are in Portuguese', () => {
  const info = infoPlist();
  // Declares this in advance, so that App Store Connect does not ask about encryption for each
  // build.
  expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  expect(info.CFBundleDevelopmentRegion).toBe('pt-BR');
  expect(info.CFBundleLocalizations).toEqual(['pt-BR']);
  const projeto = lerIos(`${PROJETO_IOS}.xcodeproj/project.pbxproj`);
  expect(projeto).toContain('developmentRegion = "pt-BR";');
  // [^)]* keeps the match inside the list's own parentheses.
  expect(projeto).toMatch(/knownRegions = \([^)]*"pt-BR",/);
  const textos = lerIos(`${PROJETO_IOS}/Supporting/pt-BR.lproj/InfoPlist.strings`);
  expect(textos).toContain('CFBundleDisplayName = "Horizonte";');
  expect(textos).toContain('NSFaceIDUsageDescription = "Use o Face ID para desbloquear o app.";');
  // As with the privacy manifest, the translated strings take effect only if the project lists
  // them among its resources.
  expect(projeto).toContain('InfoPlist.strings in Resources');
});
