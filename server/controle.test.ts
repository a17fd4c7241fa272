// The test-mode control interface: scripted answers, recorded requests, reset and expiry.
import { startServer } from './app';
import { contasDemo } from './seed';
import { CONTROL_HEADER } from './testControl';
import { API, get, post, testServer } from './testing/api';
import { control, recordedBearer, type ScriptedAnswer } from './testing/control';

/**
 * Drives one running server over HTTP: a test queues scripted answers or sends requests, then
 * checks what came back or what the server recorded. The tests share that server, and with it the
 * queue of answers, the record of requests, the refusal of connections and the tokens. The reset
 * before each test clears them, so a test has to script and log in for itself and can't rely on an
 * earlier one. The last test needs a server without the control interface, so it starts a second
 * one and closes it itself.
 */
const server = testServer();
/**
 * Reads `server.url` at each call instead of once while the module loads, so the address is needed
 * only when a test runs.
 */
const servidor = () => control(server.url);
const { responsavel } = contasDemo;

// An answer left unused or a refusal left switched on would otherwise change the next test. The
// promise is returned, so the test starts only after the reset is done.
beforeEach(() => servidor().reset());

describe('scripted answers', () => {
  test.each<[string, ScriptedAnswer, number, string, RegExp | null]>([
    [
      'a 500 with JSON',
      { status: 500, json: { ok: false } },
      500,
      '{"ok":false}',
      /^application\/json/,
    ],
    ['the JSON literal null', { json: null }, 200, 'null', /^application\/json/],
    ['a non-JSON text', { text: 'Fatal error' }, 200, 'Fatal error', /^text\/plain/],
    ['an HTML text', { text: '<html>oi</html>' }, 200, '<html>oi</html>', /^text\/html/],
    [
      'a 302 with a body',
      { status: 302, json: { ok: true } },
      302,
      '{"ok":true}',
      /^application\/json/,
    ],
    ['a 304', { status: 304 }, 304, '', null],
    ['a bare 409', { status: 409 }, 409, '', null],
  ])('%s', async (_c, resposta, status, corpo, tipo) => {
    // Rows without a status expect 200. `json: null` has to count as a body, the text `null`,
    // while the bare 409, which gives neither `json` nor `text`, expects an empty one. The two
    // text rows differ in type: the one that starts with a tag is served as HTML, the other as
    // plain text.
    await servidor().script('tarefas.php', resposta);
    const r = await post(server.url, 'tarefas.php');
    expect(r.status).toBe(status);
    expect(r.text).toBe(corpo);
    // The rows with an empty body give `null` here, and their content type is not checked.
    if (tipo) expect(r.headers.get('content-type')).toMatch(tipo);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('answers are used once each, in order, then normal handling resumes', async () => {
    await servidor().script('login.php', { status: 500 }, { json: { ok: false, msg: 'segunda' } });
    // A second call adds to the queue instead of replacing it, and the bare file name and the full
    // path reach the same queue.
    await servidor().script(API + 'login.php', { text: 'terceira' });
    const statuses = [];
    // The requests go one at a time, because the order of arrival decides who gets which answer:
    // 500, then "segunda", then "terceira", and the fourth finds the queue empty and is a real
    // login with a token.
    for (let i = 0; i < 4; i++) statuses.push(await post(server.url, 'login.php', responsavel));
    expect(statuses.map((r) => r.status)).toEqual([500, 200, 200, 200]);
    expect(statuses[1].json.msg).toBe('segunda');
    expect(statuses[2].text).toBe('terceira');
    expect(statuses[3].json).toMatchObject({ ok: true, token: expect.any(String) });
  });

  test('a dropped connection fails the request, and the server keeps serving', async () => {
    await servidor().script('menu.php', { drop: true });
    // A drop gives the client no status at all, so `fetch` itself rejects.
    await expect(post(server.url, 'menu.php')).rejects.toThrow();
    // The normal refusal for a missing token shows that the drop was used up and the server still
    // handles requests.
    expect((await post(server.url, 'menu.php')).json).toMatchObject({ msg: 'token invalido' });
  });

  test('refusing cuts every API request, and ends when told or at reset', async () => {
    // The control calls must still get through while the API refuses, or the refusal could not be
    // switched off again.
    await servidor().recusarConexoes(true);
    await expect(post(server.url, 'menu.php')).rejects.toThrow();
    await expect(post(server.url, 'login.php', responsavel)).rejects.toThrow();
    await servidor().recusarConexoes(false);
    // `menu.php` answers a missing token with status 200 and a message, so 200 here means only
    // that connections are accepted again.
    expect((await post(server.url, 'menu.php')).status).toBe(200);
    await servidor().recusarConexoes(true);
    await servidor().reset();
    expect((await post(server.url, 'menu.php')).status).toBe(200);
  });

  test('a delay holds the answer back', async () => {
    await servidor().script('colegas.php', { delayMs: 300, json: { ok: true, dados: [] } });
    const inicio = Date.now();
    const r = await post(server.url, 'colegas.php');
    // The limit is 20 ms under the scripted 300, as timers and the clock need not agree to the
    // millisecond.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(280);
    expect(r.json).toEqual({ ok: true, dados: [] });
  });

  test('documents can be scripted by full path', async () => {
    await servidor().script(API + 'termos.html', { status: 503, text: 'fora do ar' });
    // Scripted answers also serve GET requests. The first takes the 503, the second gets the real
    // document.
    expect((await get(server.url, API + 'termos.html')).status).toBe(503);
    expect((await get(server.url, API + 'termos.html')).status).toBe(200);
  });

  test('an answer for requests with a header waits for one, and the others pass it by', async () => {
    // The answer stays queued until a request carries the named header. Of the three requests
    // below, the first lacks it and gets the normal 401, the second takes the 304, and the third
    // has the header but finds nothing left.
    await servidor().script('tarefas.php', { status: 304, header: 'If-None-Match' });
    const pedir = (headers: Record<string, string>) =>
      fetch(server.url + API + 'tarefas.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: '{}',
      });
    // Unscripted, a request without a token is refused.
    expect((await pedir({})).status).toBe(401);
    expect((await pedir({ 'If-None-Match': '"x"' })).status).toBe(304);
    expect((await pedir({ 'If-None-Match': '"x"' })).status).toBe(401);
  });

  test('a scripted answer may be larger than any request body', async () => {
    // These 6 MiB first travel to the server as the body of the control call, so that call must
    // accept more than the API endpoints do.
    const grande = 'x'.repeat(6 * 1024 * 1024);
    await servidor().script('colegas.php', { json: { ok: true, msg: grande } });
    expect((await post(server.url, 'colegas.php')).json.msg).toBe(grande);
  });

  test.each([
    [{ path: 'x.php', answers: [{ header: '' }] }],
    [{ path: 'x.php', answers: [] }],
    [{ path: '', answers: [{}] }],
    [{ path: 'x.php', answers: [{ status: 99 }] }],
    [{ path: 'x.php', answers: [{ text: 5 }] }],
    [{ path: 'x.php', answers: ['500'] }],
  ])('refuses the script %j', async (body) => {
    // Sent with `fetch` because these bodies break the type that `script` takes. The right secret
    // goes along, so the 400 is about the body: an empty header name, no answers, an empty path, a
    // status below 100, a text that is a number, and an answer that is not an object.
    const r = await fetch(`${server.url}/__control/script`, {
      method: 'POST',
      headers: { [CONTROL_HEADER]: server.secret },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(400);
  });
});

describe('recorded requests', () => {
  test('hold method, path, the headers as received and the raw body; control calls are left out', async () => {
    // The blank after the comma in the body is deliberate: parsing and writing the JSON again
    // would lose it, and the comparison below would fail.
    await fetch(server.url + API + 'noticias.php', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer tk-gravado',
        'X-Teste': 'sim',
      },
      body: '{"page":0, "limit":10}',
    });
    await post(server.url, 'colegas.php');
    await get(server.url, '/qualquer');

    const todas = await servidor().requests();
    // The whole list is compared, so a recorded control call would show up as an extra entry.
    // Paths outside the API are recorded too.
    expect(todas.map((r) => r.path)).toEqual([
      API + 'noticias.php',
      API + 'colegas.php',
      '/qualquer',
    ]);
    const [noticias] = await servidor().requests('noticias.php');
    // Header names are recorded in lower case, and the token only in its masked form.
    // `objectContaining` leaves room for the headers `fetch` adds by itself.
    expect(noticias).toEqual({
      method: 'POST',
      path: API + 'noticias.php',
      headers: expect.objectContaining({
        'content-type': 'application/json',
        authorization: recordedBearer('tk-gravado'),
        'x-teste': 'sim',
      }),
      body: '{"page":0, "limit":10}',
    });
    expect(JSON.stringify(todas)).not.toContain('tk-gravado');
    expect(await servidor().requests('login.php')).toEqual([]);
  });

  test.each([
    ['Bearer tk-segredo-1', recordedBearer('tk-segredo-1')],
    ['bearer   tk-segredo-1', recordedBearer('tk-segredo-1').replace('Bearer', 'bearer')],
    ['Basic dXN1YXJpbzpzZW5oYQ==', expect.stringMatching(/^Basic \*\*\*[0-9a-f]{12}$/)],
    ['tk-segredo-1', expect.stringMatching(/^\*\*\*[0-9a-f]{12}$/)],
  ])('an Authorization header %j is recorded masked', async (header, recorded) => {
    // The scheme keeps the case it was sent in, and the number of blanks after it makes no
    // difference to the record. A value without a scheme is masked whole.
    await fetch(server.url + API + 'menu.php', {
      method: 'POST',
      headers: { Authorization: header },
      body: '{}',
    });
    const [pedido] = await servidor().requests('menu.php');
    expect(pedido.headers.authorization).toEqual(recorded);
    // The last word of the header is the credential, or the entire value when there is no scheme.
    expect(JSON.stringify(pedido)).not.toContain(header.split(/\s+/).at(-1));
  });

  test.each([
    ['a login', JSON.stringify(responsavel), { ...responsavel, senha: '***' }],
    ['a blank password', '{"senha":"  ","usuario":"1"}', { senha: '***', usuario: '1' }],
    ['a password of another type', '{"senha":123}', { senha: '***' }],
    ['a password whose name is escaped', '{"sen\\u0068a":"horizonte"}', { senha: '***' }],
    [
      'a token, nested too',
      '{"token":"abc","a":{"token":"def"}}',
      { token: '***', a: { token: '***' } },
    ],
  ])('%s is recorded with its password as "***"', async (_c, body, recorded) => {
    await fetch(server.url + API + 'login.php', { method: 'POST', body });
    const [pedido] = await servidor().requests('login.php');
    // Compared after parsing, so the spacing and the way names are escaped in the masked JSON
    // don't matter here.
    expect(JSON.parse(pedido.body)).toEqual(recorded);
    expect(JSON.stringify(await servidor().requests())).not.toContain(responsavel.senha);
  });

  test('other bodies keep their form: unchanged without a password, masked where it stands', async () => {
    const enviados = [
      '{"senhas": 1 }',
      '{"senha": "x\\"y", "a":',
      'a=1&senha=x&b=2',
      'sen%68a=horizonte&token=abc',
      '{"senha":12',
      '{"sen\\u0068a": "horizonte", "a":',
    ];
    // Sent in sequence so that the records come back in the order of `enviados`.
    for (const body of enviados)
      await fetch(server.url + API + 'login.php', { method: 'POST', body });
    const recorded = (await servidor().requests('login.php')).map((r) => r.body);
    // Only the value is replaced, even in JSON that is cut off: the escaped quote in `x\"y` does
    // not end the password, and the unfinished `12` becomes a complete `"***"`. `senhas` is
    // another name and stays as it is. An encoded form name is recorded decoded, while an escaped
    // JSON name keeps its escape.
    expect(recorded).toEqual([
      '{"senhas": 1 }',
      '{"senha": "***", "a":',
      'a=1&senha=***&b=2',
      'senha=***&token=***',
      '{"senha":"***"',
      '{"sen\\u0068a": "***", "a":',
    ]);
  });
});

describe('the password, in whatever form a client sends it', () => {
  // Holds `;`, `&` and a `%` that starts no valid escape, so code that splits or decodes a form
  // naively trips over it. Cut at the first `;`, the raw form row would still show `q&r%z`.
  const P = 'Pw-7x;q&r%z';
  // Gives `Pw-7x%3Bq%26r%25z`, which must not be recorded either.
  const enc = encodeURIComponent(P);
  // Builds a body with a harmless field before the password. `cabecalho` is the header that names
  // the password's part, and `fim` the line ending, so that both can vary.
  const multipart = (cabecalho: string, fim = '\r\n') =>
    [
      '--limite',
      'Content-Disposition: form-data; name="usuario"',
      '',
      '2001',
      '--limite',
      cabecalho,
      'Content-Type: text/plain',
      '',
      P,
      '--limite--',
      '',
    ].join(fim);

  test.each<[string, string, string | undefined]>([
    ['multipart', multipart('Content-Disposition: form-data; name="senha"'), 'multipart/form-data'],
    [
      'multipart, bare name, LF lines',
      multipart('content-disposition: form-data; name=SENHA', '\n'),
      undefined,
    ],
    [
      "multipart, name*=UTF-8''",
      multipart("Content-Disposition: form-data; name*=UTF-8''senha"),
      undefined,
    ],
    [
      'a form after a leading space',
      ` usuario=2001&senha=${enc}`,
      'application/x-www-form-urlencoded',
    ],
    ['a form after a line break', `\nsenha=${enc}&usuario=2001`, undefined],
    ['a ;-separated form', `usuario=2001;senha=${enc};empresa=1234`, undefined],
    ['a ;-separated form with blanks', `usuario=2001; senha=${enc}`, undefined],
    ['a form whose password holds a raw ; and &', `senha=${P}&usuario=2001`, undefined],
    ['a form naming SENHA', `SENHA=${enc}&usuario=2001`, undefined],
    ['a form with an encoded name', `%53enha=${enc}&usuario=2001`, undefined],
    [
      'a form value holding JSON',
      `dados=${encodeURIComponent(JSON.stringify({ senha: P }))}`,
      undefined,
    ],
    ['single-quoted JSON', `{'usuario':'2001','senha':'${P}'}`, 'application/json'],
    ['single-quoted JSON with blanks', `{ 'usuario' : '2001' , 'senha' : '${P}' }`, undefined],
    ['single-quoted JSON, escaped name', `{'sen\\u0068a':'${P}'}`, undefined],
    ['an object literal', `{usuario: 2001, senha: "${P}"}`, undefined],
    ['JSON after a leading space', ` {"usuario":"2001","senha":${JSON.stringify(P)}}`, undefined],
    ['JSON naming SENHA', JSON.stringify({ usuario: '2001', SENHA: P }), undefined],
    ['JSON naming Senha, nested', JSON.stringify({ a: [{ Senha: P }] }), undefined],
    ['JSON holding a form in a string', JSON.stringify({ corpo: `senha=${enc}` }), undefined],
  ])('%s is recorded without it', async (_c, body, tipo) => {
    // Without a type in the row, `fetch` labels a string body as plain text, so masking can't
    // depend on the declared content type.
    await fetch(server.url + API + 'login.php', {
      method: 'POST',
      headers: tipo ? { 'Content-Type': tipo } : {},
      body,
    });
    const [pedido] = await servidor().requests('login.php');
    const gravado = JSON.stringify(pedido);
    // The fragments catch a mask that covers only part of the password, which a search for the
    // whole value would miss.
    for (const pedaco of [P, enc, 'Pw-7x', 'q&r', 'r%z']) expect(gravado).not.toContain(pedaco);
    // Dropping the body altogether would also hide the password, so the mask itself has to be
    // there.
    expect(pedido.body).toContain('***');
    // What is not secret stays readable.
    if (body.includes('2001')) expect(pedido.body).toContain('2001');
  });

  test.each<[string, Record<string, string>, Record<string, string | RegExp>]>([
    ['Cookie', { Cookie: `senha=${enc}; sessao=abc123` }, { cookie: 'senha=***; sessao=***' }],
    ['X-Senha', { 'X-Senha': P }, { 'x-senha': '***' }],
    ['X-Auth-Token', { 'X-Auth-Token': P }, { 'x-auth-token': '***' }],
    [
      'Proxy-Authorization',
      { 'Proxy-Authorization': `Basic ${enc}` },
      { 'proxy-authorization': /^Basic \*\*\*[0-9a-f]{12}$/ },
    ],
    [
      'a Referer with the password in its query',
      { Referer: `http://x/?senha=${enc}&a=1` },
      { referer: 'http://x/?senha=***&a=1' },
    ],
    [
      'the control secret, sent to the API',
      { [CONTROL_HEADER]: server.secret },
      { [CONTROL_HEADER]: '***' },
    ],
  ])('the %s header is recorded masked', async (_c, headers, gravados) => {
    // Cookies lose their values whatever their names, but the Referer loses only the password and
    // keeps `a=1`. The control secret matters here because this is an API request, and those are
    // recorded.
    await fetch(server.url + API + 'menu.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: '{}',
    });
    const [pedido] = await servidor().requests('menu.php');
    for (const [nome, valor] of Object.entries(gravados))
      expect(pedido.headers[nome]).toEqual(
        valor instanceof RegExp ? expect.stringMatching(valor) : valor,
      );
    const gravado = JSON.stringify(pedido);
    // Searches the whole record, so a secret copied to another header or to the body would be
    // found too.
    for (const pedaco of [P, enc, 'abc123', server.secret]) expect(gravado).not.toContain(pedaco);
  });
});

