// The checker run as schools run it: a child process against the demo server, the password
// given by environment.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import {
  createServer as createHttpServer,
  request as httpRequest,
  type ServerResponse,
} from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { createBrotliCompress, createDeflate, createGzip } from 'node:zlib';

import { post } from '../../server/testing/api';
import { control, fingerprint, type ScriptedAnswer } from '../../server/testing/control';
import { problemaDaUrlBase, type Relatorio } from './verificacao';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startTestServerProcess } = require('../../server/testing/spawn');

/**
 * Two levels up from scripts/check-server, the repository root. The child runs with this as its
 * working directory, so the relative path to main.ts resolves wherever the tests are started from.
 */
const RAIZ = path.resolve(__dirname, '..', '..');
/**
 * Only the account table is read from this control object, so the address need not answer. It must
 * exist at load time: describe bodies and test.each tables use the accounts before beforeAll has a
 * server URL to give.
 */
const contas = control('http://127.0.0.1').contas;
type Conta = keyof typeof contas;

/**
 * Shared by the whole file and assigned in beforeAll, so its URL can be read in hooks, tests and
 * request handlers, but not directly in a describe body.
 */
let servidor: { url: string; stop(): Promise<void> };
beforeAll(async () => {
  servidor = await startTestServerProcess();
}, 30_000);
// The optional call covers a start that failed: servidor is then undefined, and the hook adds no
// second error on top of the first.
afterAll(() => servidor?.stop());
// This runs before each test but after the beforeAll hooks of nested describes. Those hooks
// therefore reset for themselves, and must store whatever they need from the request record before
// the first test clears it.
beforeEach(() => control(servidor.url).reset());

interface Execucao {
  codigo: number;
  stdout: string;
  stderr: string;
}

/** The checker as a school runs it, with the given arguments and environment. */
function executar(args: string[], env: Record<string, string>): Promise<Execucao> {
  // The promise has no reject path. A failed run is a result like any other, and the tests assert
  // on its exit code and output.
  return new Promise((resolve) => {
    // The values in env are spread after process.env, so they win over inherited ones. An empty
    // VARNETA_SENHA given by a test thus hides a password set in the developer's own shell.
    execFile(
      process.execPath,
      [require.resolve('tsx/cli'), 'scripts/check-server/main.ts', ...args],
      { cwd: RAIZ, env: { ...process.env, ...env }, timeout: 60_000 },
      (erro, stdout, stderr) => {
        // For a non-zero exit, erro.code holds the exit status. It is null when the child was
        // killed, for example at the 60 s timeout, and that counts as 1. A spawn failure carries a
        // text code, which becomes NaN and matches no expected status.
        resolve({ codigo: erro ? Number(erro.code ?? 1) : 0, stdout, stderr });
      },
    );
  });
}

/**
 * Runs the checker as one demo account against the shared server. The password travels in the
 * environment and not among the arguments, and extra flags such as --json go at the end.
 */
function verificar(conta: Conta, args: string[] = []): Promise<Execucao> {
  const { empresa, usuario, senha } = contas[conta];
  return executar(['--url', servidor.url, '--escola', empresa, '--usuario', usuario, ...args], {
    VARNETA_SENHA: senha,
  });
}

/**
 * The fingerprints of the tokens the requests carried since the last reset (the record holds
 * no token itself).
 */
async function tokensEmitidos(): Promise<Set<string>> {
  // Call this after the checker has finished and before the next reset, because the record it
  // reads starts afresh there.
  const pedidos = await control(servidor.url).requests();
  // The record shows a token as "Bearer ***" followed by a hex fingerprint, and the capture keeps
  // just the hex part. Requests without the header give undefined and are dropped, and the Set
  // folds the many requests of one session into one entry.
  return new Set(
    pedidos
      .map((p) => /^Bearer \*\*\*([0-9a-f]+)$/.exec(p.headers.authorization ?? '')?.[1])
      .filter((t): t is string => t !== undefined),
  );
}

/** The demo server's tokens: 24 random bytes in base64url. */
const TOKEN = /[\w-]{32,}/g;

/** The 32-character runs of a text that match one of the token fingerprints. */
function tokensNoTexto(texto: string, impressoes: Set<string>): string[] {
  // An empty result means no known token was found. Otherwise the matching text itself is
  // returned, so that a failing assertion shows what leaked.
  const achados: string[] = [];
  // matchAll works on a copy of the expression, so the shared global TOKEN keeps its lastIndex at
  // 0 between calls.
  for (const [trecho] of texto.matchAll(TOKEN)) {
    // 24 bytes in base64url make exactly 32 characters, but a token printed next to other word
    // characters sits inside a longer run. Sliding the window finds it anyway: a run of 34
    // characters is tried at offsets 0, 1 and 2.
    for (let i = 0; i + 32 <= trecho.length; i++) {
      const janela = trecho.slice(i, i + 32);
      // Just the fingerprints are known here, so each window is hashed the same way and compared
      // by fingerprint, not by the token's text.
      if (impressoes.has(fingerprint(janela))) achados.push(janela);
    }
  }
  return achados;
}

/** Neither the password nor any of the tokens shows in the output. */
function semSegredos(senhas: string[], tokens: Set<string>, { stdout, stderr }: Execucao) {
  // Without this guard an empty set would let the token check below pass with nothing to look for.
  expect(tokens.size).toBeGreaterThan(0);
  // Progress goes to stderr and the report to stdout, so a secret could surface in either one.
  for (const saida of [stdout, stderr]) {
    for (const senha of senhas) expect(saida).not.toContain(senha);
    expect(tokensNoTexto(saida, tokens)).toEqual([]);
  }
}

/**
 * Reduces a report to its failed steps, in the order they ran. Tests compare the whole list, so an
 * unexpected extra fault breaks them too. A step without a context still equals an expected
 * `contexto: undefined`, since toEqual ignores undefined properties.
 */
const falhas = (r: Relatorio) =>
  r.passos
    .filter((p) => p.veredito === 'falha')
    .map((p) => ({ endpoint: p.endpoint, contexto: p.contexto, falhas: p.falhas }));

