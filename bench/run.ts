// `npm run bench`: builds the app, the baseline skeleton (bench/baseline) and the floor (bench/piso,
// a bare page of Expo and react-native-web; bench/piso-toque for the press) in the same run, from the same node_modules and with
// the same export flags, measures bytes, times in headless Chromium (without and with 4x CPU
// throttling, runs interleaved; at 4x also on a Slow 4G network), the bytes on the wire, and
// Lighthouse, prints every figure as app / baseline and writes bench/results.json. The app and
// the baseline are served through a relay on loopback (bench/proxy.ts) that applies the slow
// network and counts the wire; the app is built for the relay's address.
//
//   npm run bench [-- --runs 5] [--lighthouse-runs N] [--no-times] [--no-lighthouse]
//                 [--no-android] [--app-dist DIR --app-port PORT]
//   (--app-dist: an app export built for http://127.0.0.1:PORT; Lighthouse runs as often as
//   the timed runs unless --lighthouse-runs says otherwise)
import { statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { construirWeb } from '../scripts/build-web';
import { exportarExpo } from '../scripts/exportar';
import { portaLivre } from '../scripts/portaLivre';
import { startTestServerProcess } from '../server/testing/spawn';
import { arquivos, type FigurasBytes, figurasBytes, pacotesIniciais } from './bytes';
import {
  LIMITES_ROLAGEM_MS,
  type Rodada,
  rodadaApp,
  rodadaBaseline,
  rodadaPiso,
  TAMANHOS_LISTA,
} from './cenarios';
import { expoExport } from './esqueletos';
import { lighthouse, type ResultadoLighthouse } from './lighthouse';
import { abrirNavegador, chromiumDoBanco } from './pagina';
import { type Contagem, iniciarProxy, type Proxy, SLOW_4G } from './proxy';
import {
  type Estatistica,
  estatistica,
  type Notas,
  paraJson,
  type Resultados,
  tabelaMarkdown,
} from './tabela';
import { iniciarSemGuardadas, medirGuardadas, primeiraESegunda, semearApp } from './visitas';

const saida = path.join(__dirname, '.out');
/**
 * CPU slowdown factors. medirTempos prepares one list for each of these two keys, so a new rate
 * needs its entry there too.
 */
const TAXAS = [1, 4] as const;

const args = process.argv.slice(2);
const opcao = (nome: string) => args.includes(nome);
/**
 * Gives the argument right after the flag, or undefined when the flag is absent or comes last. The
 * word is not checked, so the number options below fall back to their defaults when it is not a
 * number.
 */
const valor = (nome: string) => (args.includes(nome) ? args[args.indexOf(nome) + 1] : undefined);
const RODADAS = Number(valor('--runs')) || 5;
/**
 * Without its own flag this follows --runs: `--runs 3` alone gives three Lighthouse runs as well.
 */
const RODADAS_LH = Number(valor('--lighthouse-runs')) || RODADAS;
// An app export made earlier (for instance of an older commit), with the port it was built for.
const DIST_APP = valor('--app-dist');
/**
 * 0 stands for no port given, and main then picks a free one.
 */
const PORTA_APP = Number(valor('--app-port')) || 0;

/** Bytes of the Hermes bytecode bundle(s) of an Android export. */
const hermes = (dir: string) =>
  arquivos(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((s, f) => s + statSync(path.join(dir, f)).size, 0);

/**
 * Pairs of a key in each run's Rodada and the label printed for it, in printing order; labels that
 * start with spaces detail the row above. The number formatting in main depends on these names:
 * keys that start with `heap` get a decimal, and `fim` must be followed by the list size.
 */
const FIGURAS_TEMPO: [string, string][] = [
  ['fcp', 'first contentful paint (the app: the static splash of index.html)'],
  ['primeiroQuadro', "React's first painted frame"],
  ['tiles', 'from navigation: stored session to menu tiles (baseline: its screen)'],
  ['aposSplash', '  tiles past the 2000 ms splash minimum (counted from the first paint)'],
  ['formulario', 'from navigation: accepted terms to the login form'],
  ['tiles4g', 'Slow 4G, from navigation: stored session to menu tiles (baseline: its screen)'],
  ['aposSplash4g', '  tiles past the 2000 ms splash minimum (counted from the first paint)'],
  ['formulario4g', 'Slow 4G, from navigation: accepted terms to the login form'],
  ['login', 'login press to menu tiles (baseline: button to first card)'],
  ['tarefas', 'tile press to first card: tasks'],
  ['noticias', 'tile press to first card: news'],
  ['financeiro', 'tile press to first card: finance'],
  ['drawer', 'drawer open to its last row'],
  ...TAMANHOS_LISTA.flatMap((n): [string, string][] => [
    [`lista${n}`, `${n}-entry list: press to first card`],
    [`heap${n}MB`, `  JS heap after it (MB)`],
    [`fim${n}`, `  scrolling to the last entry, 5 screens a frame`],
    [`quadrosLongos${n}`, `  long frames (>50 ms) meanwhile`],
    [`maiorQuadro${n}`, `  longest of those frames`],
    [`alcancada${n}`, `  last entry number drawn by then`],
  ]),
];

/**
 * A page to measure: `url` is the relay's address, and `proxy` is that same relay's handle,
 * through which a scenario slows the network or counts bytes.
 */
type Alvo = { url: string; proxy: Proxy };

/**
 * Runs the app, the baseline and the floor in turn inside one loop, so that a drift in the
 * machine's speed falls on all of them, then reduces each figure to a statistic per rate.
 */
async function medirTempos(browser: Browser, app: Alvo, base: Alvo, urlPiso: string) {
  const rodadas: Record<'app' | 'baseline' | 'piso', Record<number, Rodada[]>> = {
    app: { 1: [], 4: [] },
    baseline: { 1: [], 4: [] },
    piso: { 1: [], 4: [] },
  };
  let scriptsApp: string[] = [];
  let scriptsBase: string[] = [];
  for (let i = 0; i < RODADAS; i++) {
    for (const taxa of TAXAS) {
      // Who goes first alternates with both the run and the rate. In run 0 at 1x the sum is 1, so
      // the baseline leads; at 4x it is 4, so the app leads; in run 1 both are swapped. Neither
      // side keeps the advantage of a warmer or quieter machine.
      const ordem =
        (i + taxa) % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
      for (const quem of ordem) {
        const { r, scripts } =
          quem === 'app'
            ? await rodadaApp(browser, app.url, taxa, app.proxy)
            : await rodadaBaseline(browser, base.url, taxa, base.proxy);
        rodadas[quem][taxa].push(r);
        // Each run overwrites the list, so the scripts of the last run at the last rate are what
        // the byte figures later count as fetched before the first screen.
        if (quem === 'app') scriptsApp = scripts;
        else scriptsBase = scripts;
      }
      rodadas.piso[taxa].push(await rodadaPiso(browser, urlPiso, taxa));
      process.stdout.write(`  run ${i + 1}/${RODADAS} at ${taxa}x done\n`);
    }
  }
  // Builds `{ '1x': { fcp: ..., ... }, '4x': ... }`. A figure that a run did not take goes in as
  // NaN, which keeps one entry per run; a statistic with no usable value is recognised later by
  // its `n` of 0.
  const resumo = (quem: 'app' | 'baseline' | 'piso') =>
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
  return {
    app: resumo('app'),
    baseline: resumo('baseline'),
    piso: resumo('piso'),
    scriptsApp,
    scriptsBase,
  };
}

type LighthouseResumido = {
  execucoes: number;
  notas: Notas;
  metricas: Record<string, Estatistica>;
  /** The opportunities and failed audits of the run whose performance score is the median. */
  oportunidades: ResultadoLighthouse['oportunidades'];
  falhas: ResultadoLighthouse['falhas'];
};

/** Lighthouse runs on both first pages, interleaved; a failed run is reported and left out. */
async function medirLighthouse(chromium: string, urlApp: string, urlBase: string) {
  const execucoes: Record<'app' | 'baseline', ResultadoLighthouse[]> = { app: [], baseline: [] };
  for (let i = 0; i < RODADAS_LH; i++) {
    // Even runs start with the app, odd runs with the baseline. The try is inside this loop, so a
    // failure on one page does not cost the other page its run, and the two lists may end up with
    // different lengths.
    for (const quem of i % 2 ? (['baseline', 'app'] as const) : (['app', 'baseline'] as const))
      try {
        execucoes[quem].push(await lighthouse(`${quem === 'app' ? urlApp : urlBase}/`, chromium));
      } catch (erro) {
        console.error(erro);
      }
    process.stdout.write(`  Lighthouse run ${i + 1}/${RODADAS_LH} done\n`);
  }
  // Null means that no run of this page completed; the printing code shows that instead of
  // figures.
  const resumo = (l: ResultadoLighthouse[]): LighthouseResumido | null => {
    if (l.length === 0) return null;
    // Sorts a copy, so the runs stay in the order they were made.
    const porNota = [...l].sort((a, b) => a.notas.performance - b.notas.performance);
    // With an even number of runs this takes the lower of the two middle ones: 5 runs give index
    // 2, 4 runs give index 1. It has to be one real run, because the lists of audits below cannot
    // be averaged.
    const mediana = porNota[Math.floor((porNota.length - 1) / 2)];
    const notas = Object.fromEntries(
      Object.keys(l[0].notas).map((c) => [c, estatistica(l.map((x) => x.notas[c as keyof Notas]))]),
    ) as Notas;
    // The first completed run decides which metrics are listed. One missing from a later run
    // counts as NaN there, and one that only a later run has is not shown.
    const metricas = Object.fromEntries(
      Object.keys(l[0].metricas).map((m) => [
        m,
        estatistica(l.map((x) => x.metricas[m] ?? Number.NaN)),
      ]),
    );
    return {
      execucoes: l.length,
      notas,
      metricas,
      oportunidades: mediana.oportunidades,
      falhas: mediana.falhas,
    };
  };
  return { app: resumo(execucoes.app), baseline: resumo(execucoes.baseline) };
}

/**
 * A KB here is 1024 bytes: 1536 gives `1.5 KB`.
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const par = (a: string, b: string) => `${a} / ${b}`;

/**
 * Turns the two sets of byte figures into label and value rows for `imprimir`, app before baseline
 * in each value.
 */
function tabelaBytes(app: FigurasBytes, base: FigurasBytes, hermesApp: number, hermesBase: number) {
  // The order here must match the raw, gzip, brotli labels in `tres`, which pairs them by
  // position.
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
  // 0 means the Android bundles were not built (--no-android), so the row is left out.
  if (hermesApp) linhas.push(['Android Hermes bundle', par(kb(hermesApp), kb(hermesBase))]);
  return linhas;
}

/**
 * Pads the labels to the longest one so the values line up. An empty list prints the title alone.
 */
function imprimir(linhas: [string, string][], titulo: string) {
  const largura = Math.max(...linhas.map(([a]) => a.length));
  console.log(`\n${titulo}`);
  for (const [a, b] of linhas) console.log(`  ${a.padEnd(largura)}  ${b}`);
}

/**
 * Goes through build, serve, measure, print and write strictly in sequence: phases that overlapped
 * would compete for the CPU and spoil each other's times. Skipped phases leave null or 0 behind,
 * which the printing code checks for.
 */
async function main() {
  // Asked for before anything is built, so a machine without Chromium fails at once and not after
  // the long builds.
  const caminhoChromium = chromiumDoBanco();
  const inicio = Date.now();
  // Seconds each phase took, to see where the bench's time goes.
  const fases: Record<string, number> = {};
  let marcoFase = inicio;
  // Charges everything since the previous call to the phase named, setup in between included:
  // starting the servers counts in the phase after the builds. If the builds end at 90 s and the
  // next call comes at 150 s, that phase gets 60.
  const fimDaFase = (nome: string) => {
    const agora = Date.now();
    fases[nome] = Math.round((agora - marcoFase) / 1000);
    marcoFase = agora;
    console.log(`  (${nome}: ${fases[nome]} s)`);
  };
  // The browser reaches the app and the baseline through the relays, on the ports the builds
  // name; the servers listen behind them.
  const [portaApp, portaBase] = [PORTA_APP || (await portaLivre()), await portaLivre()];
  // Fixed before the build, since the app's export carries this address and the relay must later
  // listen on exactly this port.
  const urlApp = `http://127.0.0.1:${portaApp}`;
  const urlBase = `http://127.0.0.1:${portaBase}`;
  const distApp = DIST_APP ? path.resolve(DIST_APP) : path.join(saida, 'app');
  const distBase = path.join(saida, 'baseline');
  const distPiso = path.join(saida, 'piso');
  const distPisoToque = path.join(saida, 'piso-toque');

  console.log('Building the app, the baseline skeleton and the floor ...');
  // An export given with --app-dist is used as it stands. Otherwise the source maps are needed for
  // the table of first-load JS by package.
  if (!DIST_APP)
    await construirWeb({
      saida: distApp,
      mapasFonte: true,
      env: { ...process.env, VARNETA_URL_API: urlApp },
    });
  expoExport(path.join(__dirname, 'baseline'), 'web', distBase);
  expoExport(path.join(__dirname, 'piso'), 'web', distPiso);
  expoExport(path.join(__dirname, 'piso-toque'), 'web', distPisoToque);
  // Both stay 0 when the Android builds are skipped.
  let hermesApp = 0;
  let hermesBase = 0;
  if (!opcao('--no-android')) {
    console.log('Building the Android (Hermes) bundles ...');
    await exportarExpo({ plataforma: 'android', saida: path.join(saida, 'android-app') });
    expoExport(path.join(__dirname, 'baseline'), 'android', path.join(saida, 'android-baseline'));
    hermesApp = hermes(path.join(saida, 'android-app'));
    hermesBase = hermes(path.join(saida, 'android-baseline'));
  }
  fimDaFase('builds');

  // Used by position below: 0 is the app, 1 the baseline, 2 the floor and 3 the floor for the
  // press, so keep the order. They take fresh ports because the app's and the baseline's own
  // addresses belong to the relays.
  const servidores = [
    await startTestServerProcess({ port: await portaLivre(), extraArgs: ['--dist', distApp] }),
    await startTestServerProcess({ port: await portaLivre(), extraArgs: ['--dist', distBase] }),
    await startTestServerProcess({ port: await portaLivre(), extraArgs: ['--dist', distPiso] }),
    await startTestServerProcess({
      port: await portaLivre(),
      extraArgs: ['--dist', distPisoToque],
    }),
  ];
  const porta = (url: string) => Number(new URL(url).port);
  // The relay takes the port the build names and forwards to the server's real one.
  const app: Alvo = {
    url: urlApp,
    proxy: await iniciarProxy(portaApp, porta(servidores[0].url)),
  };
  const base: Alvo = {
    url: urlBase,
    proxy: await iniciarProxy(portaBase, porta(servidores[1].url)),
  };
  // The floor is opened straight at its server, without a relay, so there is no slow network or
  // wire count for it.
  const urlPiso = servidores[2].url;
  const browser = await abrirNavegador(caminhoChromium);
  try {
    // Remains null with --no-times; the byte figures then get an empty list of fetched scripts,
    // and the table of times is not printed.
    let tempos: Awaited<ReturnType<typeof medirTempos>> | null = null;
    if (!opcao('--no-times')) {
      console.log(`Timing ${RODADAS} interleaved runs at 1x and 4x CPU throttling ...`);
      tempos = await medirTempos(browser, app, base, urlPiso);
      fimDaFase('timed runs');
    }
    console.log('Bytes on the wire: a first and a second visit, and the kept answers ...');
    const naRede = {
      app: await primeiraESegunda(browser, app.url, app.proxy),
      baseline: await primeiraESegunda(browser, base.url, base.proxy),
    };
    fimDaFase('visits on the wire');
    // Against an export of the commit before the app kept answers (bench/visitas.ts).
    const semGuardadas = await iniciarSemGuardadas();
    // The app's target also carries its server's direct address, next to the relay's. The
    // `finally` stops the older export's server even when the measuring fails, since the cleanup
    // at the end of main does not know of it.
    const guardadas = await medirGuardadas(
      browser,
      { ...app, servidor: servidores[0].url, semear: semearApp },
      semGuardadas.alvo,
      RODADAS,
      servidores[3].url,
    ).finally(semGuardadas.parar);
    fimDaFase('kept answers');
    // The first load: what index.html names, and what the page fetched before its first screen.
    const bytesApp = figurasBytes(distApp, tempos?.scriptsApp ?? []);
    const bytesBase = figurasBytes(distBase, tempos?.scriptsBase ?? []);
    // No script list is passed, as the timed runs keep none for the floor.
    const bytesPiso = figurasBytes(distPiso);
    // Uses the same scripts as the first-load figures, so the table by package breaks down that
    // same set.
    const pacotesApp = await pacotesIniciais(distApp, bytesApp.scriptsIniciais);
    const pacotesBase = await pacotesIniciais(distBase, bytesBase.scriptsIniciais);

    let lh: Awaited<ReturnType<typeof medirLighthouse>> | null = null;
    if (!opcao('--no-lighthouse')) {
      console.log(`Lighthouse (mobile) on both first pages, ${RODADAS_LH} interleaved runs ...`);
      // Takes the path of Chromium, not the browser already open here.
      lh = await medirLighthouse(caminhoChromium, urlApp, urlBase);
      fimDaFase('Lighthouse');
    }

    imprimir(tabelaBytes(bytesApp, bytesBase, hermesApp, hermesBase), 'Bytes (app / baseline)');
    const t = (x: { raw: number; gzip: number; brotli: number }) =>
      [x.raw, x.gzip, x.brotli].map(kb).join(' / ');
    imprimir(
      [['first-load JS, raw / gzip / Brotli', t(bytesPiso.inicial)]],
      'The floor: a bare page of Expo and react-native-web',
    );
    // Puts one visit on a line: 10240 bytes down and 1024 up in 3 requests, all answered 200,
    // reads `11.0 KB (10.0 KB down) in 3 requests, 3x 200`.
    const visita = (c: Contagem) =>
      `${kb(c.recebidos + c.enviados)} (${kb(c.recebidos)} down) in ${c.pedidos} requests, ` +
      Object.entries(c.status)
        .map(([k, v]) => `${v}x ${k}`)
        .join(', ');
    imprimir(
      [
        ['app, first visit', visita(naRede.app.primeira)],
        ['app, second visit', visita(naRede.app.segunda)],
        ['baseline, first visit', visita(naRede.baseline.primeira)],
        ['baseline, second visit', visita(naRede.baseline.segunda)],
      ],
      'On the wire, at the relay (headers and bodies, both ways; the service worker included)',
    );
    const g = (e: Estatistica, f: (n: number) => string) =>
      `${f(e.mediana)} (${f(e.min)}–${f(e.max)})`;
    imprimir(
      [
        [
          'typical second visit: stored session, tasks, news, finance, home',
          par(
            g(guardadas.app.bytesSegundaVisita, kb),
            g(guardadas.semGuardadas.bytesSegundaVisita, kb),
          ),
        ],
        [
          '  requests',
          par(
            g(guardadas.app.pedidosSegundaVisita, String),
            g(guardadas.semGuardadas.pedidosSegundaVisita, String),
          ),
        ],
        [
          'tile press to first card, server 2 s late, 4x (ms)',
          par(
            g(guardadas.app.toqueLentoMs, (n) => n.toFixed(0)),
            g(guardadas.semGuardadas.toqueLentoMs, (n) => n.toFixed(0)),
          ),
        ],
        [
          '  to the end of the frame that painted it (ms)',
          par(
            g(guardadas.app.toqueLentoQuadroMs, (n) => n.toFixed(0)),
            g(guardadas.semGuardadas.toqueLentoQuadroMs, (n) => n.toFixed(0)),
          ),
        ],
        ...(guardadas.piso
          ? [
              [
                "  the floor's press (bench/piso-toque), to the mark / to its frame (ms)",
                `${g(guardadas.piso.toqueMs, (n) => n.toFixed(0))} / ${g(guardadas.piso.toqueQuadroMs, (n) => n.toFixed(0))}`,
              ] as [string, string],
            ]
          : []),
      ],
      `Kept answers, median (range) of ${RODADAS} runs (app / the app before it kept answers)`,
    );
    // Looked up by package name, so a package that the baseline lacks prints `-`. One that only
    // the baseline has gets no row.
    const pacotesDaBase = new Map(pacotesBase.map((p) => [p.pacote, p.raw]));
    imprimir(
      pacotesApp
        .slice(0, 15)
        .map((p) => [
          p.pacote,
          par(kb(p.raw), pacotesDaBase.has(p.pacote) ? kb(pacotesDaBase.get(p.pacote)!) : '-'),
        ]),
      'First-load JS by package, raw, from the source maps (app / baseline)',
    );
    const foraDoWeb = [
      'react-native-reanimated',
      'react-native-worklets',
      'react-native-gesture-handler',
      '@egjs/hammerjs',
    ];
    // Searches the whole list, not the 15 rows printed above, so a small package is still
    // reported.
    const presentes = pacotesApp.filter((p) => foraDoWeb.includes(p.pacote)).map((p) => p.pacote);
    console.log(
      `  gesture/animation packages in the app's first load: ${presentes.join(', ') || 'none'}`,
    );
    if (tempos) {
      const d = (k: string) => (k.startsWith('heap') ? 1 : 0);
      // Infinity comes from a scroll that did not reach the last entry in time, and prints as the
      // limit it exceeded. For `fim5000`, slice(3) leaves 5000, which with the rate picks that
      // limit. Another figure that can be Infinity would need a key of the same shape, or the
      // lookup fails.
      const num = (x: number, k: string, taxa: number) => {
        if (x !== Infinity) return x.toFixed(d(k));
        const n = Number(k.slice(3)) as (typeof TAMANHOS_LISTA)[number];
        return `>${LIMITES_ROLAGEM_MS[n][taxa]}`;
      };
      const fmt = (e: Estatistica, k: string, taxa: number) =>
        e.n === 0
          ? '-'
          : `${num(e.mediana, k, taxa)} (${num(e.min, k, taxa)}–${num(e.max, k, taxa)})`;
      const linhas: [string, string][] = [];
      for (const taxa of TAXAS)
        for (const [k, rotulo] of FIGURAS_TEMPO) {
          const a = tempos.app[`${taxa}x`][k];
          const b = tempos.baseline[`${taxa}x`][k];
          const p = tempos.piso[`${taxa}x`][k];
          // Drops rows that neither side measured, such as the Slow 4G figures at 1x, since that
          // network is used at 4x.
          if (a.n === 0 && b.n === 0) continue;
          const piso = p.n ? ` (floor ${fmt(p, k, taxa)})` : '';
          linhas.push([`${taxa}x ${rotulo}`, par(fmt(a, k, taxa), fmt(b, k, taxa)) + piso]);
        }
      imprimir(
        linhas,
        `Times, ms, median (range) of ${RODADAS} runs (app / baseline); Slow 4G: ` +
          `${SLOW_4G.rttMs} ms round trip, ${SLOW_4G.descidaBps / 1e6} Mbps down, at the relay`,
      );
    }
    if (lh) {
      const { app: la, baseline: lb } = lh;
      // Makes one row per key of the group that `f` picks, with `casas` giving the decimals for
      // each key. The keys come from whichever page completed, so call it only when at least one
      // did.
      const cada = (
        f: (x: LighthouseResumido) => Record<string, Estatistica>,
        casas: (k: string) => number,
      ) =>
        Object.keys(f(la ?? lb!)).map((k): [string, string] => {
          const x = (l: LighthouseResumido | null) =>
            l ? g(f(l)[k], (n) => n.toFixed(casas(k))) : 'did not complete';
          return [k, par(x(la), x(lb))];
        });
      // `lh` is set even when every run failed, so both summaries can still be null here.
      if (la || lb) {
        imprimir(
          cada(
            (l) => l.notas,
            () => 0,
          ),
          `Lighthouse mobile, median (range) of ${la?.execucoes ?? 0} / ${lb?.execucoes ?? 0} runs (app / baseline)`,
        );
        // Layout shift is a small score without a unit, so it needs decimals: 0.012 would
        // otherwise print as 0. The other metrics are whole milliseconds.
        imprimir(
          cada(
            (l) => l.metricas,
            (m) => (m.includes('layout') ? 3 : 0),
          ),
          'Lighthouse metrics, ms (app / baseline)',
        );
      } else console.log('\nLighthouse did not complete');
      if (la) {
        imprimir(
          la.oportunidades.map((o) => [o.titulo, `${o.economiaMs} ms, ${kb(o.economiaBytes)}`]),
          'Lighthouse top opportunities (app, its median run)',
        );
        if (la.falhas.length)
          imprimir(
            la.falhas.map((f) => [f.categoria, f.titulo]),
            'Lighthouse failed audits outside performance (app, its median run)',
          );
      }
    }

    // What is saved, and also what the README table is made from, so the two agree. The script
    // lists are left out of `tempos`, and a skipped phase is stored as null.
    const resultados: Resultados & Record<string, unknown> = {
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
      tempos: tempos && { app: tempos.app, baseline: tempos.baseline, piso: tempos.piso },
      piso: bytesPiso,
      naRede,
      guardadas,
      limitesRolagemMs: LIMITES_ROLAGEM_MS,
      lighthouse: lh,
      fasesS: fases,
      duracaoS: Math.round((Date.now() - inicio) / 1000),
    };
    console.log(`\nFor the README (medians of ${RODADAS} interleaved runs, ranges in brackets):\n`);
    console.log(tabelaMarkdown(resultados));
    // Reached only when every phase before it succeeded, so a bench that fails midway leaves the
    // earlier results.json as it was.
    writeFileSync(path.join(__dirname, 'results.json'), paraJson(resultados));
    const fasesTexto = Object.entries(fases)
      .map(([k, v]) => `${k} ${v} s`)
      .join(', ');
    console.log(
      `\nWrote bench/results.json; the bench took ${(resultados.duracaoS / 60).toFixed(1)} min ` +
        `(${resultados.duracaoS} s: ${fasesTexto})`,
    );
  } finally {
    // Closes from the outside in: the browser first, so that nothing new is requested, then the
    // relays, which destroy the sockets still open, and last the servers behind them. It runs
    // after a failed measurement too.
    await browser.close();
    for (const p of [app.proxy, base.proxy]) await p.fechar();
    for (const s of servidores) await s.stop();
  }
}

// The exit code tells a calling script that the bench failed, and the explicit exit ends the
// process even if a server or socket is still open.
main().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
