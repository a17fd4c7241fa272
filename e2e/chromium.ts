// Which Chromium the browser tests drive: CHROMIUM_PATH, else a Chromium or Chrome on PATH,
// else the headless Chromium that the @sparticuz/chromium package carries in its npm tarball.
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

export type Navegador = {
  executavel: string;
  /** Where it came from, for the line a run prints. */
  origem: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';
  /** Extra environment for the browser process. */
  env: Record<string, string>;
};

const NOMES_NO_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executavel(arquivo: string): boolean {
  try {
    accessSync(arquivo, constants.X_OK);
    return statSync(arquivo).isFile();
  } catch {
    return false;
  }
}

/** A Chromium found without unpacking anything: CHROMIUM_PATH, then PATH. */
export function acharChromiumInstalado(
  env: Record<string, string | undefined> = process.env,
): Pick<Navegador, 'executavel' | 'origem'> | { erro: string } | null {
  const doAmbiente = env.CHROMIUM_PATH;
  if (doAmbiente) {
    return existsSync(doAmbiente)
      ? { executavel: doAmbiente, origem: 'CHROMIUM_PATH' }
      : { erro: `CHROMIUM_PATH is ${doAmbiente}, which does not exist.` };
  }
  const pastas = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const nome of NOMES_NO_PATH) {
    for (const pasta of pastas) {
      const candidato = path.join(pasta, nome);
      if (executavel(candidato)) return { executavel: candidato, origem: 'PATH' };
    }
  }
  return null;
}

/**
 * Unpacks the Chromium of @sparticuz/chromium once into `pasta` (a folder of this checkout,
 * not the shared /tmp where the package would put it) and gives its path. A folder left
 * half-written by an interrupted run is unpacked again.
 */
async function chromiumDoPacote(pasta: string): Promise<Navegador> {
  const versao = (
    JSON.parse(
      readFileSync(
        path.join(path.dirname(require.resolve('@sparticuz/chromium')), '..', 'package.json'),
        'utf8',
      ),
    ) as { version: string }
  ).version;
  const destino = path.join(pasta, `sparticuz-chromium-${versao}`);
  const pronto = path.join(destino, '.pronto');
  const executavel = path.join(destino, 'chromium');
  if (!existsSync(pronto)) {
    rmSync(destino, { recursive: true, force: true });
    mkdirSync(destino, { recursive: true, mode: 0o700 });
    // The package unpacks into os.tmpdir(), read from TMPDIR at each call.
    const antes = process.env.TMPDIR;
    process.env.TMPDIR = destino;
    try {
      const { default: pacote } = await import('@sparticuz/chromium');
      const unpacked = await pacote.executablePath();
      if (path.resolve(unpacked) !== executavel) {
        throw new Error(`@sparticuz/chromium unpacked to ${unpacked}, expected ${executavel}`);
      }
    } finally {
      if (antes === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = antes;
    }
    // Its own fonts.conf names /tmp/fonts; this one adds the fonts unpacked here to the
    // system's, so that a machine with no fonts at all still draws text.
    writeFileSync(
      path.join(destino, 'fonts.conf'),
      `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
        `  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n` +
        `  <dir>${path.join(destino, 'fonts')}</dir>\n` +
        `  <cachedir>${path.join(destino, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
    );
    writeFileSync(pronto, versao);
  }
  // None of the package's own switches is needed: they serve Lambda, and some would weaken
  // what the tests check (--disable-web-security, no site isolation). Playwright runs it
  // headless, and it sandboxes itself unless Playwright adds --no-sandbox for root.
  return {
    executavel,
    origem: '@sparticuz/chromium',
    env: { FONTCONFIG_FILE: path.join(destino, 'fonts.conf') },
  };
}

/** The browser for this run, or an error text that says how to get one. */
export async function escolherNavegador(pastaDoPacote: string): Promise<Navegador> {
  const instalado = acharChromiumInstalado();
  if (instalado && 'erro' in instalado) throw new Error(instalado.erro);
  if (instalado) return { ...instalado, env: {} };
  const instalar =
    'Browser tests need Chromium and none was found: install it (Debian/Ubuntu: ' +
    '`apt-get install chromium`) or point CHROMIUM_PATH at a Chromium or Chrome executable.';
  // the package carries a build for Linux on x64 only
  if (process.platform !== 'linux' || process.arch !== 'x64') throw new Error(instalar);
  try {
    return await chromiumDoPacote(pastaDoPacote);
  } catch (erro) {
    throw new Error(
      `${instalar} The fallback, @sparticuz/chromium, did not unpack: ${String(erro)}`,
    );
  }
}