describe('against the demo server', () => {
  // One run per account, all at once: nothing is scripted, so they do not disturb each other.
  const CONTAS: Conta[] = ['responsavel', 'aluno', 'outraEscola', 'semAlunos'];
  // Filled once in beforeAll and only read by the tests, so four child processes serve the whole
  // group.
  const execucoes = new Map<Conta, Execucao>();
  // The non-null assertion holds because the accounts passed in are all listed in CONTAS. The JSON
  // is parsed anew on each call, so tests share no report object.
  const relatorio = (conta: Conta) => JSON.parse(execucoes.get(conta)!.stdout) as Relatorio;
  let tokens: Set<string>;
  // The tokens are collected here and not in the tests, because the reset before the first test
  // empties the request record.
  beforeAll(async () => {
    await control(servidor.url).reset();
    // Promise.all returns the results in the order of CONTAS, whichever run ends first, and the
    // index used on the next line relies on that.
    const feitas = await Promise.all(CONTAS.map((conta) => verificar(conta, ['--json'])));
    CONTAS.forEach((conta, i) => execucoes.set(conta, feitas[i]));
    tokens = await tokensEmitidos();
  }, 60_000);

  // The account semAlunos is left out here because its login step ends in a warning; it has its
  // own test further down.
  test.each<Conta>(['responsavel', 'aluno', 'outraEscola'])(
    'every check passes for %s',
    (conta) => {
      const r = relatorio(conta);
      expect(falhas(r)).toEqual([]);
      expect(execucoes.get(conta)!.codigo).toBe(0);
      expect(r.aprovado).toBe(true);
      // The four runs shared one server and one request record, so each output is searched for the
      // passwords and tokens of all of them, not just its own.
      semSegredos(
        CONTAS.map((c) => contas[c].senha),
        tokens,
        execucoes.get(conta)!,
      );
    },
  );

  // The expected switches start at student 2 of 3, so the first student's data is checked without
  // one. The third context belongs to the check that requests with a missing or altered token are
  // refused.
  test('the guardian run switches to each other student and checks the documents', () => {
    const r = relatorio('responsavel');
    const feitos = (endpoint: string) =>
      r.passos.filter((p) => p.endpoint === endpoint && p.veredito === 'ok').map((p) => p.contexto);
    expect(feitos('troca_aluno.php')).toEqual([
      'aluno 2/3',
      'aluno 3/3',
      'sem token / token adulterado',
    ]);
    // Each document must pass once per student, which shows the checks are repeated after a switch
    // and not done for the first student alone.
    for (const doc of ['calendário', 'boletim', 'boleto', 'cupom NFC-e']) {
      expect(feitos(`documento: ${doc}`)).toEqual(['aluno 1/3', 'aluno 2/3', 'aluno 3/3']);
    }
  });

  // With fewer than two students there are no two tokens to compare, so the answer is null with a
  // reason and not a "no".
  test('the tokens of several students: told for the guardian, not for a single student', () => {
    expect(relatorio('responsavel').tokensSimultaneos).toEqual({ resposta: 'sim' });
    for (const conta of ['aluno', 'semAlunos'] as const) {
      expect(relatorio(conta).tokensSimultaneos).toEqual({
        resposta: null,
        motivo: expect.stringContaining('não tem mais de um aluno'),
      });
    }
  });

  // Warnings do not change the exit status: the run still ends with 0 even though the login step
  // is marked "aviso".
  test('an account without students passes with a warning that the lists went unchecked', () => {
    expect(execucoes.get('semAlunos')!.codigo).toBe(0);
    expect(relatorio('semAlunos').passos.find((p) => p.endpoint === 'login.php')).toMatchObject({
      veredito: 'aviso',
      avisos: [{ mensagem: expect.stringContaining('não tem alunos') }],
    });
  });
});

