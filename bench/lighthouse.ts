// Lighthouse (its default mobile preset) on one page, with the given Chromium: the four scores
// and the top opportunities. It runs as a child process that the bench awaits without blocking:
// the relay in front of the servers lives in the bench's own process, and a synchronous wait
// would stop it from passing a single byte to Lighthouse's browser.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * `notas` run from 0 to 100, while `metricas` keep Lighthouse's raw values, keyed by audit id.
 * `falhas` leaves out the performance category.
 */
export type ResultadoLighthouse = {
  notas: Record<'performance' | 'accessibility' | 'best-practices' | 'seo', number>;
  metricas: Record<string, number>;
  oportunidades: { titulo: string; economiaMs: number; economiaBytes: number }[];
  falhas: { categoria: string; titulo: string }[];
};

type Auditoria = {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  details?: { type?: string; overallSavingsMs?: number; overallSavingsBytes?: number };
};
/**
 * Each `auditRefs` id is a key into `audits`, which is how a category leads to its audits' titles
 * and scores.
 */
type Relatorio = {
  categories: Record<string, { score: number; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Auditoria>;
};

/**
 * Rejects when the child exits with an error or passes the 180-second timeout, with the last 500
 * characters of its stderr in the message. `cli` can be replaced by any script that takes the same
 * arguments and writes the report to `--output-path`, as the test does.
 */
export async function lighthouse(
  url: string,
  chromium: string,
  cli = require.resolve('lighthouse/cli/index.js'),
): Promise<ResultadoLighthouse> {
  const pasta = mkdtempSync(path.join(tmpdir(), 'varneta-lh-'));
  const saida = path.join(pasta, 'lh.json');
  const flags = ['--headless=new', '--disable-gpu'];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  await new Promise<void>((ok, falha) =>
    execFile(
      process.execPath,
      [
        cli,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${saida}`,
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromium }, timeout: 180000 },
      (erro, _saida, stderr) =>
        erro ? falha(new Error(`lighthouse failed: ${erro.message}\n${stderr.slice(-500)}`)) : ok(),
    ),
  );
  // The report has to be parsed before its temporary folder is removed.
  const rel = JSON.parse(readFileSync(saida, 'utf8')) as Relatorio;
  rmSync(pasta, { recursive: true, force: true });
  // A score of 0.97 becomes 97. A missing category or a null score becomes 0, so a 0 can also mean
  // that nothing was scored.
  const nota = (c: string) => Math.round((rel.categories[c]?.score ?? 0) * 100);
  // Anything short of a full score counts as a failure, so 0.5 is listed too. The null check is
  // needed because `null < 1` is true in JavaScript. An audit that two categories refer to appears
  // once under each.
  const falhas = Object.entries(rel.categories)
    .filter(([c]) => c !== 'performance')
    .flatMap(([c, cat]) =>
      cat.auditRefs
        .map((ref) => rel.audits[ref.id])
        .filter(
          (a) =>
            a &&
            a.score !== null &&
            a.score < 1 &&
            a.scoreDisplayMode !== 'informative' &&
            a.scoreDisplayMode !== 'manual' &&
            a.scoreDisplayMode !== 'notApplicable',
        )
        .map((a) => ({ categoria: c, titulo: a.title })),
    );
  // Audits absent from the report are left out, while one present without a numeric value becomes
  // NaN. The layout shift is a unitless score; the others are in milliseconds.
  const metricas = Object.fromEntries(
    [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
    ]
      .filter((id) => rel.audits[id])
      .map((id) => [id, rel.audits[id].numericValue ?? Number.NaN]),
  );
  // A null score is read as 1 and so skipped. Time saved decides the order and bytes break ties:
  // 300 ms with 0 bytes comes before 0 ms with 50000 bytes, and among entries at 0 ms the larger
  // byte saving comes first.
  const oportunidades = Object.values(rel.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.score ?? 1) < 1)
    .map((a) => ({
      titulo: a.title,
      economiaMs: Math.round(a.details?.overallSavingsMs ?? 0),
      economiaBytes: Math.round(a.details?.overallSavingsBytes ?? 0),
    }))
    .sort((a, b) => b.economiaMs - a.economiaMs || b.economiaBytes - a.economiaBytes)
    .slice(0, 5);
  return {
    notas: {
      performance: nota('performance'),
      accessibility: nota('accessibility'),
      'best-practices': nota('best-practices'),
      seo: nota('seo'),
    },
    metricas,
    oportunidades,
    falhas,
  };
}
