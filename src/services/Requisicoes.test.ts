/*
 * Fixes the contract of the request layer: how each kind of answer becomes a result, what is sent,
 * which addresses get the token and how a kept answer is revalidated. Calls go through
 * `Requisicoes` to a control server that answers as scripted and records what arrived. The client
 * instance, its token and its time limit are shared by the tests, and the outer `beforeEach` does
 * not reset them, so the order of the cases matters in places.
 */
import { api, API_FOLDER, APP_VERSION, env, TEMPO_LIMITE_REQUISICAO_MS } from '../config';
import { falha, ok } from '../utils/resultado';
import { contasDemo } from '../../server/seed';
import { control, recordedBearer } from '../../server/testing/control';
import { clienteHttp } from './ClienteHttp';
import { expiracao } from './Expiracao';
import { Navigation } from './Navigation';
import {
  type Condicao,
  type CorpoResposta,
  novaCondicao,
  Requisicoes,
  requisicoes,
} from './Requisicoes';

const servidor = control(env.URL_API);
/**
 * One spy serves the whole run; its calls are cleared before each test so that an earlier one
 * cannot count against a later one.
 */
const navegar = jest.spyOn(Navigation, 'navigate');

beforeEach(async () => {
  await servidor.reset();
  navegar.mockClear();
  // The refused cases leave this flag set, and the next test would start as if its session had
  // been refused.
  expiracao.limpar();
});

// Each row gives the scripted answer, the expected result and whether the session counts as
// refused. The status outranks the body: a 401 saying `ok: true` is still an expired session. In a
// 200, `ok: false` is passed on as an ordinary answer unless its message is "token invalido".
describe('answers by status', () => {
  test.each([
    [
      '200 with JSON',
      { status: 200, json: { ok: true, dados: [1] } },
      ok({ ok: true, dados: [1] }),
      false,
    ],
    ['302 with JSON', { status: 302, json: { ok: true } }, ok({ ok: true }), false],
    // Only a load that offered a kept answer can take a 304 (see "conditional requests").
    ['304 without body', { status: 304 }, falha('status', { status: 304 }), false],
    ['401', { status: 401, json: { ok: true } }, falha('sessao-expirada'), true],
    ['409', { status: 409, json: { ok: true } }, falha('sessao-expirada'), true],
    ['403', { status: 403, json: { ok: true } }, falha('status', { status: 403 }), false],
    ['404', { status: 404, json: { ok: true } }, falha('status', { status: 404 }), false],
    ['500', { status: 500, json: { ok: true } }, falha('status', { status: 500 }), false],
    ['a dropped connection', { drop: true }, falha('sem-resposta'), false],
    [
      'ok false with "token invalido"',
      { json: { ok: false, msg: 'token invalido' } },
      falha('sessao-expirada'),
      true,
    ],
    [
      'ok false with another msg',
      { json: { ok: false, msg: 'Sem dados' } },
      ok({ ok: false, msg: 'Sem dados' }),
      false,
    ],
    ['a non-JSON 200', { text: '<html>oi</html>' }, ok('<html>oi</html>'), false],
    ['a JSON null', { json: null }, falha('invalida'), false],
  ])('%s', async (_caso, resposta, esperado, saiu) => {
    await servidor.script('tarefas.php', resposta);
    // Failures are resolved values too, even for a dropped connection, so callers check `tipo` and
    // need no catch for these cases.
    await expect(Requisicoes.post('TAREFAS', {})).resolves.toEqual(esperado);
    // A refusal is reported as state; the request layer itself never navigates.
    expect(expiracao.recusada()).toBe(saiu);
    expect(navegar).not.toHaveBeenCalled();
  });
});

test('the body carries extra.appVersion first, then the caller fields, as compact JSON, with the JSON headers', async () => {
  await Requisicoes.post('NOTICIAS', { page: 0, limit: 10 });
  await Requisicoes.post('COLEGAS', {});
  const [noticias] = await servidor.requests('noticias.php');
  expect(noticias.method).toBe('POST');
  // Compares the raw text, not the parsed object, so a change in key order or spacing fails here.
  expect(noticias.body).toBe(`{"extra":{"appVersion":"${APP_VERSION}"},"page":0,"limit":10}`);
  expect(noticias.headers['content-type']).toBe('application/json');
  expect(noticias.headers.accept).toBe('application/json');
  const [colegas] = await servidor.requests('colegas.php');
  expect(colegas.body).toBe(`{"extra":{"appVersion":"${APP_VERSION}"}}`);
});

// In JavaScript `typeof` gives "object" for both a list and null, so a check by `typeof` alone
// would let those two rows through.
test.each([
  ['a list', []],
  ['a text', 'x'],
  ['null', null],
  ['a number', 3],
])('an endpoint operation given %s sends nothing and fails', async (_caso, corpo) => {
  await expect(Requisicoes.post('TAREFAS', corpo)).resolves.toEqual(falha('argumentos'));
  expect(await servidor.requests('tarefas.php')).toHaveLength(0);
});

