// Conditional answers: the API's JSON answers carry a validator, and a request that names it
// gets a 304 with no body, but only where the answer would have been a 200 with that body.
import { etagOf, ifNoneMatchNames } from './http';
import { contasDemo } from './seed';
import { API, get, testServer } from './testing/api';

const ORIGEM = 'https://app.escola.example';
const server = testServer({ allowOrigins: [ORIGEM] });

/**
 * An omitted token or validator sends no header at all, which is a different request from one with
 * an empty header. `Origin` goes with each call, so the answers can be checked for their
 * cross-origin headers too.
 */
async function pedir(arquivo: string, token?: string, etag?: string, corpo: object = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Origin: ORIGEM };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (etag !== undefined) headers['If-None-Match'] = etag;
  return get(server.url, API + arquivo, {
    method: 'POST',
    headers,
    body: JSON.stringify(corpo),
  });
}

async function entrar() {
  const r = await pedir('login.php', undefined, undefined, contasDemo.responsavel);
  return (r.json as { token: string }).token;
}

describe('conditional answers', () => {
  test('the same answer twice has one strong ETag; naming it gives a 304 with no body', async () => {
    const token = await entrar();
    const primeira = await pedir('tarefas.php', token);
    const etag = primeira.headers.get('etag')!;
    // The pattern starts at the quote, so a weak validator, written with a W/ prefix, would not
    // match.
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect((await pedir('tarefas.php', token)).headers.get('etag')).toBe(etag);

    const igual = await pedir('tarefas.php', token, etag);
    expect(igual.status).toBe(304);
    expect(igual.text).toBe('');
    expect(igual.headers.get('etag')).toBe(etag);
    // A web app on another origin reads the validator, and may send it.
    expect(igual.headers.get('access-control-allow-origin')).toBe(ORIGEM);
    // A browser hides ETag from a script on another origin unless this header lists it.
    // If-None-Match in turn needs the consent of a preflight, which is asked for next.
    expect(primeira.headers.get('access-control-expose-headers')).toMatch(/\bETag\b/);
    const previo = await get(server.url, API + 'tarefas.php', {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGEM,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,if-none-match',
      },
    });
    expect(previo.headers.get('access-control-allow-headers')).toMatch(/If-None-Match/);
  });

  test('another body, or another validator, gets the whole answer', async () => {
    const token = await entrar();
    const pagina0 = await pedir('noticias.php', token, undefined, { page: 0, limit: 10 });
    const etag = pagina0.headers.get('etag')!;
    // Sends the validator of page 0 while asking for page 1. The validator belongs to a body and
    // not to an endpoint, so it must not match here.
    const pagina1 = await pedir('noticias.php', token, etag, { page: 1, limit: 10 });
    expect(pagina1.status).toBe(200);
    expect(pagina1.headers.get('etag')).not.toBe(etag);
    const outro = await pedir('noticias.php', token, '"outro"', { page: 0, limit: 10 });
    expect(outro.status).toBe(200);
    expect(outro.json).toEqual(pagina0.json);
  });

  // noticias.php refuses with a 200, so the status alone does not tell a refusal from an accepted
  // answer. A 304 there would let a client without a session go on showing its stored copy as if
  // it had been accepted.
  test.each([
    ['tarefas.php', 401],
    ['noticias.php', 200],
  ])('a refused session never gets a 304 (%s answers %i)', async (arquivo, status) => {
    const token = await entrar();
    const etag = (await pedir(arquivo, token)).headers.get('etag')!;
    // The validator is a real one, obtained with a valid session; the two requests that reuse it
    // have no token and an unknown token.
    for (const recusado of [undefined, 'nao-e-um-token']) {
      const r = await pedir(arquivo, recusado, etag);
      expect(r.status).toBe(status);
      expect(r.json).toMatchObject({ ok: false });
      expect(r.headers.get('etag')).toBeNull();
    }
    // Not even with "*".
    expect((await pedir(arquivo, undefined, '*')).status).toBe(status);
  });

  test('an answer that issues a token is never a 304, whatever the validator', async () => {
    const token = await entrar();
    const aluno = (await pedir('login.php', undefined, undefined, contasDemo.responsavel)).json
      .dados.alunos[1];
    // The first case is a refusal that issues no token, but it comes from an endpoint that can
    // issue one, so it is held to the same rule. The third element is the session to send, which a
    // login does without.
    const casos: [string, object, string | undefined][] = [
      ['login.php', { ...contasDemo.responsavel, senha: 'errada' }, undefined],
      ['login.php', contasDemo.responsavel, undefined],
      ['troca_aluno.php', { idaluno: aluno.idaluno, idunidade: aluno.idunidade }, token],
    ];
    for (const [arquivo, corpo, comToken] of casos) {
      // The same refusal twice has the same body: the client may well send its hash back.
      const antes = await pedir(arquivo, comToken, undefined, corpo);
      expect(antes.headers.get('etag')).toBeNull();
      // No ETag was given, so the test computes the one the body would have had. The wildcard, the
      // strong form and the weak form would each match if the server compared them.
      for (const validador of ['*', etagOf(antes.text), `W/${etagOf(antes.text)}`]) {
        const r = await pedir(arquivo, comToken, validador, corpo);
        expect(r.status).toBe(200);
        expect(r.json).toMatchObject({ ok: antes.json.ok, msg: antes.json.msg });
        // The token is checked only for being a string: a new login need not repeat the earlier
        // token.
        if (antes.json.ok) expect(r.json.token).toEqual(expect.any(String));
      }
    }
  });

  // If-None-Match is compared weakly, so W/"a" names "a". A bare a without quotes is not an entity
  // tag and matches nothing, and a header given as a list is searched through all its values.
  test.each<[string | string[] | undefined, boolean]>([
    [undefined, false],
    ['"a"', true],
    ['W/"a"', true],
    ['"b", "a"', true],
    [['"b"', '"a"'], true],
    ['*', true],
    ['"b"', false],
    ['a', false],
  ])('If-None-Match %j names "a": %s', (header, nomeia) => {
    expect(ifNoneMatchNames(header, '"a"')).toBe(nomeia);
  });
});
