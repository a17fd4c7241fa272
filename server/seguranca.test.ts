// What the demo server protects: the control interface, CORS, the security headers, the
// document addresses and the addresses built for answers.
import http from 'node:http';

import { startServer } from './app';
import { Enderecos } from './documents/enderecos';
import { documento } from './documents/rotas';
import { LoginLimiter } from './loginLimiter';
import { parseCommandLine } from './main';
import { contasDemo } from './seed';
import { Sessions } from './sessions';
import { CONTROL_HEADER, isLoopback, TestControl } from './testControl';
import { API, get, post, testServer } from './testing/api';
import { control } from './testing/control';

/**
 * One server in test mode serves the tests of this file, apart from those that start another. The
 * origin allowed here is the one that the CORS tests expect to be accepted and that the documents'
 * framing policy must list.
 */
const server = testServer({ allowOrigins: ['https://app.escola.example'] });
/**
 * A function, so that `server.url` is read when a test runs and not while this module is still
 * loading.
 */
const servidor = () => control(server.url);
const { responsavel } = contasDemo;

// The tests share the server, so logins, scripted answers and reports left by one could change the
// result of the next without this reset.
beforeEach(() => servidor().reset());

/**
 * Logs in, by default as the guardian, and hands back the token that later calls pass as the last
 * argument of `post`. The cast checks nothing: a refused login shows up only where the token or
 * the students are used.
 */
async function entrar(conta = responsavel) {
  const r = await post(server.url, 'login.php', conta);
  return r.json as { token: string; dados: { alunos: { idaluno: number; foto?: string }[] } };
}

/** A CSP header as a map of directive to its values. */
function politica(header: string | null): Record<string, string[]> {
  // A missing header fails here with a clear message, before the `!` below hides the null from the
  // compiler.
  expect(header).toEqual(expect.any(String));
  // For example, "script-src 'self'; object-src 'none'" becomes { 'script-src': ["'self'"],
  // 'object-src': ["'none'"] }. The filter on `d[0]` drops the empty piece after a trailing
  // semicolon. A directive with no values maps to an empty list, while an absent one is undefined.
  return Object.fromEntries(
    header!
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([nome, ...valores]) => [nome, valores]),
  );
}

