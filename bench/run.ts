// `npm run bench`: builds the app and the baseline skeleton (bench/baseline, same node_modules)
// in the same run, measures bytes, times in headless Chromium (without and with 4x CPU
// throttling, runs interleaved) and Lighthouse, prints every figure as app / baseline and
// writes bench/results.json.
//
//   npm run bench [-- --runs 5] [--no-times] [--no-lighthouse] [--no-android]
//                 [--app-dist DIR --app-port PORT]  (an app export built for http://127.0.0.1:PORT)
import { spawnSync } from 'node:child_process';
import { statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';

import { acharChromiumInstalado } from '../e2e/chromium';
import { construirWeb } from '../scripts/build-web';
import { exportarExpo } from '../scripts/exportar';
import { portaLivre } from '../scripts/portaLivre';
import { startTestServerProcess } from '../server/testing/spawn';
import { arquivos, type FigurasBytes, figurasBytes, pacotesIniciais } from './bytes';
import { type Rodada, rodadaApp, rodadaBaseline, TAMANHOS_LISTA } from './cenarios';
import { lighthouse, type ResultadoLighthouse } from './lighthouse';

const saida = path.join(__dirname, '.out');
const TAXAS = [1, 4] as const;

const args = process.argv.slice(2);
const opcao = (nome: string) => args.includes(nome);
const valor = (nome: string) => (args.includes(nome) ? args[args.indexOf(nome) + 1] : undefined);
const RODADAS = Number(valor('--runs')) || 5;
// An app export made earlier (for instance of an older commit), with the port it was built for.
const DIST_APP = valor('--app-dist');
const PORTA_APP = Number(valor('--app-port')) || 0;

/** An export of the baseline, a project of its own with no build settings to check. */
function expoExport(cwd: string, plataforma: 'web' | 'android', destino: string) {
  const a = ['expo', 'export', '--platform', plataforma, '--output-dir', destino, '--clear'];
  if (plataforma === 'web') a.push('--source-maps');
  const r = spawnSync('npx', a, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export ${plataforma} in ${cwd} failed`);
}

/** Bytes of the Hermes bytecode bundle(s) of an Android export. */
const hermes = (dir: string) =>
  arquivos(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((s, f) => s + statSync(path.join(dir, f)).size, 0);

type Estatistica = { mediana: number; min: number; max: number; n: number };
function estatistica(v: number[]): Estatistica {
  const o = v.filter(Number.isFinite).sort((a, b) => a - b);
  const m = o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
  return { mediana: m, min: o[0], max: o[o.length - 1], n: o.length };
}

const FIGURAS_TEMPO: [string, string][] = [
  ['fcp', 'first contentful paint'],
  ['tiles', 'stored session: menu tiles visible (baseline: its screen)'],
  ['aposSplash', '  tiles past the 2000 ms splash minimum'],
  ['login', 'login press to menu tiles (baseline: button to first card)'],
  ['tarefas', 'tile press to first card: tasks'],
  ['noticias', 'tile press to first card: news'],
  ['financeiro', 'tile press to first card: finance'],
  ['drawer', 'drawer open to its last row'],
  ...TAMANHOS_LISTA.flatMap((n): [string, string][] => [
    [`lista${n}`, `${n}-entry list: press to first card`],
    [`heap${n}MB`, `  JS heap after it (MB)`],
    [
      `quadrosLongos${n}`,
      `  long frames (>50 ms) in 3 s of scrolling toward the end, 5 screens a frame`,
    ],
    [`maiorQuadro${n}`, `  longest of those frames`],
    [`alcancada${n}`, `  last entry number drawn by then`],
  ]),
];

async function medirTempos(browser: Browser, urlApp: string, urlBase: string) {
  const rodadas: Record<'app' | 'baseline', Record<number, Rodada[]>> = {
    app: { 1: [], 4: [] },
    baseline: { 1: [], 4: [] },
  };
  let scriptsApp: string[] = [];
  let scriptsBase: string[] = [];
  for (let i = 0; i < RODADAS; i++) {
    for (const taxa of TAXAS) {
      const ordem =
        (i + taxa) % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
      for (const quem of ordem) {
        const { r, scripts } =
          quem === 'app'
            ? await rodadaApp(browser, urlApp, taxa)
            : await rodadaBaseline(browser, urlBase, taxa);
        rodadas[quem][taxa].push(r);
        if (quem === 'app') scriptsApp = scripts;
        else scriptsBase = scripts;
      }
      process.stdout.write(`  run ${i + 1}/${RODADAS} at ${taxa}x done\n`);
    }
  }
  const resumo = (quem: 'app' | 'baseline') =>
    Object.fromEntries(
      TAXAS.map((taxa) => [
        `${taxa}x`,
        Object.fromEntries(
          FIGURAS_TEMPO.map(([k]) => [
            k,
            estatistica(rodadas[quem][taxa].map((r) => r[k] ?? Number.NaN)),
          ]),
        ),
      ]),
    );
  return { app: resumo('app'), baseline: resumo('baseline'), scriptsApp, scriptsBase };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const par = (a: string, b: string) => `${a} / ${b}`;

function tabelaBytes(app: FigurasBytes, base: FigurasBytes, hermesApp: number, hermesBase: number) {
  const t = (x: { raw: number; gzip: number; brotli: number }) => [x.raw, x.gzip, x.brotli];
  const linhas: [string, string][] = [];
  const tres = (nome: string, a: number[], b: number[]) =>
    ['raw', 'gzip', 'brotli'].forEach((k, i) =>
      linhas.push([`${nome} (${k})`, par(kb(a[i]), kb(b[i]))]),
    );
  tres('first-load JS', t(app.inicial), t(base.inicial));
  linhas.push([
    'first-load scripts',
    par(String(app.scriptsIniciais.length), String(base.scriptsIniciais.length)),
  ]);
  tres('all JS', t(app.todoJs), t(base.todoJs));
  linhas.push(['lazy chunks', par(String(app.chunks.quantos), String(base.chunks.quantos))]);
  tres('lazy chunks', t(app.chunks.total), t(base.chunks.total));
  const fontes = (f: FigurasBytes) => kb(f.fontes.reduce((s, x) => s + x.raw, 0));
  linhas.push(['fonts (raw)', par(fontes(app), fontes(base))]);
  linhas.push([
    'images (raw)',
    par(
      `${kb(app.imagens.raw)} in ${app.imagens.quantos}`,
      `${kb(base.imagens.raw)} in ${base.imagens.quantos}`,
    ),
  ]);
  if (hermesApp) linhas.push(['Android Hermes bundle', par(kb(hermesApp), kb(hermesBase))]);
  return linhas;
}

function imprimir(linhas: [string, string][], titulo: string) {
  const largura = Math.max(...linhas.map(([a]) => a.length));
  console.log(`\n${titulo}`);
  for (const [a, b] of linhas) console.log(`  ${a.padEnd(largura)}  ${b}`);
}

async function main() {
  const instalado = acharChromiumInstalado();
  if (!instalado || 'erro' in instalado)
    throw new Error('the bench needs Chromium: apt-get install chromium, or set CHROMIUM_PATH');
  const caminhoChromium = instalado.executavel;
  const [portaApp, portaBase] = [PORTA_APP || (await portaLivre()), await portaLivre()];
  const urlApp = `http://127.0.0.1:${portaApp}`;
  const urlBase = `http://127.0.0.1:${portaBase}`;
  const distApp = DIST_APP ? path.resolve(DIST_APP) : path.join(saida, 'app');
  const distBase = path.join(saida, 'baseline');

  console.log('Building the app and the baseline skeleton ...');
  if (!DIST_APP)
    await construirWeb({
      saida: distApp,
      mapasFonte: true,
      env: { ...process.env, VARNETA_URL_API: urlApp },
    });
  expoExport(path.join(__dirname, 'baseline'), 'web', distBase);
  let hermesApp = 0;
  let hermesBase = 0;
  if (!opcao('--no-android')) {
    console.log('Building the Android (Hermes) bundles ...');
    await exportarExpo({ plataforma: 'android', saida: path.join(saida, 'android-app') });
    expoExport(path.join(__dirname, 'baseline'), 'android', path.join(saida, 'android-baseline'));
    hermesApp = hermes(path.join(saida, 'android-app'));
    hermesBase = hermes(path.join(saida, 'android-baseline'));
  }

  const servidores = [
    await startTestServerProcess({ port: portaApp, extraArgs: ['--dist', distApp] }),
    await startTestServerProcess({ port: portaBase, extraArgs: ['--dist', distBase] }),
  ];
  const browser = await chromium.launch({
    executablePath: caminhoChromium,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    let tempos: Awaited<ReturnType<typeof medirTempos>> | null = null;
    if (!opcao('--no-times')) {
      console.log(`Timing ${RODADAS} interleaved runs at 1x and 4x CPU throttling ...`);
      tempos = await medirTempos(browser, urlApp, urlBase);
    }
    // The first load: what index.html names, and what the page fetched before its first screen.
    const bytesApp = figurasBytes(distApp, tempos?.scriptsApp ?? []);
    const bytesBase = figurasBytes(distBase, tempos?.scriptsBase ?? []);
    const pacotesApp = await pacotesIniciais(distApp, bytesApp.scriptsIniciais);
    const pacotesBase = await pacotesIniciais(distBase, bytesBase.scriptsIniciais);

    let lh: { app: ResultadoLighthouse; baseline: ResultadoLighthouse } | null = null;
    if (!opcao('--no-lighthouse')) {
      console.log('Lighthouse (mobile) on both first pages ...');
      lh = {
        app: lighthouse(`${urlApp}/`, caminhoChromium),
        baseline: lighthouse(`${urlBase}/`, caminhoChromium),
      };
    }

    imprimir(tabelaBytes(bytesApp, bytesBase, hermesApp, hermesBase), 'Bytes (app / baseline)');
    const base = new Map(pacotesBase.map((p) => [p.pacote, p.raw]));
    imprimir(
      pacotesApp
        .slice(0, 15)
        .map((p) => [p.pacote, par(kb(p.raw), base.has(p.pacote) ? kb(base.get(p.pacote)!) : '-')]),
      'First-load JS by package, raw, from the source maps (app / baseline)',
    );
    const foraDoWeb = [
      'react-native-reanimated',
      'react-native-worklets',
      'react-native-gesture-handler',
      '@egjs/hammerjs',
    ];
    const presentes = pacotesApp.filter((p) => foraDoWeb.includes(p.pacote)).map((p) => p.pacote);
    console.log(
      `  gesture/animation packages in the app's first load: ${presentes.join(', ') || 'none'}`,
    );
    if (tempos) {
      const fmt = (e: Estatistica, k: string) => {
        const d = k.startsWith('heap') ? 1 : 0;
        return `${e.mediana.toFixed(d)} (${e.min.toFixed(d)}–${e.max.toFixed(d)})`;
      };
      const linhas: [string, string][] = [];
      for (const taxa of TAXAS)
        for (const [k, rotulo] of FIGURAS_TEMPO) {
          const a = tempos.app[`${taxa}x`][k];
          const b = tempos.baseline[`${taxa}x`][k];
          linhas.push([`${taxa}x ${rotulo}`, par(fmt(a, k), k === 'aposSplash' ? '-' : fmt(b, k))]);
        }
      imprimir(linhas, `Times, ms, median (range) of ${RODADAS} runs (app / baseline)`);
    }
    if (lh) {
      const l = lh;
      const notas = Object.keys(l.app.notas) as (keyof ResultadoLighthouse['notas'])[];
      imprimir(
        notas.map((n) => [n, par(String(l.app.notas[n]), String(l.baseline.notas[n]))]),
        'Lighthouse mobile (app / baseline)',
      );
      imprimir(
        Object.keys(l.app.metricas).map((m) => [
          m,
          par(
            l.app.metricas[m].toFixed(m.includes('layout') ? 3 : 0),
            (l.baseline.metricas[m] ?? NaN).toFixed(m.includes('layout') ? 3 : 0),
          ),
        ]),
        'Lighthouse metrics, ms (app / baseline)',
      );
      imprimir(
        l.app.oportunidades.map((o) => [o.titulo, `${o.economiaMs} ms, ${kb(o.economiaBytes)}`]),
        'Lighthouse top opportunities (app)',
      );
      if (l.app.falhas.length)
        imprimir(
          l.app.falhas.map((f) => [f.categoria, f.titulo]),
          'Lighthouse failed audits outside performance (app)',
        );
    }

    const resultados = {
      data: new Date().toISOString(),
      maquina: {
        cpus: os.cpus().length,
        modelo: os.cpus()[0]?.model,
        node: process.version,
        chromium: browser.version(),
      },
      rodadas: RODADAS,
      bytes: {
        app: bytesApp,
        baseline: bytesBase,
        hermes: { app: hermesApp, baseline: hermesBase },
      },
      pacotesIniciais: { app: pacotesApp, baseline: pacotesBase },
      tempos: tempos && { app: tempos.app, baseline: tempos.baseline },
      lighthouse: lh,
    };
    writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(resultados, null, 2)}\n`);
    console.log('\nWrote bench/results.json');
  } finally {
    await browser.close();
    for (const s of servidores) await s.stop();
  }
}

main().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