describe('reset and expire', () => {
  test('reset drops queued answers, recorded requests and every token', async () => {
    const token = await servidor().login(
      responsavel.empresa,
      responsavel.usuario,
      responsavel.senha,
    );
    // Queued after the login and never used, so it is still waiting when the reset comes.
    await servidor().script('frequencia.php', { status: 500 });
    await servidor().reset();
    expect(await servidor().requests()).toEqual([]);
    // One status checks two things: a surviving answer would give 500, and a surviving token would
    // not be refused.
    expect((await post(server.url, 'frequencia.php', {}, token)).status).toBe(401);
  });

  test('expire ends one token, or all of them', async () => {
    const login = () =>
      servidor().login(responsavel.empresa, responsavel.usuario, responsavel.senha);
    // Three logins of the same account give three tokens that live side by side.
    const [a, b, c] = [await login(), await login(), await login()];
    await expect(servidor().expire(a)).resolves.toBe(1);
    expect((await post(server.url, 'tarefas.php', {}, a)).status).toBe(401);
    expect((await post(server.url, 'tarefas.php', {}, b)).status).toBe(200);
    // The result counts the tokens ended by this call: `a` is already gone, so only `b` and `c`
    // remain.
    await expect(servidor().expire()).resolves.toBe(2);
    expect((await post(server.url, 'tarefas.php', {}, c)).status).toBe(401);
  });
});

test('without test mode there is no control interface', async () => {
  // Port 0 lets the system pick a free port, so this server can run beside the shared one.
  const demo = await startServer({ port: 0, host: '127.0.0.1' });
  try {
    const r = await fetch(`${demo.url}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: 'login.php', answers: [{ status: 500 }] }),
    });
    expect(r.status).toBe(404);
    // Had the script been accepted, this login would get the 500 instead.
    expect((await post(demo.url, 'login.php', responsavel)).json.ok).toBe(true);
  } finally {
    // Runs even when an expectation fails, since a server left listening can keep the test process
    // from ending.
    await demo.close();
  }
});
