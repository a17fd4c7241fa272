// Bad requests get an answer, and the server goes on serving the next one.
import net from 'node:net';

import { contasDemo } from './seed';
import { API, get, post, testServer } from './testing/api';

/**
 * Sends broken, mistyped, oversized and concurrent requests to one running test server shared by
 * the tests. Most cases check the status and message of the refusal, then log in normally to prove
 * that the server survived. Requests go through fetch-style helpers, except the garbled one, which
 * needs a raw socket.
 */
const server = testServer();

async function loginAindaFunciona() {
  expect((await post(server.url, 'login.php', contasDemo.responsavel)).json.ok).toBe(true);
}

const enviar = (path: string, init: RequestInit) => get(server.url, path, init);
/**
 * Without this header fetch labels a string body text/plain, which is what the 415 row relies on.
 * The 404 and 405 rows omit it too, so they also show that path and method are judged before the
 * content type.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };

test.each<[string, number, string, RequestInit]>([
  [
    'malformed JSON',
    400,
    'login.php',
    { method: 'POST', body: '{"empresa": "1234",', headers: JSON_TYPE },
  ],
  ['a JSON list', 400, 'login.php', { method: 'POST', body: '[1,2]', headers: JSON_TYPE }],
  ['a JSON text', 400, 'menu.php', { method: 'POST', body: '"oi"', headers: JSON_TYPE }],
  ['a text/plain body', 415, 'login.php', { method: 'POST', body: '{}' }],
  [
    'a form body',
    415,
    'login.php',
    {
      method: 'POST',
      body: 'empresa=1234&usuario=1001&senha=x',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    },
  ],
  ['GET on a POST endpoint', 405, 'login.php', { method: 'GET' }],
  ['PUT on a POST endpoint', 405, 'tarefas.php', { method: 'PUT', body: '{}' }],
  ['POST on a document', 405, 'termos.html', { method: 'POST', body: '{}' }],
  ['an unknown endpoint', 404, 'nao_existe.php', { method: 'POST', body: '{}' }],
  ['a near miss of an endpoint name', 404, 'Login.php', { method: 'POST', body: '{}' }],
  ['an inherited property name', 404, 'constructor', { method: 'POST', body: '{}' }],
])('%s is answered %d with a Portuguese message', async (_c, status, file, init) => {
  const r = await enviar(API + file, init);
  expect(r.status).toBe(status);
  // Four lowercase letters in a row, a few accented ones included, tell a worded message from a
  // bare code; the language itself is not checked.
  expect(r.json).toMatchObject({ ok: false, msg: expect.stringMatching(/[a-zçãé]{4}/) });
  await loginAindaFunciona();
});

test('wrong field types are refused with ok false, not a failure', async () => {
  const { empresa, usuario, senha } = contasDemo.responsavel;
  const token = (await post(server.url, 'login.php', { empresa, usuario, senha })).json.token;
  // Each body is valid JSON with fields of the wrong type, so it gets past parsing and reaches the
  // endpoint's own checks.
  const casos: [string, object][] = [
    ['login.php', { empresa: 1234, usuario: ['1001'], senha: { s: 1 } }],
    ['troca_aluno.php', { idaluno: { id: 1 }, idunidade: null }],
    ['boleto.php', { idduplicata: [91005] }],
    ['declaracao.php', { iddocumento: null }],
    ['boletim.php', { ordemEtapa: { a: 1 } }],
    ['noticias.php', { page: 0.5, limit: 'dez' }],
  ];
  for (const [file, fields] of casos) {
    const r = await post(server.url, file, fields, token);
    // Comparing pairs makes a failure name the endpoint. The refusal travels in the body, under ok
    // or OK, while the HTTP status stays 200.
    expect([file, r.status]).toEqual([file, 200]);
    expect(r.json.ok === false || r.json.OK === false).toBe(true);
    expect(r.json.msg).toEqual(expect.any(String));
  }
});

describe('a body over 1 MB', () => {
  // About 2 MiB: over MAX_BODY_BYTES but far below the 32 MiB at which readBody cuts the
  // connection, so the client can still read the 413.
  const grande = JSON.stringify({ empresa: '1234', lixo: 'x'.repeat(2 * 1024 * 1024) });

  test('is answered 413, then a normal request is served', async () => {
    const r = await enviar(API + 'login.php', { method: 'POST', body: grande });
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ ok: false, msg: expect.any(String) });
    await loginAindaFunciona();
  });

  // A stream has no known length, so no Content-Length announces the excess and only the bytes
  // counted on arrival can reveal it.
  test('sent without a length (chunked) is cut at the limit too', async () => {
    const bytes = new TextEncoder().encode(grande);
    const corpo = new ReadableStream<Uint8Array>({
      start(c) {
        for (let i = 0; i < bytes.length; i += 64 * 1024) c.enqueue(bytes.slice(i, i + 64 * 1024));
        c.close();
      },
    });
    // Node's fetch demands duplex 'half' for a stream body; the cast is there because the
    // RequestInit type may not list it.
    const r = await enviar(API + 'login.php', {
      method: 'POST',
      body: corpo,
      duplex: 'half',
    } as RequestInit);
    expect(r.status).toBe(413);
    await loginAindaFunciona();
  });
});

test('a garbled HTTP request gets a 400 and the server goes on', async () => {
  const { port } = new URL(server.url);
  const resposta = await new Promise<string>((resolve, reject) => {
    const s = net.connect(Number(port), '127.0.0.1', () =>
      s.write('BLA BLA\r\nnot a header\r\n\r\n'),
    );
    let dados = '';
    s.on('data', (d) => (dados += d));
    // The promise settles when the server closes its side, so the test also requires the
    // connection to be ended after the 400.
    s.on('end', () => resolve(dados));
    s.on('error', reject);
  });
  expect(resposta).toMatch(/^HTTP\/1\.1 400/);
  await loginAindaFunciona();
});

test('many requests at once are all answered', async () => {
  const respostas = await Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      i % 2
        ? post(server.url, 'login.php', contasDemo.aluno)
        : enviar(API + 'login.php', { method: 'POST', body: '{', headers: JSON_TYPE }),
    ),
  );
  // Promise.all keeps the order of the requests, so index 0 must be 400, index 1 must be 200 and
  // so on; an answer given to the wrong request would show.
  expect(respostas.map((r) => r.status)).toEqual(
    Array.from({ length: 40 }, (_, i) => (i % 2 ? 200 : 400)),
  );
});