describe('the control interface', () => {
  // Each row holds a function of the secret, because the table is built before any test runs. The
  // wrong secret has 32 characters, the length of a real one, so its length alone does not give it
  // away. The third row sends the right secret and must still be refused for its forwarding
  // header.
  test.each<[string, (segredo: string) => Record<string, string>]>([
    ['without the secret', () => ({})],
    ['with a wrong secret', () => ({ [CONTROL_HEADER]: 'x'.repeat(32) })],
    [
      'relayed by a proxy',
      (segredo) => ({ [CONTROL_HEADER]: segredo, 'X-Forwarded-For': '203.0.113.9' }),
    ],
  ])('%s reads and scripts nothing', async (_c, cabecalhos) => {
    const headers = cabecalhos(server.secret);
    // The login puts a request with a password in the record. Without it, the checks that nothing
    // leaks would pass on an empty record.
    await entrar();
    const leitura = await get(server.url, '/__control/requests', { headers });
    expect(leitura.status).toBe(403);
    expect(leitura.text).not.toContain(responsavel.senha);
    expect(leitura.text).not.toContain('login.php');
    // Tries to make the next login answer 500, an effect that can be observed from outside.
    const roteiro = await get(server.url, '/__control/script', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'login.php', answers: [{ status: 500 }] }),
    });
    expect(roteiro.status).toBe(403);
    // A 200 shows that the script was really not stored; the 403 alone would not prove that.
    expect((await post(server.url, 'login.php', responsavel)).status).toBe(200);
    expect(roteiro.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The origin used is one the API accepts, so the absence of CORS headers comes from the control
  // route itself, which never calls `applyCors`. A preflight names the secret's header but does
  // not carry its value, so the route refuses it like any other request without the secret.
  test("a cross-origin page's preflight gets no CORS answer, so its browser sends nothing", async () => {
    const r = await get(server.url, '/__control/requests', {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://app.escola.example',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': CONTROL_HEADER,
      },
    });
    expect(r.status).toBe(403);
    // Checks every header name, so that no header of the CORS family can slip in, not just the
    // origin one.
    for (const [nome] of r.headers) expect(nome).not.toMatch(/^access-control-/);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.45.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.8', false],
    ['::ffff:192.168.0.2', false],
    ['2001:db8::1', false],
    ['', false],
    [undefined, false],
  ])('a peer at %j is loopback: %s', (endereco, esperado) => {
    expect(isLoopback(endereco)).toBe(esperado);
  });

  // The control object is called directly, since a test on this machine cannot easily connect from
  // another one.
  test('is refused to a peer off this machine even with the secret', () => {
    const controle = new TestControl(new Sessions(1000), new Set(), new LoginLimiter());
    const pedido = (remoteAddress: string) =>
      ({ socket: { remoteAddress }, headers: { [CONTROL_HEADER]: controle.secret } }) as never;
    expect(controle.refusal(pedido('192.168.0.20'))).toMatch(/loopback/);
    // The same request from loopback is accepted, which shows that the address alone caused the
    // refusal above.
    expect(controle.refusal(pedido('127.0.0.1'))).toBeUndefined();
  });

  test('each server draws its own secret', async () => {
    // Port 0 lets the system pick a free port, so this server cannot collide with the shared one.
    const outro = await startServer({ port: 0, testMode: true });
    try {
      expect(outro.controlSecret).toMatch(/^[\w-]{32}$/);
      expect(outro.controlSecret).not.toBe(server.secret);
      // Using the first server's secret on the second must fail, so a secret is good for its own
      // server and no other.
      await expect(control(outro.url, server.secret).requests()).rejects.toThrow(/403/);
      // The list is empty although a call came before this one: the control route does not record
      // requests made to itself.
      await expect(control(outro.url, outro.controlSecret).requests()).resolves.toEqual([]);
    } finally {
      // Closed even when an expectation fails, or the listener would stay open after the test.
      await outro.close();
    }
  });

  test('without --test-mode there is no control interface, and the server listens on loopback by default', async () => {
    expect(parseCommandLine([])).toMatchObject({ testMode: false, host: '127.0.0.1' });
    const demo = await startServer({ port: 0 });
    try {
      expect(demo.controlSecret).toBeUndefined();
      expect(demo.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // Without test mode the report route does not match this path, and the request falls through
      // to the later routes. Which status they give does not matter here, as long as it is not the
      // 204 of a stored report.
      const relato = await get(demo.url, '/__csp-report', { method: 'POST', body: '{}' });
      expect(relato.status).not.toBe(204);
    } finally {
      await demo.close();
    }
  });
});

describe('the command line', () => {
  test('takes the options, repeated origins included', () => {
    expect(
      parseCommandLine([
        '--test-mode',
        '--port=0',
        '--host',
        '0.0.0.0',
        '--public-url',
        'https://escola.example',
        '--allow-origin',
        'http://localhost:8081',
        '--allow-origin',
        'https://app.escola.example',
        '--token-ttl',
        '60',
        '--trusted-proxy',
        '10.0.0.5',
      ]),
    ).toMatchObject({
      testMode: true,
      port: 0,
      host: '0.0.0.0',
      publicUrl: 'https://escola.example',
      allowOrigins: ['http://localhost:8081', 'https://app.escola.example'],
      tokenLifetimeMs: 60_000,
      trustedProxies: ['10.0.0.5'],
    });
  });

  // The double brackets are needed: `test.each` spreads the outer array over the parameters, so
  // the inner one arrives whole as `args`. The rows include an unknown option, a port above 65535,
  // a zero lifetime, a value given to a plain switch and a stray word.
  test.each([
    [['--porta', '1']],
    [['--port', '70000']],
    [['--port', '']],
    [['--token-ttl', '0']],
    [['--test-mode=sim']],
    [['extra']],
  ])('refuses %j', (args) => {
    expect(() => parseCommandLine(args)).toThrow();
  });

  // An origin is a scheme and host with an optional port, so the rows fail for a wildcard, a
  // missing scheme, a path and a scheme that is not for web pages.
  test.each(['*', 'escola.example', 'https://escola.example/app', 'ftp://escola.example'])(
    'refuses %j as an allowed origin or a public URL',
    async (origem) => {
      // A start that is rejected returns no server, so there is nothing to close afterwards.
      await expect(startServer({ port: 0, allowOrigins: [origem] })).rejects.toThrow(/origin/);
      await expect(startServer({ port: 0, publicUrl: origem })).rejects.toThrow(/origin/);
    },
  );
});