describe('scripted faults of each kind, each on its own endpoint, are reported there alone', () => {
  // Wraps data in the answer envelope, so that a row which uses it is wrong in its `dados` or its
  // headers and nowhere else.
  const ok = (dados: unknown) => ({ json: { ok: true, msg: '', dados } });
  // Each row supplies the answer to script and the fault expected from it. A row without `caminho`
  // is about the answer as a whole, such as its status, content type or encoding, so no field path
  // is reported. Keep one row per endpoint: they all run together, and a test finds its fault by
  // endpoint name.
  const FALTAS = [
    {
      falta: 'a list that is not a list',
      arquivo: 'frequencia.php',
      resposta: ok('nenhuma falta'),
      caminho: '$.dados',
      mensagem: 'deveria ser uma lista, veio um texto',
    },
    {
      falta: 'a missing field',
      arquivo: 'calendario.php',
      resposta: ok({}),
      caminho: '$.dados.url',
      mensagem: 'campo obrigatório ausente',
    },
    {
      falta: 'a wrong type',
      arquivo: 'aniversariantes.php',
      resposta: ok([{ dia: true, nome: 'Luna Castilho' }]),
      caminho: '$.dados[0].dia',
      mensagem: 'deveria ser um texto ou um número, veio verdadeiro/falso',
    },
    {
      falta: 'a 500',
      arquivo: 'tarefas.php',
      resposta: { status: 500, json: { ok: false, msg: 'Erro interno' } },
      mensagem: 'respondeu HTTP 500; o aplicativo trata isso como falha de conexão',
    },
    {
      falta: 'an answer that is not JSON',
      arquivo: 'colegas.php',
      resposta: { text: '<html><body>Em manutenção</body></html>' },
      mensagem: expect.stringMatching(/^a resposta não é JSON \(veio Content-Type text\/html/),
    },
    {
      falta: 'JSON served with another content type',
      arquivo: 'noticias.php',
      resposta: { ...ok([]), contentType: 'text/plain' },
      mensagem: 'o Content-Type deveria ser application/json, veio text/plain',
    },
    {
      falta: 'a document address on another host',
      arquivo: 'boleto.php',
      resposta: ok({ url: 'https://outro.example/boleto/91012.pdf' }),
      caminho: '$.dados.url',
      mensagem:
        'deveria ser um caminho neste servidor, começando com "/"; veio um endereço em outro servidor (outro.example)',
    },
    {
      falta: 'an amount sent as text',
      arquivo: 'financeiro.php',
      resposta: ok([
        { idduplicata: 91001, situacao: 'Em Aberto', valor_liquido: '1757.5', valor_bruto: 1850 },
      ]),
      caminho: '$.dados[0].valor_liquido',
      mensagem:
        'um valor em dinheiro deveria ser um número (ex. 1757.5), veio um texto: o aplicativo lê um texto como centavos ("1757.5" apareceria como 175,75)',
    },
    {
      falta: 'an answer labelled ISO-8859-1',
      arquivo: 'acompanhamento_escolar.php',
      resposta: { ...ok([]), charset: 'iso-8859-1' as const },
      mensagem:
        'a resposta vem em iso-8859-1; o aplicativo lê tudo como UTF-8 e mostraria os acentos trocados ("Ara�jo"): envie em UTF-8',
    },
    {
      falta: 'ISO-8859-1 bytes with no charset named',
      arquivo: 'declaracoes.php',
      resposta: {
        text: '{"ok":true,"msg":"Atenção","dados":[]}',
        contentType: 'application/json',
        charset: 'iso-8859-1' as const,
      },
      mensagem:
        'a resposta não é UTF-8 válido (ISO-8859-1?); o aplicativo mostraria os acentos trocados ("Ara�jo"): envie em UTF-8',
    },
    {
      falta: 'ok as the text "true"',
      arquivo: 'documentos_obrigatorios.php',
      resposta: { json: { ok: 'true', msg: '', dados: [] } },
      caminho: '$.ok',
      mensagem:
        '`ok` deveria ser o booleano JSON true ou false, veio um texto ("true" entre aspas não vale como true)',
    },
    {
      falta: 'a redirect to a portal login',
      arquivo: 'etapas_boletim.php',
      resposta: { status: 302, headers: { Location: 'https://portal.escola.example/entrar' } },
      mensagem:
        'redirecionou o pedido (HTTP 302 para portal.escola.example) em vez de responder JSON: o aplicativo não chega aos dados (um portal de login ou proxy na frente do servidor?)',
    },
  ];

  /** The faults scripted at once, each on its own endpoint, and checked in one run. */
  let juntas: { execucao: Execucao; relatorio: Relatorio; tokens: Set<string> };
  // All the faults share one run, which is stored for the tests below. The outer beforeEach has
  // not run yet at this point, hence the explicit reset before scripting.
  beforeAll(async () => {
    await control(servidor.url).reset();
    for (const { arquivo, resposta } of FALTAS)
      await control(servidor.url).script(arquivo, resposta);
    const execucao = await verificar('responsavel', ['--json']);
    // The tokens must be read in this hook, since the reset before the first test clears the
    // record they come from.
    juntas = { execucao, relatorio: JSON.parse(execucao.stdout), tokens: await tokensEmitidos() };
  }, 60_000);

  // Both lists are sorted because the checker visits endpoints in its own order, not the table's.
  // As duplicates are kept, an endpoint that failed twice, or a fault on an unscripted endpoint,
  // would break the equality.
  test('the run fails with exactly the scripted faults, and shows no secret', () => {
    expect(juntas.execucao.codigo).toBe(1);
    expect(
      falhas(juntas.relatorio)
        .map((f) => f.endpoint)
        .sort(),
    ).toEqual(FALTAS.map((f) => f.arquivo).sort());
    semSegredos([contas.responsavel.senha], juntas.tokens, juntas.execucao);
  });

  test.each(FALTAS)('$falta', ({ arquivo, caminho, mensagem }) => {
    const falha = caminho === undefined ? { mensagem } : { caminho, mensagem };
    // Only student 1 of 3 is expected to fail. A scripted answer is used for the first matching
    // request, and the later students get the server's real one.
    expect(falhas(juntas.relatorio).filter((f) => f.endpoint === arquivo)).toEqual([
      { endpoint: arquivo, contexto: 'aluno 1/3', falhas: [falha] },
    ]);
  });

  test('an endpoint that does not answer within the limit', async () => {
    // Alone, with a short limit, so that no other request of the run has to be that quick.
    await control(servidor.url).script('aniversariantes.php', { delayMs: 2500, ...ok([]) });
    // The limit is given in seconds, so the scripted delay of 2500 ms overruns it by 1.5 s. The
    // expected message names the limit, not the time that passed.
    const execucao = await verificar('responsavel', ['--json', '--tempo-limite', '1']);
    expect(execucao.codigo).toBe(1);
    expect(falhas(JSON.parse(execucao.stdout))).toEqual([
      {
        endpoint: 'aniversariantes.php',
        contexto: 'aluno 1/3',
        falhas: [{ mensagem: 'não respondeu em 1 s (limite por pedido)' }],
      },
    ]);
    semSegredos([contas.responsavel.senha], await tokensEmitidos(), execucao);
  }, 60_000);

  // The 1500 ms delay falls between the two thresholds: above --lento at 1 s and far below the
  // default limit of 30 s. The same delay is thus slow without being a failure.
  test('a slow answer within the limit is a warning, and the run passes', async () => {
    await control(servidor.url).script('aniversariantes.php', { delayMs: 1500, ...ok([]) });
    const execucao = await verificar('responsavel', ['--json', '--lento', '1']);
    const r = JSON.parse(execucao.stdout) as Relatorio;
    expect(falhas(r)).toEqual([]);
    expect(execucao.codigo).toBe(0);
    // The option takes seconds but the report holds milliseconds: 1 becomes 1000, and the
    // untouched limit shows its default of 30,000.
    expect(r).toMatchObject({ limiteMs: 30_000, lentoMs: 1000 });
    const passo = r.passos.find(
      (p) => p.endpoint === 'aniversariantes.php' && p.contexto === 'aluno 1/3',
    );
    // The time is written with a decimal comma, and the pattern takes any tenth from 1,0 to 1,9.
    // That leaves room for a request that needs a little longer than the scripted 1.5 s.
    expect(passo).toMatchObject({
      veredito: 'aviso',
      avisos: [
        {
          mensagem: expect.stringMatching(
            /^lento: respondeu em 1,\d s, acima de 1 s; o aplicativo espera até 30 s/,
          ),
        },
      ],
    });
  }, 60_000);

  test('a fault in the login answer leaves every other check to run', async () => {
    const { empresa, usuario, senha } = contas.responsavel;
    // The real login must come before the scripting, or this request would use up the scripted
    // answer. Apart from `ok`, the script repeats a genuine answer, so what later steps take from
    // the login still works.
    const real = (await post(servidor.url, 'login.php', { empresa, usuario, senha })).json;
    await control(servidor.url).script('login.php', { json: { ...real, ok: 'true' } });
    const execucao = await verificar('responsavel', ['--json']);
    const r = JSON.parse(execucao.stdout) as Relatorio;
    expect(execucao.codigo).toBe(1);
    expect(falhas(r)).toEqual([
      {
        endpoint: 'login.php',
        contexto: undefined,
        falhas: [expect.objectContaining({ caminho: '$.ok' })],
      },
    ]);
    // A loose lower bound: it shows that the run went on well past the login without tying the
    // test to an exact number of steps.
    expect(r.passos.filter((p) => p.veredito === 'ok').length).toBeGreaterThan(50);
  }, 60_000);

  // The switch to student 2 answers with the token the request carried, so the session still
  // belongs to student 1. Two independent checks notice it: the repeated token itself, and the
  // lists that come back identical. Student 3 is switched by the real endpoint and shows no fault.
  test('a student switch that hands back the same token is the wrong child', async () => {
    await control(servidor.url).script('troca_aluno.php', {
      json: { ok: true, msg: '', dados: null },
      echoToken: true,
    });
    const execucao = await verificar('responsavel', ['--json']);
    expect(execucao.codigo).toBe(1);
    expect(falhas(JSON.parse(execucao.stdout))).toEqual([
      {
        endpoint: 'troca_aluno.php',
        contexto: 'aluno 2/3',
        falhas: [
          {
            caminho: '$.token',
            mensagem:
              'devolveu um token que a sessão já usava para outro aluno: o aplicativo seguiria mostrando os dados do aluno anterior',
          },
        ],
      },
      {
        endpoint: 'troca de aluno',
        contexto: 'aluno 2/3',
        falhas: [
          {
            mensagem: expect.stringMatching(
              /^as listas do aluno 2 \(.*financeiro\.php.*\) vieram idênticas às do aluno 1: o servidor ignora a troca de aluno/,
            ),
          },
        ],
      },
    ]);
  }, 60_000);

  // Both codes come in one answer, so one step must report two faults, told apart by index. In the
  // first, the digits closing the three fields (8, 9 and 9) are right, but the general check digit
  // is 2 where modulo 11 gives 1. The second ends in 63040000: tag 63, length 04, value 0000,
  // while the CRC over the rest is 1D3D.
  test('payment codes that do not check', async () => {
    await control(servidor.url).script(
      'financeiro.php',
      ok([
        {
          idduplicata: 91004,
          situacao: 'Em Aberto',
          linha_digitavel: '34191.09008 00912.004009 00123.456709 2 16260000175750',
        },
        {
          idduplicata: 91005,
          situacao: 'Em Aberto',
          pix_copia_e_cola:
            '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63040000',
        },
      ]),
    );
    const execucao = await verificar('responsavel', ['--json']);
    expect(execucao.codigo).toBe(1);
    expect(falhas(JSON.parse(execucao.stdout))).toEqual([
      {
        endpoint: 'financeiro.php',
        contexto: 'aluno 1/3',
        falhas: [
          {
            caminho: '$.dados[0].linha_digitavel',
            mensagem: expect.stringMatching(
              /^linha digitável inválida: os dígitos verificadores não conferem/,
            ),
          },
          {
            caminho: '$.dados[1].pix_copia_e_cola',
            mensagem: expect.stringContaining(
              'o CRC16 (tag 63) não confere: veio 0000, deveria ser 1D3D',
            ),
          },
        ],
      },
    ]);
  }, 60_000);

  test('a token accepted when it should be refused', async () => {
    // The student's menu does not offer the statement, so its first request is the one without a token.
    await control(servidor.url).script('financeiro.php', {
      json: { ok: true, msg: '', dados: [] },
    });
    const execucao = await verificar('aluno', ['--json']);
    expect(execucao.codigo).toBe(1);
    // The one scripted answer goes to the request without a token, so the message speaks of that
    // request alone and says nothing of the altered token.
    expect(falhas(JSON.parse(execucao.stdout))).toEqual([
      {
        endpoint: 'financeiro.php',
        contexto: 'sem token / token adulterado',
        falhas: [{ mensagem: 'aceitou um pedido sem token: deveria recusá-lo' }],
      },
    ]);
  }, 60_000);
});

describe('answers the contract lets pass but the app would misread', () => {
  const ok = (dados: unknown) => ({ json: { ok: true, msg: '', dados } });
  // Read while the tests are being collected, which works because the account table needs no
  // running server.
  const { senha } = contas.responsavel;
  // One entry more than the 5,000 above which a list is reported as large, so this also pins down
  // the edge of the limit.
  const notas = Array.from({ length: 5001 }, (_, i) => ({ descricao: `Nota ${i}` }));
  let execucao: Execucao;
  let r: Relatorio;
  let tokens: Set<string>;
  beforeAll(async () => {
    await control(servidor.url).reset();
    // Seven endpoints, one script each: five lead to faults and two, the oversized body and the
    // long list, to warnings. The `header` on the colegas.php script limits it to requests that
    // carry If-None-Match, so the ordinary request for that list still gets the real answer.
    const roteiro: [string, ScriptedAnswer][] = [
      ['tarefas.php', ok([{ data: '2026-03-10', tarefa: 'Leitura', disciplina: 'Português' }])],
      ['frequencia.php', ok([{ data: '03/20/2026', disciplina: 'Matemática', aula: 1 }])],
      [
        'documentos_obrigatorios.php',
        ok([
          { descricao: 'RG', data_entregue: '28/01/2026' },
          { descricao: 'CPF', data_entregue: '' },
          { descricao: 'Vacinas', data_entregue: '01/01/0001' },
          { descricao: 'Histórico', data_entregue: '31/02/2026' },
        ]),
      ],
      ['aniversariantes.php', ok([{ dia: 3, nome: 'N'.repeat(6 * 1024 * 1024) }])],
      ['acompanhamento_escolar.php', ok(notas)],
      ['colegas.php', { status: 304, header: 'If-None-Match' }],
      ['declaracoes.php', { json: { ok: false, msg: `A senha ${senha} expirou.`, dados: [] } }],
    ];
    for (const [arquivo, resposta] of roteiro)
      await control(servidor.url).script(arquivo, resposta);
    execucao = await verificar('responsavel', ['--json']);
    r = JSON.parse(execucao.stdout) as Relatorio;
    tokens = await tokensEmitidos();
  }, 60_000);

  // Reads r when called, not when defined, so it must be used inside tests, after beforeAll has
  // assigned the report. The first student is the one who received the scripted answers.
  const doPrimeiro = (endpoint: string) =>
    r.passos.find((p) => p.endpoint === endpoint && p.contexto === 'aluno 1/3');

  test('dates that are not real DD/MM/AAAA dates are faults named by their field', () => {
    const data = (endpoint: string) => doPrimeiro(endpoint)?.falhas;
    expect(data('tarefas.php')).toEqual([
      {
        caminho: '$.dados[0].data',
        mensagem:
          'deveria ser uma data DD/MM/AAAA (ex. 10/03/2026), veio "2026-03-10", no formato ISO (AAAA-MM-DD)',
      },
    ]);
    // Read as day 3 of month 20, this date is impossible. The message suggests swapped parts
    // because 20 would fit as a day, with 03 as the month.
    expect(data('frequencia.php')).toEqual([
      {
        caminho: '$.dados[0].data',
        mensagem:
          'deveria ser uma data DD/MM/AAAA (ex. 10/03/2026), veio "03/20/2026": não há mês 20 (mês e dia trocados, MM/DD/AAAA?)',
      },
    ]);
    // An empty date and 01/01/0001 are how servers say "none": only the impossible day is a fault.
    expect(data('documentos_obrigatorios.php')).toEqual([
      {
        caminho: '$.dados[3].data_entregue',
        mensagem:
          'deveria ser uma data DD/MM/AAAA (ex. 10/03/2026), veio "31/02/2026": o dia 31 não existe nesse mês',
      },
    ]);
  });

  // The name alone is 6 x 1024 x 1024 characters, hence "6 MB". Numbers are printed in the
  // Brazilian style, so 5001 appears as 5.001 with a dot.
  test('an answer over 5 MB and a list over 5,000 entries are warnings that they are large', () => {
    expect(doPrimeiro('aniversariantes.php')).toMatchObject({
      veredito: 'aviso',
      avisos: [{ mensagem: expect.stringMatching(/^resposta grande: 6 MB, acima de 5 MB;/) }],
    });
    expect(doPrimeiro('acompanhamento_escolar.php')).toMatchObject({
      veredito: 'aviso',
      avisos: [
        { mensagem: expect.stringMatching(/^lista grande: 5\.001 entradas, acima de 5\.000;/) },
      ],
    });
  });

  // The filter looks across the whole report for this context, so it also shows that no other
  // endpoint fails the probe. A server cannot have matched an ETag it never issued, so 304 is
  // wrong here, although the status is normal for a cached answer.
  test('a 304 to a made-up ETag is a fault', () => {
    expect(
      r.passos.filter((p) => p.contexto === 'If-None-Match inventado' && p.veredito !== 'ok'),
    ).toEqual([
      expect.objectContaining({
        endpoint: 'colegas.php',
        status: 304,
        falhas: [
          {
            mensagem: expect.stringMatching(
              /^respondeu 304 \(não modificado\) a um If-None-Match com um ETag que o servidor nunca emitiu/,
            ),
          },
        ],
      }),
    ]);
  });

  // The message stays readable and just the password inside it becomes ***. The last check then
  // searches the entire output, since the same text could be repeated in another step or in the
  // progress lines.
  test('a server message that echoes the password is shown masked', () => {
    expect(doPrimeiro('declaracoes.php')?.falhas).toEqual([
      { mensagem: 'o servidor recusou o pedido: “A senha *** expirou.”' },
    ]);
    semSegredos([senha], tokens, execucao);
  });

  // Not sorted, so this also fixes the order of the steps: student 1's lists first, the made-up
  // ETag probe after them. The two warnings are absent because falhas keeps failed steps only.
  test('those are all the faults of the run', () => {
    expect(execucao.codigo).toBe(1);
    expect(falhas(r).map((f) => `${f.endpoint} (${f.contexto})`)).toEqual([
      'frequencia.php (aluno 1/3)',
      'tarefas.php (aluno 1/3)',
      'declaracoes.php (aluno 1/3)',
      'documentos_obrigatorios.php (aluno 1/3)',
      'colegas.php (If-None-Match inventado)',
    ]);
  });
});

describe('a menu the app would show empty', () => {
  // Builds a menu answer from the given codes; called with none, it gives an empty but well-formed
  // list.
  const menu = (...codigos: string[]) => ({
    json: { ok: true, msg: '', dados: codigos.map((codmenu) => ({ codmenu, icon: 'book' })) },
  });
  // The first two menus leave the app with nothing to show. The third holds one valid code,
  // "acomp", and is still a fault because "TAREFAS" and "Financeiro" match known codes in
  // everything but case, and the app compares exactly.
  test.each([
    [
      'no code the app knows',
      menu('ACOMPANHAMENTO', 'biblioteca'),
      'o menu não traz nenhum código que o aplicativo conheça (veio "ACOMPANHAMENTO", "biblioteca"): a tela inicial do aplicativo mostra só “Nenhuma funcionalidade disponível para este usuário.”',
    ],
    [
      'no code at all',
      menu(),
      'o menu não traz nenhum código que o aplicativo conheça (veio vazio): a tela inicial do aplicativo mostra só “Nenhuma funcionalidade disponível para este usuário.”',
    ],
    [
      'codes that differ from the app’s only in case',
      menu('acomp', 'TAREFAS', 'Financeiro'),
      'códigos de menu que só diferem do aplicativo nas maiúsculas: "TAREFAS" (o do aplicativo é "tarefas"), "Financeiro" (o do aplicativo é "financeiro"); o aplicativo compara letra por letra e não mostra essas funcionalidades',
    ],
  ])(
    '%s is a fault',
    async (_caso, resposta, mensagem) => {
      await control(servidor.url).script('menu.php', resposta);
      const execucao = await verificar('responsavel', ['--json']);
      expect(execucao.codigo).toBe(1);
      // The path is the list as a whole and not one entry, and nothing else in the run fails
      // because of the odd menu.
      expect(falhas(JSON.parse(execucao.stdout))).toEqual([
        { endpoint: 'menu.php', contexto: undefined, falhas: [{ caminho: '$.dados', mensagem }] },
      ]);
    },
    60_000,
  );
});

describe('the terms page, framed by the app on its own origin', () => {
  // A policy without frame-ancestors takes the place of the demo's, which would rule instead.
  const SEM_ANCESTRAIS = { 'Content-Security-Policy': "default-src 'none'" };
  // The last column is the header the message must quote as forbidding the frame, or null where
  // framing is allowed. SAMEORIGIN is the allowed case because this group frames the page from the
  // server's own origin.
  test.each([
    [
      'X-Frame-Options DENY',
      { ...SEM_ANCESTRAIS, 'X-Frame-Options': 'DENY' },
      'X-Frame-Options: DENY',
    ],
    [
      "frame-ancestors 'none'",
      { 'Content-Security-Policy': "frame-ancestors 'none'" },
      "Content-Security-Policy: frame-ancestors 'none'",
    ],
    ['X-Frame-Options SAMEORIGIN', { ...SEM_ANCESTRAIS, 'X-Frame-Options': 'SAMEORIGIN' }, null],
  ])(
    '%s',
    async (_caso, headers, proibe) => {
      await control(servidor.url).script('termos.html', {
        text: '<html><body>Termos</body></html>',
        headers,
      });
      const execucao = await verificar('responsavel', ['--json']);
      const r = JSON.parse(execucao.stdout) as Relatorio;
      // The framing check is a step of its own, found by its context, so its verdict can be told
      // apart from other steps on the same page.
      const quadro = r.passos.find((p) => p.contexto === 'em quadro, na mesma origem');
      if (proibe === null) {
        expect(execucao.codigo).toBe(0);
        expect(quadro?.veredito).toBe('ok');
      } else {
        expect(execucao.codigo).toBe(1);
        // A blocked frame is the sole fault. The body is a plain HTML page in each case, so the
        // headers alone decide the outcome.
        expect(falhas(r)).toEqual([
          {
            endpoint: 'termos.html',
            contexto: 'em quadro, na mesma origem',
            falhas: [
              {
                mensagem: `a página dos termos proíbe ser exibida em quadro (${proibe}): o aplicativo web a mostra num quadro, e os termos ficam em branco, embora CONCORDO ainda funcione; na mesma origem, use frame-ancestors 'self' ou X-Frame-Options SAMEORIGIN`,
              },
            ],
          },
        ]);
      }
    },
    60_000,
  );
});

describe('a login refusal that echoes the password', () => {
  test('prints it masked in the table, and nowhere in full', async () => {
    const { senha } = contas.responsavel;
    // The refusal echoes the password in capitals, so masking that compared letter case exactly
    // would miss it.
    await control(servidor.url).script('login.php', {
      json: { ok: false, msg: `Usuário ou senha (${senha.toUpperCase()}) incorretos.` },
    });
    // Run without --json on purpose: this covers the printed table, while the masking test above
    // covers the JSON report.
    const execucao = await verificar('responsavel');
    expect(execucao.codigo).toBe(1);
    expect(execucao.stdout).toContain(
      '✗ o servidor recusou o pedido: “Usuário ou senha (***) incorretos.”',
    );
    // Both sides are lowered before comparing, so a copy of the password in any mix of case would
    // be found.
    for (const saida of [execucao.stdout, execucao.stderr]) {
      expect(saida.toLowerCase()).not.toContain(senha.toLowerCase());
    }
  }, 60_000);
});

describe('with the web app on another origin', () => {
  const WEB = 'https://app.escola.example';
  // A second demo server that lets that origin call the API and frame its documents.
  let permite: { url: string; stop(): Promise<void> };
  beforeAll(async () => {
    permite = await startTestServerProcess({ extraArgs: ['--allow-origin', WEB] });
  }, 30_000);
  afterAll(() => permite?.stop());
  // The outer hook resets the first server only. This second one keeps its own scripts and request
  // record and needs its own reset.
  beforeEach(() => control(permite.url).reset());

  // Picks the steps that concern the web origin. Matching by inclusion catches both forms of
  // context, the bare origin and "em quadro por" followed by it.
  const daOrigem = (r: Relatorio) =>
    r.passos.filter((p) => p.contexto?.includes(WEB)).map((p) => [p.endpoint, p.veredito]);

  // The server is a parameter so the same command can be pointed at the one that allows the origin
  // or at the one that does not.
  async function verificarEm(url: string) {
    const { empresa, usuario, senha } = contas.responsavel;
    const execucao = await executar(
      ['--url', url, '--escola', empresa, '--usuario', usuario, '--origem-web', WEB, '--json'],
      { VARNETA_SENHA: senha },
    );
    return { execucao, r: JSON.parse(execucao.stdout) as Relatorio };
  }

  test('a server that allows the origin passes its preflight, answers and terms', async () => {
    const { execucao, r } = await verificarEm(permite.url);
    expect(falhas(r)).toEqual([]);
    expect(execucao.codigo).toBe(0);
    expect(daOrigem(r)).toEqual([
      ['pré-voo CORS', 'ok'],
      ['respostas com CORS', 'ok'],
      ['termos.html', 'ok'],
    ]);
  }, 60_000);

  // Uses the shared server, started without --allow-origin. Each of the three faults stands alone:
  // the preflight, the answers and the framing are judged separately, and one failing does not
  // hide the others.
  test('a server that does not know the origin fails all three', async () => {
    const { execucao, r } = await verificarEm(servidor.url);
    expect(execucao.codigo).toBe(1);
    expect(falhas(r)).toEqual([
      {
        endpoint: 'pré-voo CORS',
        contexto: WEB,
        falhas: [
          {
            mensagem: `o pré-voo não autoriza a origem ${WEB} (sem Access-Control-Allow-Origin): o navegador bloqueia todos os pedidos do aplicativo web`,
          },
        ],
      },
      {
        endpoint: 'respostas com CORS',
        contexto: WEB,
        falhas: [
          {
            mensagem: expect.stringMatching(
              /^as respostas de login\.php, menu\.php, .* não trazem Access-Control-Allow-Origin para https:\/\/app\.escola\.example: o navegador as esconde do aplicativo web/,
            ),
          },
        ],
      },
      {
        endpoint: 'termos.html',
        contexto: `em quadro por ${WEB}`,
        falhas: [
          {
            mensagem: expect.stringMatching(
              /^a página dos termos proíbe ser exibida em quadro pela origem https:\/\/app\.escola\.example \(Content-Security-Policy: frame-ancestors 'self' http:\/\/127\.0\.0\.1:\d+\): no aplicativo web os termos ficam em branco, embora CONCORDO ainda funcione/,
            ),
          },
        ],
      },
    ]);
  }, 60_000);

  // With `method: 'OPTIONS'` the script replaces a preflight answer and leaves the real menu
  // request alone. The header list lacks If-None-Match while the answers still expose their ETag,
  // and that combination is the fault. A browser would block each request that carries a stored
  // version.
  test('answers that expose their ETag to a preflight that does not allow If-None-Match are a fault', async () => {
    await control(permite.url).script('menu.php', {
      method: 'OPTIONS',
      status: 204,
      headers: { 'Access-Control-Allow-Headers': 'Content-Type, Authorization' },
    });
    const { execucao, r } = await verificarEm(permite.url);
    expect(execucao.codigo).toBe(1);
    expect(falhas(r)).toEqual([
      {
        endpoint: 'pré-voo CORS',
        contexto: WEB,
        falhas: [
          {
            mensagem:
              'as respostas expõem o ETag ao aplicativo web (Access-Control-Expose-Headers), mas o pré-voo não autoriza If-None-Match em Access-Control-Allow-Headers: o navegador bloqueia cada pedido com a versão guardada, e o aplicativo precisa repeti-lo sem ela, baixando tudo de novo; autorize If-None-Match ou deixe de expor o ETag',
          },
        ],
      },
    ]);
  }, 60_000);

  // A header naming some other origin counts the same as none for this one. In the terms page the
  // policy has no frame-ancestors, so X-Frame-Options decides and is the header quoted in the
  // fault.
  test('one answer without the origin, and terms that forbid framing, are faults', async () => {
    await control(permite.url).script('colegas.php', {
      json: { ok: true, msg: '', dados: [] },
      headers: { 'Access-Control-Allow-Origin': 'https://outra.example' },
    });
    await control(permite.url).script('termos.html', {
      text: '<html><body>Termos</body></html>',
      headers: { 'Content-Security-Policy': "default-src 'none'", 'X-Frame-Options': 'DENY' },
    });
    const { execucao, r } = await verificarEm(permite.url);
    expect(execucao.codigo).toBe(1);
    expect(falhas(r)).toEqual([
      {
        endpoint: 'respostas com CORS',
        contexto: WEB,
        falhas: [
          {
            mensagem: `as respostas de colegas.php não trazem Access-Control-Allow-Origin para ${WEB}: o navegador as esconde do aplicativo web, que mostra falha de conexão`,
          },
        ],
      },
      {
        endpoint: 'termos.html',
        contexto: `em quadro por ${WEB}`,
        falhas: [{ mensagem: expect.stringContaining(`${WEB} (X-Frame-Options: DENY)`) }],
      },
    ]);
  }, 60_000);
});

describe('the printed table', () => {
  /** The table's rows as cells, found by their first cell. */
  function linhas(stdout: string) {
    // Columns are separated by two or more spaces, so single spaces inside a cell such as "aluno
    // 1/3" survive. An empty cell vanishes: the login.php row has no context and comes out with
    // four cells where others have five.
    return stdout.split('\n').map((l) => l.trim().split(/\s{2,}/));
  }

  test('lists each step with status, time and verdict, and each fault beneath its row', async () => {
    await control(servidor.url).script('frequencia.php', {
      json: { ok: true, msg: '', dados: 'nenhuma falta' },
    });
    const execucao = await verificar('responsavel');
    const { stdout, stderr, codigo } = execucao;
    expect(codigo).toBe(1);
    semSegredos([contas.responsavel.senha], await tokensEmitidos(), execucao);
    const tabela = linhas(stdout);
    expect(tabela).toContainEqual(['Endpoint', 'Contexto', 'HTTP', 'Tempo', 'Resultado']);
    expect(tabela).toContainEqual(['login.php', '200', expect.stringMatching(/^\d+ ms$/), 'OK']);
    // The status is 200 although the token was refused, and the step is OK: the refusal is read
    // from the JSON body, not from the HTTP status.
    expect(tabela).toContainEqual([
      'financeiro.php',
      'sem token / token adulterado',
      '200',
      expect.stringMatching(/ms$/),
      'OK',
    ]);
    // The row is located first because its fault must be on the line directly beneath it, at i +
    // 1.
    const i = tabela.findIndex((l) => l[0] === 'frequencia.php' && l[1] === 'aluno 1/3');
    expect(tabela[i]).toEqual(['frequencia.php', 'aluno 1/3', '200', expect.any(String), 'FALHA']);
    expect(tabela[i + 1]).toEqual(['✗ $.dados: deveria ser uma lista, veio um texto']);
    // The scripted answer was used up by student 1, so the same endpoint must read OK for student
    // 2.
    expect(tabela.find((l) => l[0] === 'frequencia.php' && l[1] === 'aluno 2/3')?.at(-1)).toBe(
      'OK',
    );
    expect(stdout.split('\n')).toContain('tokens de vários alunos válidos ao mesmo tempo: sim');
    expect(stdout).toMatch(/\d+ OK, 1 falha, 0 avisos, 0 pulados/);
    expect(stdout).toContain('O servidor NÃO atende ao contrato');
    // Progress, one line per step, goes to stderr when it is not a terminal.
    expect(stderr).toMatch(/^\[1\] URL base: OK$/m);
    // The step number is left open, as it depends on how many steps ran before. The m flag anchors
    // the pattern to one whole line of the progress output.
    expect(stderr).toMatch(/^\[\d+\] frequencia\.php \(aluno 1\/3\): FALHA$/m);
  }, 60_000);
});

describe('a server where a new token ends the earlier ones', () => {
  test('passes, and the table says its tokens are not valid side by side', async () => {
    // Set inside the test because the beforeEach reset comes first. In this mode a student switch
    // ends the previous token, so the checker has to go on with the newest one to pass at all.
    await control(servidor.url).modoDeTokens('um');
    const { stdout, codigo } = await verificar('responsavel');
    expect(stdout).toContain('O servidor atende ao contrato do aplicativo.');
    expect(codigo).toBe(0);
    const linhas = stdout.split('\n');
    const i = linhas.indexOf('tokens de vários alunos válidos ao mesmo tempo: não');
    // indexOf asks for the exact line and gives -1 when it is absent, which this rejects before
    // the next assertion reads the line after it.
    expect(i).toBeGreaterThan(0);
    expect(linhas[i + 1]).toContain('cada token novo invalida o anterior');
  }, 60_000);
});

describe('the command line', () => {
  // Status 2 marks a command that could not be started as given, as distinct from 1, which the
  // other tests see when a check fails.
  test('refuses to run without a password, with exit status 2', async () => {
    const { empresa, usuario } = contas.responsavel;
    const execucao = await executar(
      ['--url', servidor.url, '--escola', empresa, '--usuario', usuario],
      { VARNETA_SENHA: '' },
    );
    expect(execucao.codigo).toBe(2);
    expect(execucao.stderr).toContain('Falta informar: --senha (ou VARNETA_SENHA).');
  }, 30_000);

  // Both values are refused while the options are read, so nothing needs to listen on the --url
  // address. The second differs from --url only by a trailing slash, which does not make it
  // another origin.
  test.each([
    ['https://app.escola.example/app', /origem http\(s\), sem caminho/],
    ['http://127.0.0.1:1/', /mesma origem de --url/],
  ])(
    'refuses --origem-web %s, with exit status 2',
    async (origem, mensagem) => {
      const execucao = await executar(
        ['--url', 'http://127.0.0.1:1', '--escola', '1', '--usuario', '1', '--origem-web', origem],
        { VARNETA_SENHA: 'x' },
      );
      expect(execucao.codigo).toBe(2);
      expect(execucao.stderr).toMatch(mensagem);
    },
    30_000,
  );

  // Calls the function directly, without a child process. Plain http is refused for a public host
  // name but accepted for a private network address and for localhost; null means there is no
  // problem.
  test.each([
    ['http://escola.example.com', /deveria usar https/],
    ['https://app.escola.com.br/varneta', /só a origem/],
    ['ftp://app.escola.com.br', /esquema deveria ser https/],
    ['app.escola.com.br', /não é um endereço absoluto/],
    ['https://app.escola.com.br', null],
    ['http://192.168.0.10:8080', null],
    ['http://localhost:8080', null],
  ])('base URL %s', (url, esperado) => {
    const problema = problemaDaUrlBase(url);
    if (esperado === null) expect(problema).toBeNull();
    else expect(problema).toMatch(esperado);
  });
});

describe('the certificate of an https server', () => {
  // A self-signed certificate, as a school's server set up in haste might carry.
  let https: { url: string; close(): void };
  beforeAll(async () => {
    // The key and certificate live in a fresh temporary folder, so parallel runs cannot overwrite
    // each other's files.
    const pasta = mkdtempSync(path.join(tmpdir(), 'varneta-tls-'));
    const [chave, certificado] = ['chave.pem', 'cert.pem'].map((f) => path.join(pasta, f));
    // Needs openssl on the PATH. The -nodes flag leaves the key without a passphrase, which is why
    // the server below can load it with no further option. The common name matches the localhost
    // URL used later.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '2',
        '-keyout',
        chave,
        '-out',
        certificado,
        '-subj',
        '/CN=localhost',
      ],
      { stdio: 'ignore' },
    );
    const servidorTls = createServer(
      { key: readFileSync(chave), cert: readFileSync(certificado) },
      (_req, res) => res.end('{}'),
    );
    // Port 0 lets the system choose a free port, and address() can tell which one only once
    // listening has begun.
    await new Promise<void>((ok) => servidorTls.listen(0, '127.0.0.1', ok));
    const { port } = servidorTls.address() as AddressInfo;
    // The files can go now, because readFileSync had already loaded both into memory when the
    // server was created.
    rmSync(pasta, { recursive: true });
    https = { url: `https://localhost:${port}`, close: () => servidorTls.close() };
  }, 30_000);
  afterAll(() => https?.close());

  // The second case sets the Node variable that turns certificate checking off. The checker must
  // object to the variable itself, since with it in force a bad certificate would go unnoticed.
  test.each([
    [
      'is refused before anything is sent',
      {},
      'certificado inválido: o certificado é autoassinado; os telefones não o aceitam',
    ],
    [
      'is never waved through by turning verification off',
      { NODE_TLS_REJECT_UNAUTHORIZED: '0' },
      'NODE_TLS_REJECT_UNAUTHORIZED=0 desliga a verificação do certificado: rode sem essa variável',
    ],
  ])(
    '%s',
    async (_caso, env, mensagem) => {
      const execucao = await executar(
        ['--url', https.url, '--escola', '1234', '--usuario', '1001', '--json'],
        { VARNETA_SENHA: 'x', ...env },
      );
      expect(execucao.codigo).toBe(1);
      const r = JSON.parse(execucao.stdout) as Relatorio;
      // The fault must sit in the very first step, the one on the base URL, so it is reported
      // ahead of the login that would carry the password.
      expect(r.passos[0]).toMatchObject({
        endpoint: 'URL base',
        veredito: 'falha',
        falhas: [{ mensagem }],
      });
    },
    60_000,
  );
});

