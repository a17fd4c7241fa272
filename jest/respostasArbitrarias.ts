// Arbitrary answers of the demo server (test mode) for the fuzz tests: non-JSON bodies, every
// status, nulls, wrong types at every field, huge lists and texts, dropped connections and
// answers later than the request time limit. Runs are seeded; the seed is printed so that a
// failure can be replayed with VARNETA_FUZZ_SEED=<seed>; VARNETA_FUZZ_RUNS=<n> searches longer.
import * as fc from 'fast-check';

import { MAX_BODY_BYTES } from '../server/http';
import type { ScriptedAnswer } from '../server/testing/control';

/**
 * The run parameters of a fuzz test: the seed (VARNETA_FUZZ_SEED when given, a fresh one
 * otherwise; printed), and `numRuns` runs bounded by `limiteMs` in all. VARNETA_FUZZ_RUNS asks
 * for a longer search: that many runs, with no time bound.
 */
export function opcoesDoFuzz(nome: string, numRuns: number, limiteMs: number) {
  const dada = Number.parseInt(process.env.VARNETA_FUZZ_SEED ?? '', 10);
  const seed = Number.isSafeInteger(dada) ? dada : (Math.random() * 2 ** 31) | 0;
  const pedidas = Number.parseInt(process.env.VARNETA_FUZZ_RUNS ?? '', 10);
  console.info(`${nome}: seed ${seed} (replay with VARNETA_FUZZ_SEED=${seed})`);
  return pedidas > 0
    ? { seed, numRuns: pedidas }
    : { seed, numRuns, interruptAfterTimeLimit: limiteMs };
}

/**
 * `fc.assert` of an async property whose last run, when `interruptAfterTimeLimit` cuts it, is
 * waited for before this returns: fast-check stops waiting for it but it goes on, and left
 * running it would unmount the next test's tree or script the server under the next test.
 */
export async function afirmar<Ts extends [unknown, ...unknown[]]>(
  arbitrarias: { [K in keyof Ts]: fc.Arbitrary<Ts[K]> },
  corpo: (...valores: Ts) => Promise<void>,
  opcoes: fc.Parameters<Ts>,
): Promise<void> {
  let emCurso: Promise<unknown> = Promise.resolve();
  const rodar = (...valores: Ts) => {
    const rodada = corpo(...valores);
    emCurso = rodada.catch(() => undefined);
    return rodada;
  };
  try {
    await fc.assert(fc.asyncProperty<Ts>(...arbitrarias, rodar), opcoes);
  } finally {
    await emCurso;
  }
}

/** A test's jest time limit: `padraoMs`, or half an hour for a longer search. */
export function tempoDoTesteMs(padraoMs: number): number {
  return Number.parseInt(process.env.VARNETA_FUZZ_RUNS ?? '', 10) > 0 ? 30 * 60_000 : padraoMs;
}

/** Every field that some screen, card or service reads in an answer or an entry. */
const CAMPOS_LIDOS = [
  'aluno',
  'aula',
  'content',
  'data',
  'data_entregue',
  'data_vencimento',
  'descricao',
  'detalhamento',
  'dia',
  'disciplina',
  'icon',
  'codmenu',
  'idaluno',
  'iddocumento',
  'idduplicata',
  'idpost',
  'idunidade',
  'justificada',
  'matricula',
  'nome',
  'ordem',
  'pauta',
  'pautas',
  'professor',
  'recebimento_valor',
  'situacao',
  'solucao',
  'tarefa',
  'texto_providencias',
  'tipo',
  'tipo_ensino',
  'titulo',
  'turma',
  'unidade',
  'url',
  'valor_bruto',
  'valor_desconto',
  'valor_liquido',
] as const;

/** A text of 20,000 to 150,000 characters (up to 600 KB in UTF-8). */
const textoEnorme = fc
  .tuple(
    fc.constantFrom('a', 'ç', '€', '\u{1F600}', ' ', '<b>'),
    fc.integer({ min: 20_000, max: 150_000 }),
  )
  .map(([pedaco, n]) => pedaco.repeat(n));

