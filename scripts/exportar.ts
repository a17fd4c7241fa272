// Expo's export, made safe to ship: the settings are checked before it starts, and afterwards
// the bundle must hold this build's URL_API and IYXO and no other server address or passphrase.
// `npm run build:web` goes through here; native bundles too:
//
//   npm run build:native -- --platform android|ios [--out dist-android]
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { BuildSettings } from '../src/config/buildSettings';
import { caminhoDaEscola, lerEscola } from '../src/config/escola';
import { coresDaEscola } from '../src/theme/corDaEscola';
import { arquivos } from '../bench/bytes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RAIZ, pastaDoCache, textoNoBundle } = require('./configuracoesDoBuild') as {
  RAIZ: string;
  pastaDoCache: (s: BuildSettings) => string;
  textoNoBundle: (s: BuildSettings) => string;
};

export type Plataforma = 'web' | 'android' | 'ios';

/** The settings the app config resolves in this environment (throws on a bad one). */
export function configuracoesDoBuild(env: NodeJS.ProcessEnv): BuildSettings {
  const codigo = [
    "const { configuracoesDoApp } = require('./scripts/configuracoesDoBuild');",
    'try { process.stdout.write(JSON.stringify(configuracoesDoApp())) }',
    'catch (e) { process.stderr.write(String(e && e.message)); process.exit(2) }',
  ].join('\n');
  const r = spawnSync(process.execPath, ['-e', codigo], { cwd: RAIZ, env, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr.trim() || `reading the app config failed`);
  return JSON.parse(r.stdout) as BuildSettings;
}

// Both forms the settings take in a bundle: the app's own JSON text, and the app config that
// Expo inlines on the web (a JSON text inside a string, its quotes maybe escaped).
const PAR = /\\?"(URL_API|IYXO)\\?"\s*:\s*\\?"([^"\\]*)\\?"/g;

/** Every URL_API and IYXO value that a bundle's text holds, in either form. */
function configuracoesNoTexto(texto: string): { URL_API: Set<string>; IYXO: Set<string> } {
  const achadas = { URL_API: new Set<string>(), IYXO: new Set<string>() };
  for (const [, chave, valor] of texto.matchAll(PAR))
    achadas[chave as 'URL_API' | 'IYXO'].add(valor);
  return achadas;
}

/** What is wrong with a bundle's text for a build made with `esperadas` (empty when nothing). */
export function problemasDoBundle(texto: string, esperadas: BuildSettings): string[] {
  const problemas: string[] = [];
  const proprio = textoNoBundle(esperadas);
  // as it is, or inside a double-quoted string literal
  if (![proprio, JSON.stringify(proprio).slice(1, -1)].some((t) => texto.includes(t))) {
    problemas.push(`it does not hold this build's settings (${proprio})`);
  }
  const achadas = configuracoesNoTexto(texto);
  for (const chave of ['URL_API', 'IYXO'] as const) {
    const outras = [...achadas[chave]].filter((v) => v !== esperadas[chave]);
    if (outras.length) {
      problemas.push(
        `it holds another ${chave}: ${outras.join(', ')} (built for ${esperadas[chave]})`,
      );
    }
  }
  return problemas;
}

/** Throws unless the bundles of the export in `saida` hold `esperadas` and nothing else. */
export function verificarExport(saida: string, esperadas: BuildSettings) {
  const texto = arquivos(saida)
    .filter((f) => /\.(m?js|hbc|html)$/.test(f))
    .map((f) => readFileSync(path.join(saida, f), 'latin1'))
    .join('\n');
  const problemas = problemasDoBundle(texto, esperadas);
  if (problemas.length) {
    throw new Error(`The export in ${saida} is not fit to ship: ${problemas.join('; ')}`);
  }
}

/**
 * What the build says of the school's theme colour when the app cannot take it as its own (its
 * contrast is too low) and keeps the default; nothing when it can.
 */
export function avisoDaCorDoTema(env: Record<string, string | undefined>): string | undefined {
  const arquivo = caminhoDaEscola(env);
  const { corDoTema } = lerEscola(arquivo, env).app;
  const cores = coresDaEscola(corDoTema);
  if (!('motivo' in cores)) return undefined;
  return (
    `Aviso: a cor do tema ${corDoTema} (app.corDoTema de ${path.basename(arquivo)}) não tem ` +
    `contraste suficiente (${cores.motivo}); o aplicativo usa a cor padrão.`
  );
}

/** Runs `expo export` for one platform into `saida` and checks its bundle; returns its settings. */
export async function exportarExpo({
  plataforma,
  saida,
  env = process.env,
  mapasFonte = false,
  esperadas = configuracoesDoBuild(env),
}: {
  plataforma: Plataforma;
  saida: string;
  env?: NodeJS.ProcessEnv;
  mapasFonte?: boolean;
  /** The settings of `env`, when the caller has read them already. */
  esperadas?: BuildSettings;
}): Promise<BuildSettings> {
  const aviso = avisoDaCorDoTema(env);
  if (aviso) console.warn(aviso);
  const args = ['expo', 'export', '--platform', plataforma, '--output-dir', saida, '--clear'];
  if (mapasFonte) args.push('--source-maps');
  const status = await new Promise<number | null>((resolve, reject) => {
    const filho = spawn('npx', args, {
      cwd: RAIZ,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    filho.once('error', reject);
    filho.once('exit', resolve);
  }).finally(() => {
    // the export starts it afresh (--clear): kept, each origin's build would leave one behind
    rmSync(pastaDoCache(esperadas), { recursive: true, force: true });
  });
  if (status !== 0) throw new Error(`expo export --platform ${plataforma} failed (${status})`);
  verificarExport(saida, esperadas);
  return esperadas;
}

/** How a build script ends on an error: its message once, no stack trace. */
export function terminarComErro(erro: unknown): never {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const valor = (nome: string) => (args.includes(nome) ? args[args.indexOf(nome) + 1] : undefined);
  const plataforma = valor('--platform');
  if (plataforma !== 'android' && plataforma !== 'ios') {
    terminarComErro(new Error('Usage: npm run build:native -- --platform android|ios [--out DIR]'));
  }
  const saida = path.resolve(RAIZ, valor('--out') ?? `dist-${plataforma}`);
  exportarExpo({ plataforma, saida })
    .then((s) => console.log(`${plataforma} bundle in ${saida}, for ${s.URL_API}`))
    .catch(terminarComErro);
}