describe('the demo server behind a proxy that compresses every answer', () => {
  // The keys serve twice: as the Content-Encoding value sent to the client and as the name of the
  // test case. A new entry must therefore use the coding's HTTP name.
  const COMPRESSORES = { gzip: createGzip, br: createBrotliCompress, deflate: createDeflate };
  // Set by each test before its run and read by the proxy whenever an answer arrives, so tests
  // that share the proxy must not run at the same time.
  let codificacao: keyof typeof COMPRESSORES;
  let proxy: { url: string; close(): void };
  beforeAll(async () => {
    const s = createHttpServer((req, res) => {
      const alvo = new URL(req.url ?? '/', servidor.url);
      // Dropping Accept-Encoding asks the demo server for plain bytes. An answer it had already
      // compressed would be compressed twice here and labelled once.
      const { 'accept-encoding': _aceita, ...headers } = req.headers;
      const pedido = httpRequest(
        alvo.href,
        { method: req.method, headers: { ...headers, host: alvo.host } },
        (resposta) => {
          // The original length counts uncompressed bytes and would be wrong for the compressed
          // body, so it is left out and the answer goes without a declared length.
          const { 'content-length': _tamanho, ...resto } = resposta.headers;
          res.writeHead(resposta.statusCode ?? 502, { ...resto, 'content-encoding': codificacao });
          // A compressor is a stream that can be used once, so each answer creates its own.
          resposta.pipe(COMPRESSORES[codificacao]()).pipe(res);
        },
      );
      // Passes the request body on as it arrives; when it ends, the forwarded request ends too and
      // the server can answer.
      req.pipe(pedido);
    });
    await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
    proxy = {
      url: `http://127.0.0.1:${(s.address() as AddressInfo).port}`,
      close: () => {
        // close() alone waits for open connections, and kept-alive ones would delay it, so they
        // are cut first.
        s.closeAllConnections();
        s.close();
      },
    };
  });
  afterAll(() => proxy?.close());

  test.each(Object.keys(COMPRESSORES) as (keyof typeof COMPRESSORES)[])(
    'with %s, passes every check as it does without',
    async (c) => {
      codificacao = c;
      const { empresa, usuario, senha } = contas.responsavel;
      const execucao = await executar(
        ['--url', proxy.url, '--escola', empresa, '--usuario', usuario, '--json'],
        { VARNETA_SENHA: senha },
      );
      const r = JSON.parse(execucao.stdout) as Relatorio;
      expect(falhas(r)).toEqual([]);
      expect(execucao.codigo).toBe(0);
      // A floor on the number of passed steps. Without it, a run that skipped most of its checks
      // would also show no faults.
      expect(r.passos.filter((p) => p.veredito === 'ok').length).toBeGreaterThan(90);
    },
    60_000,
  );

  test('a 304 that names its encoding is read as a 304, with no body to decompress', async () => {
    // Set explicitly so that this test does not depend on which coding the previous one left
    // behind.
    codificacao = 'gzip';
    // Scripted on the demo server itself; the proxy then adds Content-Encoding to the 304 as it
    // does to any answer. A client that tried to decompress the missing body would report a
    // different fault from the one expected below.
    await control(servidor.url).script('colegas.php', { status: 304, header: 'If-None-Match' });
    const { empresa, usuario, senha } = contas.responsavel;
    const execucao = await executar(
      ['--url', proxy.url, '--escola', empresa, '--usuario', usuario, '--json'],
      { VARNETA_SENHA: senha },
    );
    expect(falhas(JSON.parse(execucao.stdout))).toEqual([
      {
        endpoint: 'colegas.php',
        contexto: 'If-None-Match inventado',
        falhas: [{ mensagem: expect.stringMatching(/^respondeu 304 \(não modificado\)/) }],
      },
    ]);
  }, 60_000);
});