describe('CORS', () => {
  // Sends by hand what a browser asks before a cross-origin JSON POST with a token.
  const preflight = (origem: string) =>
    get(server.url, API + 'login.php', {
      method: 'OPTIONS',
      headers: {
        Origin: origem,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  test('an allowed origin gets its own origin back, never "*"', async () => {
    const r = await preflight('https://app.escola.example');
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('https://app.escola.example');
    expect(r.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // The answer depends on the request's origin, so `Vary` keeps a cache from giving one origin's
    // answer to another.
    expect(r.headers.get('vary')).toMatch(/Origin/);
    // The browser checks the real answer as well as the preflight, so the POST must carry the
    // header too.
    const resposta = await get(server.url, API + 'login.php', {
      method: 'POST',
      headers: { Origin: 'https://app.escola.example', 'Content-Type': 'application/json' },
      body: JSON.stringify(responsavel),
    });
    expect(resposta.headers.get('access-control-allow-origin')).toBe('https://app.escola.example');
  });

  // The third origin begins with the allowed one, so a comparison by prefix would let it in.
  // "null" is what browsers send for a page with an opaque origin, such as a sandboxed frame.
  test.each(['https://malicioso.example', 'null', 'https://app.escola.example.malicioso.example'])(
    'the origin %s gets no CORS headers',
    async (origem) => {
      const r = await preflight(origem);
      for (const [nome] of r.headers) expect(nome).not.toMatch(/^access-control-/);
      const resposta = await get(server.url, API + 'login.php', {
        method: 'POST',
        headers: { Origin: origem },
        body: JSON.stringify(responsavel),
      });
      // The status is left unchecked on purpose of this test's scope: whatever the API answers,
      // the page's browser must get no permission to read it.
      expect(resposta.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('security headers', () => {
  // The rows take different paths through the server, including a name that is no endpoint, since
  // the common headers are set before a route is chosen and must reach them all.
  test.each([
    ['the web app', '/', 'GET'],
    ['an API answer', API + 'menu.php', 'POST'],
    ['a document', API + 'termos.html', 'GET'],
    ['an error', API + 'nao_existe.php', 'POST'],
  ])('%s has nosniff and no referrer', async (_c, caminho, method) => {
    // The GET rows pass no body because `fetch` throws when a GET has one.
    const r = await get(server.url, caminho, {
      method,
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('no-referrer');
    expect(r.headers.get('content-security-policy')).toEqual(expect.any(String));
  });

  test("the app's policy: scripts from its own origin only, no plugins, no base, no framing", async () => {
    const p = politica((await get(server.url, '/Login')).headers.get('content-security-policy'));
    // `toEqual` fixes the complete list of sources, so adding one breaks the test. `toContain`,
    // used for connections and frames, allows further entries.
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['style-src']).not.toContain("'unsafe-eval'");
    expect(p['connect-src']).toContain("'self'");
    expect(p['frame-src']).toContain("'self'");
    expect(p['worker-src']).toEqual(["'self'"]);
    expect(p['object-src']).toEqual(["'none'"]);
    expect(p['base-uri']).toEqual(["'none'"]);
    expect(p['frame-ancestors']).toEqual(["'none'"]);
    // Test mode collects violations.
    expect(p['report-uri']).toEqual([expect.stringMatching(/^\/__csp-report\?chave=[\w-]{20,}$/)]);
  });

  test('documents run no script, and only the app may frame them', async () => {
    const { token } = await entrar();
    const { url } = (await post(server.url, 'boletim.php', { ordemEtapa: 1 }, token)).json;
    // Checks a fixed page and a report card at its signed address, as both should get the document
    // policy.
    for (const caminho of [API + 'termos.html', url as string]) {
      const r = await get(server.url, caminho);
      expect(r.status).toBe(200);
      const p = politica(r.headers.get('content-security-policy'));
      expect(p['default-src']).toEqual(["'none'"]);
      // The missing directive is the point: scripts then fall back to `default-src`, which is
      // 'none'.
      expect(p['script-src']).toBeUndefined();
      expect(p['frame-ancestors']).toEqual(
        expect.arrayContaining(["'self'", 'https://app.escola.example']),
      );
    }
  });

  test('the frame page for HTML with scripts runs them, but always sandboxed, framed only by the app', async () => {
    const p = politica(
      (await get(server.url, '/quadro.html')).headers.get('content-security-policy'),
    );
    expect(p.sandbox).toContain('allow-scripts');
    // With both permissions, a page served from the app's own origin would run its scripts as that
    // origin, and the sandbox would no longer separate the two.
    expect(p.sandbox).not.toContain('allow-same-origin');
    expect(p['script-src']).toEqual(["'unsafe-inline'"]);
    expect(p['default-src']).toEqual(["'none'"]);
    expect(p['frame-ancestors']).toEqual(["'self'"]);
  });

  test('CSP reports are kept for the tests, and cleared by a reset', async () => {
    const relato = {
      'csp-report': { 'violated-directive': 'script-src', 'blocked-uri': 'inline' },
    };
    const politica = (await get(server.url, '/')).headers.get('content-security-policy') ?? '';
    // Takes the address with its key from the policy, as a browser would. This local `politica` is
    // the raw header text and hides the helper of the same name. The pattern runs to the next
    // space, so it would also swallow a semicolon following the address.
    const destino = /report-uri (\S+)/.exec(politica)![1];
    const relatar = (caminho: string) =>
      get(server.url, caminho, {
        method: 'POST',
        headers: { 'Content-Type': 'application/csp-report' },
        body: JSON.stringify(relato),
      });
    // Any page could otherwise fill the record with reports of its own.
    expect((await relatar('/__csp-report')).status).toBe(403);
    expect((await relatar('/__csp-report?chave=errada')).status).toBe(403);
    expect((await relatar(destino)).status).toBe(204);
    // Three reports were sent and one is kept: the route refuses the other two before it reads
    // their bodies.
    expect(await servidor().cspReports()).toEqual([relato]);
    await servidor().reset();
    expect(await servidor().cspReports()).toEqual([]);
  });
});

describe('document addresses', () => {
  // Gets two genuine addresses for one login, a report card and a payment slip, as material for
  // the altered ones.
  async function enderecos() {
    const { token } = await entrar();
    const boletim = (await post(server.url, 'boletim.php', { ordemEtapa: 1 }, token)).json.url;
    const financeiro = (await post(server.url, 'financeiro.php', {}, token)).json.dados as {
      idduplicata: number;
      situacao: string;
    }[];
    // Any entry whose status is not one of these three is taken as open, and its id is used to ask
    // for a slip.
    const aberta = financeiro.find((l) => !['Quitada', 'Boleto', 'Cancelada'].includes(l.situacao));
    const boleto = (
      await post(server.url, 'boleto.php', { idduplicata: aberta!.idduplicata }, token)
    ).json.dados.url;
    return { boletim: boletim as string, boleto: boleto as string };
  }

  test('carry a secret: another address cannot be made from one', async () => {
    const { boletim, boleto } = await enderecos();
    expect((await get(server.url, boletim)).status).toBe(200);
    const [, idaluno, ordem] = /boletim\/(\d+)\/(\d+)\.html$/.exec(boletim)!;
    // Each attempt changes one part of a genuine address and keeps the rest, so the signature has
    // to cover the student, the term, the kind of document and the expiry. The last one reads the
    // base 36 expiry, adds 3600 and writes it back in base 36.
    const tentativas = [
      // another student, another term, the other kind of document with the same secret
      boletim.replace(`/${idaluno}/`, `/${Number(idaluno) + 1}/`),
      boletim.replace(`/${ordem}.html`, `/${Number(ordem) + 1}.html`),
      boletim.replace(/boletim\/.*$/, boleto.replace(/^.*\/(boleto\/)/, '$1')),
      // the plain form of the address, and a later expiry
      `${API}documentos/boletim/${idaluno}/${ordem}.html`,
      boletim.replace(
        /documentos\/([0-9a-z]+)-/,
        (_m, e: string) => `documentos/${(parseInt(e, 36) + 3600).toString(36)}-`,
      ),
    ];
    for (const endereco of tentativas) {
      const r = await get(server.url, endereco);
      // Comparing pairs puts the address in the failure message, which shows which attempt got
      // through.
      expect([endereco, r.status]).toEqual([endereco, 404]);
      expect(r.text).not.toContain('Ana Beatriz');
    }
  });

  test('one address per document while it has more than half its hour left; then a new one', () => {
    // The clock is a variable read through a function, so the test moves time by adding to it
    // instead of waiting.
    let agora = Date.UTC(2026, 0, 1);
    const assinatura = new Enderecos(Buffer.alloc(32, 7), 60 * 60 * 1000, () => agora);
    const primeiro = assinatura.documento('boletim/501/1.html');
    expect(assinatura.documento('boleto/501/91003.html')).not.toBe(primeiro);
    // After 29 minutes 31 remain, more than half the hour, so the same address comes back. Two
    // minutes later 29 remain and a new one is made.
    agora += 29 * 60 * 1000;
    expect(assinatura.documento('boletim/501/1.html')).toBe(primeiro);
    agora += 2 * 60 * 1000;
    const segundo = assinatura.documento('boletim/501/1.html');
    expect(segundo).not.toBe(primeiro);
    // the first one still works until its own hour ends
    expect(documento(primeiro, assinatura)?.status).toBe(200);
    expect(documento(segundo, assinatura)?.status).toBe(200);
  });

  test('a server restart ends every address', async () => {
    const { boletim } = await enderecos();
    // A second server plays the part of the restarted one. It answers 404, as for an unknown
    // address, and not the 410 of an expired one.
    const outro = await startServer({ port: 0 });
    try {
      expect((await get(outro.url, boletim)).status).toBe(404);
    } finally {
      await outro.close();
    }
  });

  test('expire after an hour with a page that says so', () => {
    let agora = Date.UTC(2026, 0, 1);
    const assinatura = new Enderecos(Buffer.alloc(32, 7), 60 * 60 * 1000, () => agora);
    const endereco = assinatura.documento('boletim/501/1.html');
    expect(documento(endereco, assinatura)?.status).toBe(200);
    agora += 59 * 60 * 1000;
    expect(documento(endereco, assinatura)?.status).toBe(200);
    agora += 2 * 60 * 1000;
    const expirado = documento(endereco, assinatura);
    // At 61 minutes the address is genuine but too old, so it gets 410 and an explanation, whereas
    // an altered address gets 404.
    expect(expirado?.status).toBe(410);
    expect(String(expirado?.body)).toMatch(/expirado/);
  });

  test('photos are signed too, and a photo address is no document address', async () => {
    const { dados } = await entrar();
    const foto = dados.alunos.map((a) => a.foto).find((f) => f)!;
    // Photo addresses are absolute, so they are fetched as they stand, without joining them to
    // `server.url`.
    expect((await fetch(foto)).status).toBe(200);
    const [, id] = /\/(\d+)\.png$/.exec(foto)!;
    const outro = dados.alunos.find((a) => String(a.idaluno) !== id)!.idaluno;
    // Another student's id under the first one's signature must fail, and so must the unsigned
    // form on the next line.
    expect((await fetch(foto.replace(`/${id}.png`, `/${outro}.png`))).status).toBe(404);
    expect((await get(server.url, `${API}fotos/${id}.png`)).status).toBe(404);
  });
});

describe('absolute addresses', () => {
  /** A login sent with a Host header of our choosing (fetch will not send one). */
  function loginComHost(url: string, host: string): Promise<string> {
    const { hostname, port } = new URL(url);
    return new Promise((resolve, reject) => {
      // The connection goes to the real host and port while the Host header names another site.
      // The forwarded protocol also tries to change the scheme to https.
      const req = http.request(
        {
          hostname,
          port,
          path: API + 'login.php',
          method: 'POST',
          headers: { Host: host, 'Content-Type': 'application/json', 'X-Forwarded-Proto': 'https' },
        },
        (res) => {
          let texto = '';
          res.on('data', (d) => (texto += d));
          res.on('end', () => resolve(texto));
        },
      );
      // Without this, a failed connection would leave the promise pending until the test timed
      // out.
      req.on('error', reject);
      req.end(JSON.stringify(responsavel));
    });
  }

  test('follow the configured public URL, never the Host header', async () => {
    const publico = await startServer({ port: 0, publicUrl: 'https://escola.example' });
    try {
      // Each pair is the server to call and the base its addresses must have: its own URL when
      // none is configured, otherwise the public one, although the connection still goes to the
      // local port.
      for (const [url, base] of [
        [server.url, server.url],
        [publico.url, 'https://escola.example'],
      ]) {
        const resposta = JSON.parse(await loginComHost(url, 'malicioso.example'));
        const fotos = resposta.dados.alunos.map((a: { foto?: string }) => a.foto).filter(Boolean);
        // Needed because the loop below would pass without checking anything if no photo came
        // back.
        expect(fotos.length).toBeGreaterThan(0);
        for (const foto of fotos) expect(foto.startsWith(base + API)).toBe(true);
      }
    } finally {
      await publico.close();
    }
  });
});