test('consultar refuses arguments of the wrong kind without sending', async () => {
  const url = api.TAREFAS.url();
  const recusa = falha('argumentos');
  await expect(Requisicoes.consultar(1, url, {})).resolves.toEqual(recusa);
  await expect(Requisicoes.consultar('POST', undefined, {})).resolves.toEqual(recusa);
  await expect(Requisicoes.consultar('POST', url, [])).resolves.toEqual(recusa);
  // Counted before the valid call below, which adds the one request this test expects to find.
  expect(await servidor.requests('tarefas.php')).toHaveLength(0);
  // a lower-case method and no body are fine: the envelope alone is sent
  await Requisicoes.consultar('post', url);
  const [pedido] = await servidor.requests('tarefas.php');
  expect(pedido.method).toBe('POST');
  expect(pedido.body).toBe(`{"extra":{"appVersion":"${APP_VERSION}"}}`);
});

describe('bearer token', () => {
  // The first request must go out before anything has set a token: the client is shared and keeps
  // the token for the tests that follow.
  test('absent before configureClient; after two, only the latest, once', async () => {
    await Requisicoes.post('TAREFAS', {});
    await requisicoes.configureClient('primeiro');
    await requisicoes.configureClient('segundo');
    await Requisicoes.post('TAREFAS', {});
    const [antes, depois] = await servidor.requests('tarefas.php');
    expect(antes.headers.authorization).toBeUndefined();
    // An exact match: a header that still held "primeiro", or both tokens joined, would fail.
    expect(depois.headers.authorization).toBe(recordedBearer('segundo'));
  });

  test('a request to another origin carries no token, even on the same machine', async () => {
    await requisicoes.configureClient('segredo');
    const outra = env.URL_API.replace('127.0.0.1', 'localhost') + API_FOLDER + 'tarefas.php';
    await Requisicoes.consultar('POST', outra, {});
    const [pedido] = await servidor.requests('tarefas.php');
    expect(pedido.headers.authorization).toBeUndefined();
  });

  // The two `evil.example` rows begin with the full base address, so a plain prefix check would
  // accept them. In the `@` row the base turns into the user part and the host is `evil.example`.
  // The `https:` row differs only in scheme, which already makes it another origin.
  test.each([
    [api.LOGIN.url(), true],
    [api.TERMOS.url(), true],
    [env.URL_API, true],
    [env.URL_API + '.evil.example' + API_FOLDER + 'login.php', false],
    [env.URL_API + '@evil.example' + API_FOLDER + 'login.php', false],
    [env.URL_API.replace('http:', 'https:'), false],
    ['not a url', false],
  ])('ehServidorProprio(%s) is %s, and the token follows it', async (url, proprio) => {
    expect(Requisicoes.ehServidorProprio(url)).toBe(proprio);
    await requisicoes.configureClient('tk');
    // Only prepares the request and sends nothing, so addresses that lead nowhere can be checked
    // as well.
    const pedido = clienteHttp.preparar({ method: 'POST', url, headers: {} });
    expect(pedido.headers.Authorization).toBe(proprio ? 'Bearer tk' : undefined);
  });

  test('the instance is shared', () => {
    // `new` hands back the exported instance, so a token set through one reference applies to the
    // other.
    expect(new Requisicoes()).toBe(requisicoes);
  });
});

// The path is appended to the base as it stands, and the result counts only if it still points to
// the same server. `?id=9` passes because a query ends the host part, while `docs/9.pdf` would run
// into the port and gives null.
describe('enderecoDoServidor', () => {
  test.each([
    ['/docs/boleto/9.pdf', `${env.URL_API}/docs/boleto/9.pdf`],
    // no separator is added: a path without its slash runs into the host and port
    ['docs/9.pdf', null],
    ['?id=9', `${env.URL_API}?id=9`],
    // a path that would lead the address to another host
    ['@outro.example/x', null],
    ['.outro.example/x', null],
    [':8443/x', null],
    [undefined, null],
    [9, null],
  ])('%j gives %j', (caminho, esperado) => {
    expect(Requisicoes.enderecoDoServidor(caminho)).toBe(esperado);
  });
});