describe("the checker's own memory, against a server that sends without end", () => {
  const MB = 1024 * 1024;
  /** `total` bytes of `bloco` repeated, made as the reader asks for them. */
  function corrente(bloco: Buffer, total: number): Readable {
    // Bytes handed out so far. The total is checked before each block, so a total that is not a
    // multiple of the block size is rounded up to the next whole block.
    let enviados = 0;
    return new Readable({
      read() {
        if (enviados >= total) this.push(null);
        else {
          enviados += bloco.length;
          // The same buffer is pushed each time, and only when the reader asks, so the test
          // process holds one 64 KiB block and not the gigabytes it sends.
          this.push(bloco);
        }
      },
    });
  }
  // Each entry writes its own headers and returns the body stream without piping it, which is left
  // to the request handler. Spaces are legal JSON whitespace, so the text gives no reason to stop
  // early. They also compress at roughly 1000 to 1: the 1 GiB travels as about 1 MB, so a limit
  // counted on the compressed bytes would never trigger.
  const CORPOS: Record<string, (res: ServerResponse) => Readable> = {
    'a 4 GB body': (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return corrente(Buffer.alloc(64 * 1024, ' '), 4 * 1024 * MB);
    },
    'a gzip bomb with 1 GiB inside': (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      return corrente(Buffer.alloc(64 * 1024, ' '), 1024 * MB).pipe(createGzip());
    },
  };

  let servidorSemFim: { url: string; close(): void };
  // Chosen by each test before it starts the checker, and called by the handler once per request
  // to produce a new stream.
  let corpo: (res: ServerResponse) => Readable;
  beforeAll(async () => {
    const s = createHttpServer((req, res) => {
      // Discards the request body, which this server has no use for, so that the client can finish
      // sending it.
      req.resume();
      // The terms page gets a normal, finite answer, which leaves the login as the step that meets
      // the endless body.
      if (req.url?.endsWith('/termos.html')) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body>Termos</body></html>');
        return;
      }
      const fonte = corpo(res);
      // When the checker hangs up, the response closes and the source is destroyed, so it stops
      // producing data for a reader that is gone.
      res.on('close', () => fonte.destroy());
      fonte.pipe(res);
    });
    await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
    servidorSemFim = {
      url: `http://127.0.0.1:${(s.address() as AddressInfo).port}`,
      close: () => {
        s.closeAllConnections();
        s.close();
      },
    };
  });
  afterAll(() => servidorSemFim?.close());

  /** Prints the process's peak resident size, in kB, as it exits. */
  const PICO =
    "--import=data:text/javascript,process.on('exit',()=>process.stderr.write('pico-kb='+process.resourceUsage().maxRSS+'\\n'))";

  test.each(Object.keys(CORPOS))(
    '%s stops the run with a fault, and the checker stays under 200 MB',
    async (caso) => {
      corpo = CORPOS[caso];
      const execucao = await new Promise<Execucao>((resolve) => {
        // Does not go through executar, which starts the tsx command line. Here node loads tsx by
        // --import, so the exit hook in PICO is installed in the very process that runs the
        // checker, and the peak it prints is the checker's own.
        execFile(
          process.execPath,
          ['--import', 'tsx', PICO, 'scripts/check-server/main.ts', '--json'].concat([
            '--url',
            servidorSemFim.url,
            '--escola',
            '1234',
            '--usuario',
            '1001',
          ]),
          { cwd: RAIZ, env: { ...process.env, VARNETA_SENHA: 'x' }, timeout: 60_000 },
          (erro, stdout, stderr) =>
            resolve({ codigo: erro ? Number(erro.code ?? 1) : 0, stdout, stderr }),
        );
      });
      expect(execucao.codigo).toBe(1);
      const r = JSON.parse(execucao.stdout) as Relatorio;
      // The message names the 16 MB limit, and it must be the same for both bodies: the one that
      // is large on the wire and the one that grows when decompressed.
      expect(falhas(r)).toEqual([
        {
          endpoint: 'login.php',
          contexto: undefined,
          falhas: [{ mensagem: expect.stringMatching(/^a resposta é grande demais: .*16 MB/) }],
        },
      ]);
      // The steps after the login are not tried; a single closing entry marks them as skipped.
      expect(r.passos.at(-1)).toMatchObject({ endpoint: 'demais passos', veredito: 'pulado' });
      const pico = Number(/^pico-kb=(\d+)$/m.exec(execucao.stderr)?.[1]);
      // If the line is missing from stderr, the number is NaN and this fails, so a lost
      // measurement cannot pass for low memory use.
      expect(pico).toBeGreaterThan(0);
      // The figure is in kB, so the bound is 204,800 kB. Holding either body in full would take at
      // least 1 GiB and go far beyond it.
      expect(pico).toBeLessThan(200 * 1024);
    },
    60_000,
  );
});
