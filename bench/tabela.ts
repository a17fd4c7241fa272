// The bench's figures as one Markdown table (app / baseline / floor), ready for the README's
// "Performance" section. `npm run bench` prints it at its end; `npx tsx bench/tabela.ts` prints
// it again from bench/results.json.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FigurasBytes } from './bytes';
import type { Contagem } from './proxy';

/** Median and range of a figure over the runs; a list that never reached its end is Infinity. */
export type Estatistica = { mediana: number; min: number; max: number; n: number };

/**
 * Drops NaN runs before counting, so `n` may be smaller than the input. Filtering also makes a new
 * array, so the sort leaves the caller's order alone. With nothing left, `n` is 0, the median is
 * NaN and both ends are undefined; readers must check `n` first.
 */
export function estatistica(v: number[]): Estatistica {
  const o = v.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  // An even count averages the two middle values: 100 and 200 give 150. If either of them is
  // Infinity, so is the median.
  const m = o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
  return { mediana: m, min: o[0], max: o[o.length - 1], n: o.length };
}

/**
 * Outer keys are CPU rates such as `1x`, inner keys figure names. Long-list figures carry the
 * entry count as a suffix, as in `fim5000`, and the table rebuilds those names from the limits'
 * keys.
 */
type PorTaxa = Record<string, Record<string, Estatistica>>;
export type Notas = Record<'performance' | 'accessibility' | 'best-practices' | 'seo', Estatistica>;

export type Resultados = {
  rodadas: number;
  bytes: {
    app: FigurasBytes;
    baseline: FigurasBytes;
    hermes: { app: number; baseline: number };
  };
  piso: FigurasBytes;
  /**
   * When null, every row of times is left out, the long lists included.
   */
  tempos: { app: PorTaxa; baseline: PorTaxa; piso: PorTaxa } | null;
  naRede: Record<'app' | 'baseline', { primeira: Contagem; segunda: Contagem }>;
  guardadas:
    | (Record<
        'app' | 'semGuardadas',
        {
          bytesSegundaVisita: Estatistica;
          pedidosSegundaVisita: Estatistica;
          toqueLentoMs: Estatistica;
          /** Absent in results kept before it was measured. */
          toqueLentoQuadroMs?: Estatistica;
        }
      > & {
        /** The floor's press (bench/piso-toque); absent in results kept before it was measured. */
        piso?: { toqueMs: Estatistica; toqueQuadroMs: Estatistica } | null;
      })
    | null;
  /**
   * Entry count, then rate without the `x`, to a limit in ms: `{ '5000': { '1': 10000 } }`. These
   * keys also decide which long-list rows are printed and at which rates.
   */
  limitesRolagemMs: Record<string, Record<string, number>>;
  lighthouse: Record<'app' | 'baseline', { execucoes: number; notas: Notas } | null> | null;
  duracaoS: number;
};

const kb = (n: number) => (n / 1024).toFixed(0);
const KB = (n: number) => (n / 1024).toFixed(1);
// results.json writes a list that did not reach its end as a string.
const finito = (x: number | string) => typeof x === 'number' && Number.isFinite(x);

/** results.json's text: a list that did not reach its end within its limit reads as such. */
export const paraJson = (r: unknown) =>
  `${JSON.stringify(r, (_, v: unknown) => (v === Infinity ? 'not reached' : v), 2)}\n`;

/**
 * Rows are printed in the order they are pushed. Sections whose data is null are skipped whole,
 * while a single missing figure within a row becomes `-`.
 */
