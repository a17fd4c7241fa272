/*
 * Checks the bench table's text on a small made-up set of results. The helpers build a full
 * `Resultados` object through the real `estatistica`, so medians and ranges are computed as in a
 * real run, not typed in. Each test then renders the table and picks out single rows by their
 * opening words, leaving the other rows unchecked.
 */
import { estatistica, paraJson, type Resultados, tabelaMarkdown } from './tabela';

/**
 * Sizes all derive from `gzip`, so the three first-load figures differ and a swapped column would
 * show: 200 * 1024 gives 800 / 200 / 199 KB.
 */
const bytes = (gzip: number) => ({
  scriptsIniciais: ['a.js'],
  inicial: { raw: 4 * gzip, gzip, brotli: gzip - 1024 },
  todoJs: { raw: 8 * gzip, gzip: 2 * gzip, brotli: 2 * gzip },
  chunks: {
    quantos: 3,
    total: { raw: 0, gzip, brotli: 0 },
    maior: { arquivo: 'b.js', raw: 0, gzip: 0, brotli: 0 },
  },
  fontes: [{ arquivo: 'f.woff2', raw: 4096 }],
  imagens: { quantos: 0, raw: 0 },
});
const visita = { recebidos: 2048, enviados: 1024, pedidos: 3, status: { '200': 3 } };
const e = (...v: number[]) => estatistica(v);

// Times as results.json stores them: a list that did not reach its end is "not reached".
const porTaxa = (fim: number[]) => ({
  '1x': {
    fcp: e(50, 60, 70),
    tiles: e(2100, 2130, 2200),
    fim5000: estatistica(fim),
    alcancada5000: e(4800, 4810, 4820),
  },
  '4x': { fcp: e(170), tiles: e(2400) },
});

/**
 * App and baseline share the same times and wire counts. The scroll limit exists for rate 1 alone,
 * so the long list's scroll row holds one figure per column.
 */
function resultados(fim: number[]): Resultados {
  return {
    rodadas: 3,
    bytes: { app: bytes(200 * 1024), baseline: bytes(236 * 1024), hermes: { app: 0, baseline: 0 } },
    piso: bytes(88 * 1024),
    tempos: { app: porTaxa(fim), baseline: porTaxa(fim), piso: { '1x': { fcp: e(40) } } },
    naRede: {
      app: { primeira: visita, segunda: visita },
      baseline: { primeira: visita, segunda: visita },
    },
    guardadas: null,
    limitesRolagemMs: { '5000': { '1': 10000 } },
    lighthouse: {
      app: {
        execucoes: 3,
        notas: {
          performance: e(93, 96, 97),
          accessibility: e(100, 100, 100),
          'best-practices': e(100, 100, 100),
          seo: e(100, 100, 100),
        },
      },
      baseline: null,
    },
    duracaoS: 60,
  };
}

/**
 * Gives the first row whose label starts with `inicio`, or undefined when there is none, which
 * makes the expectation fail.
 */
const linha = (tabela: string, inicio: string) =>
  tabela.split('\n').find((l) => l.startsWith(`| ${inicio}`));

describe("the bench's Markdown table", () => {
  it('gives each figure as median (range) for app, baseline and floor', () => {
    const t = tabelaMarkdown(resultados([3000, 4000, 5000]));
    expect(linha(t, 'first-load JS')).toBe(
      '| first-load JS, raw / gzip / Brotli (KB) | 800 / 200 / 199 | 944 / 236 / 235 | 352 / 88 / 87 |',
    );
    expect(linha(t, 'first contentful paint')).toContain(
      '| 60 (50–70) / 170 | 60 (50–70) / 170 | 40 / - |',
    );
    expect(linha(t, 'stored session')).toContain('| 2130 (2100–2200) / 2400 |');
    expect(linha(t, 'on the wire, first visit')).toContain('| 3.0, 3 requests |');
    expect(linha(t, 'Lighthouse')).toBe(
      '| Lighthouse mobile: performance / accessibility / best practices / SEO (median of 3) | 96 / 100 / 100 / 100 (performance 93–97) | did not complete | - |',
    );
  });

  // With a 10000 ms limit, one Infinity among three runs reaches just the range's upper end, while
  // two make the median Infinity. That cell then shows 4810, the median of `alcancada5000`.
  it.each([
    ['every run reached the end', [3000, 4000, 5000], '4000 (3000–5000)'],
    ['the slowest run did not', [3000, 4000, Infinity], '4000 (3000–>10 s)'],
    ['most runs did not', [3000, Infinity, Infinity], 'not reached in 10 s (entry 4810 drawn)'],
  ])('reads a long list whose %s, before and after results.json', (_, fim, celula) => {
    const r = resultados(fim);
    // The round trip turns Infinity into a string, so the table must read both forms alike despite
    // the `Resultados` cast.
    const lida = JSON.parse(paraJson(r)) as Resultados;
    for (const x of [r, lida])
      expect(linha(tabelaMarkdown(x), '5,000-entry list: scroll')).toContain(`| ${celula} |`);
  });

  // Results kept before the floor's press was measured have none: the row stands without it.
  const guardadas = (piso: boolean): Resultados['guardadas'] => {
    // The frame figure is set 40 ms under the press, so 300 and 2200 become 260 and 2160 and the
    // two rows can't be confused.
    const figuras = (toque: number) => ({
      bytesSegundaVisita: e(5500),
      pedidosSegundaVisita: e(5),
      toqueLentoMs: e(toque),
      toqueLentoQuadroMs: e(toque - 40),
    });
    return {
      app: figuras(300),
      semGuardadas: figuras(2200),
      ...(piso ? { piso: { toqueMs: e(120, 124, 130), toqueQuadroMs: e(79) } } : {}),
    };
  };
  it.each([
    [true, '124 (120–130)', '79'],
    [false, '-', '-'],
  ])('gives the press with its floor when measured (%s)', (piso, aoMarco, aoQuadro) => {
    const t = tabelaMarkdown({ ...resultados([3000]), guardadas: guardadas(piso) });
    expect(linha(t, 'kept answers: tile press')).toContain(
      `| 300 (without kept answers: 2200) | - | ${aoMarco} |`,
    );
    expect(linha(t, 'kept answers: the same')).toContain(
      `| 260 (without kept answers: 2160) | - | ${aoQuadro} |`,
    );
  });
});
