// Which Chromium the browser tests drive: CHROMIUM_PATH, else a Chromium or Chrome on PATH.
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';

export type Navegador = {
  executavel: string;
  /** Where it came from, for the line a run prints. */
  origem: 'CHROMIUM_PATH' | 'PATH';
  /** Extra command-line switches this build needs. */
  args: string[];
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
  env: NodeJS.ProcessEnv = process.env,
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

/** The browser for this run, or an error text that says how to get one. */
export async function escolherNavegador(): Promise<Navegador> {
  const instalado = acharChromiumInstalado();
  if (instalado && 'erro' in instalado) throw new Error(instalado.erro);
  if (instalado) return { ...instalado, args: [], env: {} };
  throw new Error(
    'Browser tests need Chromium and none was found: install it (Debian/Ubuntu: ' +
      '`apt-get install chromium`) or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}