/** Any small JSON value, with nulls and unusual texts and numbers often. */
export const valorQualquer: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 2, arbitrary: fc.constant(null) },
  fc.constantFrom('', ' ', '0', 'null', 'undefined', '<script>x</script>', '\u0000', '-1'),
  fc.constantFrom(0, -1, 1e308, Number.MAX_SAFE_INTEGER, 0.5),
);

/** A truthy value of any type, so that an entry passes the "present" filters. */
const presente: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ minLength: 1 }),
  fc.integer({ min: 1 }),
  fc.double({ min: -1e9, max: 1e9, noNaN: true }).filter((n) => n !== 0),
  fc.constant(true),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

const algunsCampos = fc.dictionary(fc.constantFrom(...CAMPOS_LIDOS), valorQualquer, {
  maxKeys: 6,
});

/** An entry of a list: some of the read fields, each of any type; or one that is no record. */
export const entradaQualquer: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: algunsCampos },
  {
    // every read field present, with values of the wrong types: the cards must still draw
    weight: 3,
    arbitrary: fc.record(Object.fromEntries(CAMPOS_LIDOS.map((c) => [c, presente]))),
  },
  valorQualquer,
);

/** A huge value: a long text, a field holding one, or a list of thousands of entries. */
const enorme: fc.Arbitrary<unknown> = fc.oneof(
  textoEnorme,
  fc
    .tuple(fc.constantFrom(...CAMPOS_LIDOS), textoEnorme, entradaQualquer)
    .map(([campo, texto, e]) => ({ ...(typeof e === 'object' ? e : {}), [campo]: texto })),
  fc
    .tuple(algunsCampos, fc.integer({ min: 1000, max: 3000 }))
    .map(([entrada, n]) => Array.from({ length: n }, () => entrada)),
);

const dadosQualquer: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: valorQualquer },
  { weight: 4, arbitrary: fc.array(entradaQualquer, { maxLength: 12 }) },
  { weight: 2, arbitrary: entradaQualquer },
  enorme,
);

/** The answer envelope with any of its fields, each of any type. */
const envelopeQualquer = fc.record(
  {
    ok: fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, valorQualquer),
    msg: fc.oneof(fc.string(), valorQualquer),
    dados: dadosQualquer,
    token: fc.oneof(fc.string({ minLength: 1 }), valorQualquer),
    titulo: valorQualquer,
    descricao: valorQualquer,
    solucao: valorQualquer,
    url: valorQualquer,
  },
  { requiredKeys: [] },
);

// Node's fetch, which the tests use, sends a request again by itself on a 421 (Misdirected
// Request), so the scripted answer would serve the first try and the server's own the second.
const naoRepetido = (status: number) => status !== 421;
const statusRespondido = fc.integer({ min: 200, max: 599 }).filter(naoRepetido);

const statusQualquer = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  fc.constantFrom(302, 304, 401, 409),
  statusRespondido,
);

/**
 * One scripted answer. `atrasoMs` is a delay longer than the time limit the test set, for the
 * answers that must count as none.
 */
export function respostaQualquer(atrasoMs: number): fc.Arbitrary<ScriptedAnswer> {
  return fc
    .oneof(
      { weight: 6, arbitrary: fc.record({ status: statusQualquer, json: envelopeQualquer }) },
      { weight: 2, arbitrary: fc.record({ json: valorQualquer }) },
      {
        weight: 2,
        arbitrary: fc.record({
          text: fc.oneof({ weight: 3, arbitrary: fc.string() }, textoEnorme),
        }),
      },
      fc.record({ status: statusRespondido }),
      fc.constant({ drop: true }),
      fc.constant({ delayMs: atrasoMs, json: { ok: true, dados: [] } }),
    )
    .filter(cabeNoServidor);
}

/**
 * Whether the demo server takes this answer in a control request: its body, the answer's JSON
 * with the path around it, is refused over MAX_BODY_BYTES.
 */
export function cabeNoServidor(resposta: ScriptedAnswer): boolean {
  return Buffer.byteLength(JSON.stringify(resposta)) <= MAX_BODY_BYTES - 1024;
}