export function tabelaMarkdown(r: Resultados): string {
  const linhas: string[][] = [];
  const linha = (figura: string, app: string, base = '-', piso = '-') =>
    linhas.push([figura, app, base, piso]);

  const tres = (b: FigurasBytes) => [b.inicial.raw, b.inicial.gzip, b.inicial.brotli].map(kb);
  linha(
    'first-load JS, raw / gzip / Brotli (KB)',
    tres(r.bytes.app).join(' / '),
    tres(r.bytes.baseline).join(' / '),
    tres(r.piso).join(' / '),
  );
  const todoJs = (b: FigurasBytes) =>
    `${kb(b.todoJs.gzip)} (${b.chunks.quantos} lazy chunks: ${kb(b.chunks.total.gzip)})`;
  linha('all JS, gzip (KB)', todoJs(r.bytes.app), todoJs(r.bytes.baseline));
  const fontes = (b: FigurasBytes) =>
    `${kb(b.fontes.reduce((s, f) => s + f.raw, 0))} in ${b.fontes.length} files`;
  linha('fonts (KB)', fontes(r.bytes.app), fontes(r.bytes.baseline));
  // Counts both directions: 2048 bytes received and 1024 sent read as 3.0 KB.
  const visita = (c: Contagem) => `${KB(c.recebidos + c.enviados)}, ${c.pedidos} requests`;
  for (const [k, nome] of [
    ['primeira', 'first'],
    ['segunda', 'second'],
  ] as const)
    linha(
      `on the wire, ${nome} visit (KB, requests)`,
      visita(r.naRede.app[k]),
      visita(r.naRede.baseline[k]),
    );
  // A size of 0 for the app hides the row, whatever the baseline's size.
  if (r.bytes.hermes.app)
    linha('Android Hermes bundle (KB)', kb(r.bytes.hermes.app), kb(r.bytes.hermes.baseline));

  const t = r.tempos;
  if (t) {
    // One figure at the given rates, as median (range), or "-" where it was not measured.
    const limite = (k: string, taxa: number) => {
      // Takes the entry count out of the figure's name: `fim5000` at rate 1 looks up
      // `['5000'][1]`. Other figures have no limit and give undefined.
      const n = /^fim(\d+)$/.exec(k)?.[1];
      return n ? r.limitesRolagemMs?.[n]?.[taxa] : undefined;
    };
    // Accepts the string form as well as Infinity, since results read back from JSON hold text
    // there. With a limit of 10000 either one prints as `>10 s`.
    const ms = (x: number | string, k: string, taxa: number) => {
      if (finito(x)) return (x as number).toFixed(k.startsWith('heap') ? 1 : 0);
      const l = limite(k, taxa);
      return l ? `>${l / 1000} s` : 'not reached';
    };
    const valor = (p: PorTaxa, k: string, taxa: number) => {
      const e = p[`${taxa}x`]?.[k];
      if (!e || e.n === 0) return undefined;
      // With an unreached median a range says little, so the cell tells how far the list got.
      // `slice(3)` drops `fim`, turning `fim5000` into `alcancada5000`; that figure must exist at
      // the same rate, or reading its median throws.
      if (k.startsWith('fim') && !finito(e.mediana)) {
        const entrada = p[`${taxa}x`][`alcancada${k.slice(3)}`];
        return `not reached in ${limite(k, taxa)! / 1000} s (entry ${entrada.mediana.toFixed(0)} drawn)`;
      }
      const [m, a, b] = [e.mediana, e.min, e.max].map((x) => ms(x, k, taxa));
      // Compares the formatted texts, so runs from 59.8 to 60.2 print a plain `60` with no range.
      return e.n === 1 || a === b ? m : `${m} (${a}–${b})`;
    };
    const celula = (p: PorTaxa, ks: string[], taxas: number[]) => {
      // Goes through the rates first and the figures within each. A floor measured at 1x alone
      // gives `40 / -`, and one with no value at all gives a single `-`.
      const v = taxas.flatMap((taxa) => ks.map((k) => valor(p, k, taxa)));
      return v.every((x) => x === undefined) ? '-' : v.map((x) => x ?? '-').join(' / ');
    };
    const tempo = (figura: string, ks: string[], taxas: number[], piso = false) =>
      linha(
        figura,
        celula(t.app, ks, taxas),
        celula(t.baseline, ks, taxas),
        piso ? celula(t.piso, ks, taxas) : '-',
      );
    tempo(
      'first contentful paint (the app: the static splash), 1x / 4x (ms)',
      ['fcp'],
      [1, 4],
      true,
    );
    tempo("React's first painted frame, 1x / 4x (ms)", ['primeiroQuadro'], [1, 4], true);
    tempo(
      'stored session, navigation to menu tiles (baseline: its screen), 1x / 4x (ms)',
      ['tiles'],
      [1, 4],
    );
    tempo(
      'the same, past the 2000 ms splash minimum (counted from the first paint), 1x / 4x (ms)',
      ['aposSplash'],
      [1, 4],
    );
    tempo('the same, 4x with Slow 4G (ms)', ['tiles4g'], [4]);
    tempo('the same, 4x with Slow 4G, past the splash minimum (ms)', ['aposSplash4g'], [4]);
    tempo('accepted terms, navigation to the login form, 1x / 4x (ms)', ['formulario'], [1, 4]);
    tempo('the same, 4x with Slow 4G (ms)', ['formulario4g'], [4]);
    tempo(
      'login press to menu tiles (baseline: button to first card), 1x / 4x (ms)',
      ['login'],
      [1, 4],
    );
    tempo(
      'tile press to first card, tasks / news / finance, 4x (ms)',
      ['tarefas', 'noticias', 'financeiro'],
      [4],
    );
    tempo('drawer open to its last row, 4x (ms)', ['drawer'], [4]);
    // Integer-like keys are listed in ascending order, so shorter lists come first. The fallback
    // covers results that have no limits.
    for (const n of Object.keys(r.limitesRolagemMs ?? {})) {
      // The scroll and long-frame rows use the rates that have a limit, and their labels are built
      // from the same list to stay in step with the cells. The press row above them keeps to 1x
      // and 4x.
      const taxas = Object.keys(r.limitesRolagemMs[n]).map(Number);
      const rotulo = `${Number(n).toLocaleString('en')}-entry list`;
      tempo(`${rotulo}: press to first card, 1x / 4x (ms)`, [`lista${n}`], [1, 4]);
      tempo(
        `${rotulo}: scroll to the last entry, ${taxas.map((x) => `${x}x`).join(' / ')} (ms)`,
        [`fim${n}`],
        taxas,
      );
      tempo(
        `${rotulo}: long frames (>50 ms) while scrolling, ${taxas.map((x) => `${x}x`).join(' / ')}`,
        [`quadrosLongos${n}`],
        taxas,
      );
    }
  }
  const g = r.guardadas;
  if (g) {
    // Here the raw ends are compared before formatting, unlike in `valor`: 5500 and 5510 bytes
    // still show a range, though both round to 5.4 KB.
    const e = (x: Estatistica, f: (n: number) => string) =>
      x.n > 1 && x.min !== x.max ? `${f(x.mediana)} (${f(x.min)}–${f(x.max)})` : f(x.mediana);
    const visitaG = (x: (typeof g)['app']) =>
      `${e(x.bytesSegundaVisita, KB)}, ${e(x.pedidosSegundaVisita, String)} requests`;
    // The comparison without kept answers sits inside the app's cell, because it is another export
    // and not the baseline; the baseline column stays `-`.
    linha(
      'kept answers: typical second visit on the wire (KB, requests)',
      `${visitaG(g.app)} (without kept answers: ${visitaG(g.semGuardadas)})`,
    );
    const ms = (n: number) => n.toFixed(0);
    // The floor: the same press on a bare page that shows cards already drawn.
    const piso = (x: Estatistica | undefined) => (x ? e(x, ms) : '-');
    linha(
      'kept answers: tile press to first card, server 2 s late, 4x (ms)',
      `${e(g.app.toqueLentoMs, ms)} (without kept answers: ${e(g.semGuardadas.toqueLentoMs, ms)})`,
      '-',
      piso(g.piso?.toqueMs),
    );
    const { toqueLentoQuadroMs: quadroApp } = g.app;
    const { toqueLentoQuadroMs: quadroSem } = g.semGuardadas;
    // Older results may lack this figure, so the row needs it on both sides.
    if (quadroApp && quadroSem) {
      linha(
        'kept answers: the same, to the end of the frame that painted the card (ms)',
        `${e(quadroApp, ms)} (without kept answers: ${e(quadroSem, ms)})`,
        '-',
        piso(g.piso?.toqueQuadroMs),
      );
    }
  }
  if (r.lighthouse) {
    const lh = (x: { execucoes: number; notas: Notas } | null) => {
      // Null for one side still prints the row with this text; null for the whole `lighthouse`
      // section drops it.
      if (!x) return 'did not complete';
      const p = x.notas.performance;
      const faixa = p.min !== p.max ? ` (performance ${p.min}–${p.max})` : '';
      const cats = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
      return `${cats.map((c) => x.notas[c].mediana).join(' / ')}${faixa}`;
    };
    // The label has room for one run count: the app's, or the baseline's if the app did not
    // complete.
    const n = r.lighthouse.app?.execucoes ?? r.lighthouse.baseline?.execucoes ?? 0;
    linha(
      `Lighthouse mobile: performance / accessibility / best practices / SEO (median of ${n})`,
      lh(r.lighthouse.app),
      lh(r.lighthouse.baseline),
    );
  }
  const topo = ['figure', 'app', 'baseline', 'floor'];
  // The dashes row is what makes Markdown read the lines as a table. Cells are joined unescaped,
  // so a label must not contain `|`.
  return [topo, topo.map(() => '---'), ...linhas].map((l) => `| ${l.join(' | ')} |`).join('\n');
}

// Runs when the file is started directly, so importing it for `estatistica` or the table needs no
// results.json.
if (require.main === module) {
  const r = JSON.parse(readFileSync(path.join(__dirname, 'results.json'), 'utf8')) as Resultados;
  console.log(tabelaMarkdown(r));
  console.log(
    `\n${r.rodadas} interleaved runs; the bench took ${(r.duracaoS / 60).toFixed(1)} min`,
  );
}