describe('conditional requests', () => {
  const tarefas = (condicao?: Condicao) => Requisicoes.post('TAREFAS', {}, condicao);
  // Takes the nth request to `tarefas.php` since the reset, counting from 0; the login made before
  // each case goes to another path and does not shift the numbers.
  const pedidoDe = async (n: number) => (await servidor.requests('tarefas.php'))[n].headers;

  // Runs after the outer `beforeEach`, so the login is made on a server already reset and its
  // token replaces the one left by earlier tests.
  beforeEach(async () => {
    const login = await Requisicoes.post('LOGIN', contasDemo.responsavel);
    await requisicoes.configureClient((login as { dados: { token: string } }).dados.token);
  });

  test("a kept answer's validator is sent; a 304 gives its body as a 200 would", async () => {
    // An empty condition offers no validator, but the load still fills `recebida` with the
    // answer's validator and body for the next one.
    const primeira = novaCondicao();
    const resposta = await tarefas(primeira);
    expect(resposta.tipo).toBe('ok');
    expect((await pedidoDe(0))['if-none-match']).toBeUndefined();
    expect(primeira.recebida).toEqual({ etag: expect.any(String), corpo: expect.anything() });
    const corpo = (resposta as { dados: CorpoResposta }).dados;

    const segunda = novaCondicao(primeira.recebida);
    await expect(tarefas(segunda)).resolves.toEqual(ok(corpo));
    expect((await pedidoDe(1))['if-none-match']).toBe(primeira.recebida!.etag);
    // The same object, not an equal copy: the 304 left the kept answer in place.
    expect(segunda.recebida).toBe(primeira.recebida);
    // Requests sent outside a conditional load offer nothing.
    await tarefas();
    expect((await pedidoDe(2))['if-none-match']).toBeUndefined();
  });

  test('a validator the server does not name gets the whole answer', async () => {
    const velha = novaCondicao({ etag: '"antigo"', corpo: { ok: true, dados: [] } });
    const resposta = await tarefas(velha);
    expect(resposta).toEqual(ok(expect.objectContaining({ ok: true })));
    // The whole answer replaces the old pair, validator and body together; mixing the two would
    // let a later 304 confirm the wrong body.
    expect(velha.recebida?.etag).not.toBe('"antigo"');
    expect(velha.recebida?.corpo).toEqual((resposta as { dados: unknown }).dados);
  });

  // A browser fails a cross-origin request whose preflight does not allow a header it carries
  // before it is sent, as if there were no network. These cases leave that server marked, so
  // they come last.
  describe('a request with the validator that gets no answer', () => {
    // A function, because a load writes to its condition: each call needs a fresh one that still
    // holds `"v1"`.
    const velha = () => novaCondicao({ etag: '"v1"', corpo: { ok: true, dados: [] } });
    const cabecalhos = async () =>
      (await servidor.requests('tarefas.php')).map((p) => p.headers['if-none-match']);

    // The limit is shared by all requests, so it is put back even when the test that shortened it
    // fails.
    afterEach(() => {
      Requisicoes.tempoLimiteMs = TEMPO_LIMITE_REQUISICAO_MS;
    });

    test('past the time limit is not asked again', async () => {
      Requisicoes.tempoLimiteMs = 200;
      await servidor.script('tarefas.php', { delayMs: 2000, json: { ok: true } });
      await expect(tarefas(velha())).resolves.toEqual(falha('sem-resposta'));
      // A single entry: running out of time does not lead to the second try without the header
      // that the next two tests expect.
      expect(await cabecalhos()).toEqual(['"v1"']);
    });

    test('without any network is asked once more, and the validator is offered next time', async () => {
      // Two drops, one for the request with the validator and one for the retry without it.
      await servidor.script('tarefas.php', { drop: true }, { drop: true });
      await expect(tarefas(velha())).resolves.toEqual(falha('sem-resposta'));
      await tarefas(velha());
      // The retry failed too, so the header was not shown to be the cause, and the third load
      // offers `"v1"` again.
      expect(await cabecalhos()).toEqual(['"v1"', undefined, '"v1"']);
    });

    test('refused for the header is asked once more without it, and never again with it', async () => {
      // Taken before the spy is installed; inside the mock, `global.fetch` would be the mock
      // itself.
      const fetchReal = global.fetch;
      const bloqueio = jest
        .spyOn(global, 'fetch')
        .mockImplementation((entrada, init) =>
          new Headers(init?.headers).has('if-none-match')
            ? Promise.reject(new TypeError('Failed to fetch'))
            : fetchReal(entrada, init),
        );
      try {
        const primeira = velha();
        const resposta = await tarefas(primeira);
        expect(resposta).toEqual(ok(expect.objectContaining({ ok: true })));
        expect(primeira.recebida?.corpo).toEqual((resposta as { dados: unknown }).dados);
        // One call rejected for its header and one sent without it, which brought the answer.
        expect(bloqueio).toHaveBeenCalledTimes(2);

        await expect(tarefas(novaCondicao(primeira.recebida))).resolves.toEqual(resposta);
        // Only one more call, although `primeira.recebida` now holds a validator: had it been
        // offered, the rejection and the retry would have made four.
        expect(bloqueio).toHaveBeenCalledTimes(3);
        // The server recorded two requests for three calls, as the rejected one never left the
        // client.
        expect(await cabecalhos()).toEqual([undefined, undefined]);
      } finally {
        // No hook here restores mocks, so without this any later request carrying the header would
        // still be rejected.
        bloqueio.mockRestore();
      }
    });
  });
});
