// Floods and slow clients: sessions under a login flood, the failed-login limit, the time
// limits of a request, the connection cap and aborted uploads.
import { EventEmitter } from 'node:events';
import type { IncomingMessage, Server } from 'node:http';
import net from 'node:net';

import { MUITAS_TENTATIVAS } from './api/conta';
import { type RunningServer, type ServerOptions, startServer } from './app';
import { capConnectionsPerAddress, clientAddress, trustedProxySet } from './clientes';
import { LoginLimiter } from './loginLimiter';
import { contasDemo } from './seed';
import { Sessions } from './sessions';
import { API, post } from './testing/api';

const { responsavel, aluno } = contasDemo;

/**
 * Runs one test body against its own server and closes that server even when an expectation in the
 * body throws. Port 0 lets the system pick a free port, so servers do not collide. `opts` is
 * spread last, so a test may override the port or the log function; with its own log function,
 * `logs` would stay empty.
 */
async function comServidor(
  opts: ServerOptions,
  corpo: (s: RunningServer, logs: string[]) => Promise<void>,
) {
  const logs: string[] = [];
  const s = await startServer({ port: 0, log: (l) => logs.push(l), ...opts });
  try {
    await corpo(s, logs);
  } finally {
    await s.close();
  }
}

const holder = (idusuario: number) => ({ empresa: '1234', idusuario, idaluno: undefined });

describe('sessions', () => {
  test("a user's flood of logins ends only that user's oldest sessions", () => {
    // The third argument is the number of sessions one user may hold. User 2 logs in before the
    // flood, so a limit that dropped the oldest sessions of the whole table would drop this one
    // first.
    const sessions = new Sessions(60_000, Date.now, 5);
    const outro = sessions.issue(holder(2));
    const meus = Array.from({ length: 1000 }, () => sessions.issue(holder(1)));
    expect(sessions.find(outro)).toMatchObject({ idusuario: 2 });
    expect(meus.slice(-5).every((t) => sessions.find(t))).toBe(true);
    expect(meus.slice(0, -5).some((t) => sessions.find(t))).toBe(false);
    // Five sessions of user 1 plus one of user 2. The 995 dropped ones must have left the table,
    // not merely stopped being found.
    expect(sessions.size).toBe(6);
  });

  test('expire after their lifetime, and expired ones leave the table as new ones come', () => {
    // The table reads its clock through this variable, so the test moves time forward by
    // assignment instead of waiting.
    let agora = 0;
    const sessions = new Sessions(1000, () => agora);
    const velhas = Array.from({ length: 50 }, (_, i) => sessions.issue(holder(i)));
    // The lifetime of 1000 excludes its last instant: a session issued at 0 is still found at 999
    // and is gone at 1000.
    agora = 999;
    expect(sessions.find(velhas[0])).toBeDefined();
    agora = 1000;
    expect(sessions.find(velhas[1])).toBeUndefined();
    const nova = sessions.issue(holder(1));
    // All 50 old sessions expired at 1000, so a size of 1 shows that they were removed and not
    // just hidden from `find`.
    expect(sessions.size).toBe(1);
    expect(sessions.expire(nova)).toBe(1);
    expect(sessions.find(nova)).toBeUndefined();
  });

  test('issue and lookup stay fast with a full table', () => {
    // A table scan per login would take minutes here.
    const sessions = new Sessions(60 * 60 * 1000);
    const inicio = Date.now();
    // 100,000 sessions over 5000 users make 20 for each, so the default limit per user must be at
    // least 20 for the size below to hold. The one-hour lifetime keeps them from expiring during
    // the run.
    const tokens = Array.from({ length: 100_000 }, (_, i) => sessions.issue(holder(i % 5000)));
    for (const t of tokens) sessions.find(t);
    expect(Date.now() - inicio).toBeLessThan(5000);
    expect(sessions.size).toBe(100_000);
  });

  test("over HTTP, another user's session survives a login flood", async () => {
    // 300 logins at once open as many connections: more than one address may hold.
    await comServidor({ maxConnectionsPerAddress: 400 }, async (s) => {
      // This session is older than the 300 that follow, and those belong to another user. The
      // flood must therefore be charged to its own user for the token to go on working.
      const token = (await post(s.url, 'login.php', aluno)).json.token;
      await Promise.all(Array.from({ length: 300 }, () => post(s.url, 'login.php', responsavel)));
      expect((await post(s.url, 'tarefas.php', {}, token)).status).toBe(200);
    });
  });
});

describe('failed logins', () => {
  test('an address that fails too often is refused in Portuguese, right password or not', async () => {
    await comServidor({ loginFailures: 3 }, async (s) => {
      for (let i = 0; i < 3; i++) {
        const r = await post(s.url, 'login.php', { ...responsavel, senha: 'errada' });
        expect(r.json.msg).toBe('Usuário ou senha inválidos.');
      }
      // The three wrong passwords still got the ordinary message; the limit shows from the fourth
      // request on, even though its password is right. The refusal is a 200 whose body says `ok:
      // false`, and it carries no token.
      const bloqueado = await post(s.url, 'login.php', responsavel);
      expect(bloqueado.status).toBe(200);
      expect(bloqueado.json).toEqual({ ok: false, msg: MUITAS_TENTATIVAS, dados: null });
      expect(bloqueado.json.token).toBeUndefined();
    });
  });

  test('an IPv4 address and its IPv6-mapped form are one address', () => {
    const limite = new LoginLimiter({ porCliente: 2 });
    limite.failed('::ffff:10.0.0.1');
    limite.failed('10.0.0.1');
    expect(limite.allows('10.0.0.1')).toBe(false);
    expect(limite.allows('::FFFF:10.0.0.1')).toBe(false);
    expect(limite.allows('10.0.0.2')).toBe(true);
  });

  test("a page's text/plain or form POSTs spend no login attempts", async () => {
    await comServidor({ loginFailures: 3 }, async (s) => {
      const errado = { ...responsavel, senha: 'errada' };
      const corpos: [string, string][] = [
        ['text/plain;charset=UTF-8', JSON.stringify(errado)],
        ['application/x-www-form-urlencoded', new URLSearchParams(errado).toString()],
        ['multipart/form-data; boundary=x', '--x--'],
      ];
      // Ten requests cycle through three types: four text/plain, three form and three multipart.
      // With a limit of 3, counting either of the first two types, which carry a wrong password,
      // would be enough to block the address and fail the login after the loop.
      for (let i = 0; i < 10; i++) {
        const [tipo, body] = corpos[i % corpos.length];
        const r = await fetch(s.url + API + 'login.php', {
          method: 'POST',
          headers: { 'Content-Type': tipo },
          body,
        });
        expect(r.status).toBe(415);
      }
      expect((await post(s.url, 'login.php', responsavel)).json.ok).toBe(true);
    });
  });

  test("behind a trusted proxy each client's failures are its own", async () => {
    await comServidor({ loginFailures: 2, trustedProxies: ['127.0.0.1'] }, async (s) => {
      const tentar = (xff: string, senha: string) =>
        fetch(s.url + API + 'login.php', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': xff },
          body: JSON.stringify({ ...responsavel, senha }),
        }).then((r) => r.json() as Promise<{ msg?: string; ok: boolean }>);
      // The client's own claim comes first; the proxy appends the peer it saw.
      await tentar('1.2.3.4, 10.0.0.1', 'errada');
      await tentar('5.6.7.8, 10.0.0.1', 'errada');
      expect((await tentar('10.0.0.1', responsavel.senha)).msg).toBe(MUITAS_TENTATIVAS);
      expect((await tentar('10.0.0.2', responsavel.senha)).ok).toBe(true);
    });
  });
});

describe("the client's address", () => {
  // Holds just the two things `clientAddress` reads: the socket's peer and the headers. The header
  // name is in lower case because Node gives header names that way.
  const pedido = (remoteAddress: string, xff?: string) =>
    ({
      socket: { remoteAddress },
      headers: xff === undefined ? {} : { 'x-forwarded-for': xff },
    }) as unknown as IncomingMessage;
  const proxies = trustedProxySet(['10.0.0.5', '::1']);

  test.each<[string, string, string | undefined, string]>([
    ['a peer with no proxy', '::ffff:192.0.2.7', undefined, '192.0.2.7'],
    ['a header from an untrusted peer is ignored', '192.0.2.7', '203.0.113.1', '192.0.2.7'],
    [
      'a trusted proxy gives the address it saw',
      '::ffff:10.0.0.5',
      '1.1.1.1, 203.0.113.1',
      '203.0.113.1',
    ],
    ['trusted proxies in a chain are skipped', '10.0.0.5', '203.0.113.1, ::1', '203.0.113.1'],
    ['a trusted proxy without the header is the client', '10.0.0.5', undefined, '10.0.0.5'],
    ['a garbled header gives the proxy', '10.0.0.5', 'unknown, ', '10.0.0.5'],
  ])('%s', (_c, peer, xff, esperado) => {
    expect(clientAddress(pedido(peer, xff), proxies)).toBe(esperado);
  });

  test('a trusted proxy must be an IP address', () => {
    // A peer address is numeric, so a host name in the set could never match one. It is refused
    // when the set is built instead of being silently ignored.
    expect(() => trustedProxySet(['proxy.escola'])).toThrow('not an IP address: proxy.escola');
  });
});

/** Waits until `condicao` holds, asking again every 10 ms; fails after `limiteMs`. */
async function ate(condicao: () => boolean | Promise<boolean>, limiteMs = 5000): Promise<void> {
  const fim = Date.now() + limiteMs;
  while (!(await condicao())) {
    // The clock is looked at only between two calls, so a condition that takes long to answer can
    // run past the limit. A condition that already holds returns without any wait.
    if (Date.now() > fim) throw new Error(`not so within ${limiteMs} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Opens a raw connection and gives what the server wrote, and when it closed (or was reset). */
function conexao(url: string, enviar: (s: net.Socket) => void) {
  const { port } = new URL(url);
  const inicio = Date.now();
  // Resolves when the socket closes and has no path that rejects: a connection the server leaves
  // open keeps the caller waiting until the test itself times out.
  return new Promise<{ resposta: string; ms: number }>((resolve) => {
    const s = net.connect(Number(port), '127.0.0.1', () => enviar(s));
    let resposta = '';
    s.on('data', (d) => (resposta += d));
    s.on('close', () => resolve({ resposta, ms: Date.now() - inicio }));
    // Without a listener, a reset would be thrown as an uncaught error. Node emits `close` after
    // `error`, so the promise still resolves, with whatever had arrived.
    s.on('error', () => undefined);
  });
}

describe('slow clients', () => {
  test('headers that have not all arrived within the headers limit are cut with a 408', async () => {
    // The limit is checked every second: the cut comes after it, within about a second, and
    // before the silent-connection limit (2 s more) would close the socket without an answer.
    await comServidor({ headersTimeoutMs: 500 }, async (s) => {
      // The blank line that ends the headers is left out, so the request stays incomplete. The
      // lower bound is 490 and not 500 to allow for timer rounding; the upper one stays under
      // 2500, when the silent-connection limit would act.
      const { resposta, ms } = await conexao(s.url, (sock) =>
        sock.write(`POST ${API}login.php HTTP/1.1\r\nHost: x\r\n`),
      );
      expect(resposta).toMatch(/^HTTP\/1\.1 408/);
      expect(ms).toBeGreaterThanOrEqual(490);
      expect(ms).toBeLessThan(2400);
    });
  });

  test('a connection that sends nothing is closed; an idle one between requests is kept', async () => {
    await comServidor({ headersTimeoutMs: 500, requestTimeoutMs: 1500 }, async (s) => {
      // Both connections open at about the same time. Once the silent one has been closed, and 500
      // ms more have passed, the idle one has outlived the limit that ended the other, so being
      // still open means that limit spares it.
      const muda = conexao(s.url, () => undefined);
      let ociosa: net.Socket | undefined;
      const aguardando = conexao(s.url, (sock) => {
        ociosa = sock;
        sock.write(`GET ${API}termos.html HTTP/1.1\r\nHost: x\r\n\r\n`);
      });
      const { ms } = await muda;
      expect(ms).toBeLessThan(4000);
      await new Promise((r) => setTimeout(r, 500));
      expect(ociosa!.destroyed).toBe(false);
      // `aguardando` resolves only on close, so the socket has to be destroyed before it is
      // awaited.
      ociosa!.destroy();
      expect((await aguardando).resposta).toMatch(/^HTTP\/1\.1 200/);
    });
  });

  test('a body that trickles in past the request limit is cut', async () => {
    await comServidor({ headersTimeoutMs: 500, requestTimeoutMs: 1500 }, async (s) => {
      let gota: NodeJS.Timeout | undefined;
      const { resposta, ms } = await conexao(s.url, (sock) => {
        sock.write(`POST ${API}login.php HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n`);
        // At one byte every 100 ms the 100 bytes would take about 10 seconds. The connection is
        // never silent for long, so a limit on inactivity would not end it; the limit of 1500 ms
        // on the whole request must. The interval has to be cleared afterwards, or it would go on
        // firing.
        gota = setInterval(() => sock.writable && sock.write('x'), 100);
      });
      clearInterval(gota);
      expect(resposta).toMatch(/^HTTP\/1\.1 408/);
      expect(ms).toBeLessThan(4000);
    });
  });

  test('an aborted upload is one log line, and the server goes on', async () => {
    await comServidor({}, async (s, logs) => {
      await conexao(s.url, (sock) => {
        // Announces 5000 bytes and sends four, then waits 100 ms before leaving so that the server
        // can have the request in hand when the connection breaks.
        sock.write(`POST ${API}login.php HTTP/1.1\r\nHost: x\r\nContent-Length: 5000\r\n\r\n{"em`);
        setTimeout(() => sock.destroy(), 100);
      });
      // The server learns of the break some time after the client's own socket has closed, so the
      // log line has to be waited for.
      await ate(() => logs.length > 0);
      expect(logs).toEqual([`pedido interrompido pelo cliente: POST ${API}login.php`]);
      expect((await post(s.url, 'login.php', responsavel)).json.ok).toBe(true);
    });
  });

  test('connections beyond the cap are closed at once; a freed place is served', async () => {
    await comServidor({ maxConnections: 3 }, async (s) => {
      const pedido = (sock: net.Socket) =>
        sock.write(`GET ${API}termos.html HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      // These three send nothing: an open connection takes a place even without a request.
      const presas = await Promise.all(
        Array.from({ length: 3 }, () => {
          const sock = net.connect(Number(new URL(s.url).port), '127.0.0.1');
          return new Promise<net.Socket>((r) => sock.on('connect', () => r(sock)));
        }),
      );
      // An empty reply means the connection was closed without any HTTP answer. `pedido` asks for
      // `Connection: close` so that, when it is served, the socket ends and `conexao` resolves.
      expect((await conexao(s.url, pedido)).resposta).toBe('');
      presas[0].destroy();
      // once the server has seen that one close, its place serves a new connection
      await ate(async () => /^HTTP\/1\.1 200/.test((await conexao(s.url, pedido)).resposta));
      presas.forEach((p) => p.destroy());
    });
  });
});

/** A connected socket from `localAddress` (another loopback address is another client). */
function conectar(url: string, localAddress = '127.0.0.1') {
  const sock = net.connect({ port: Number(new URL(url).port), host: '127.0.0.1', localAddress });
  sock.on('error', () => undefined);
  return new Promise<net.Socket>((r) => sock.on('connect', () => r(sock)));
}

/** Whether the server closed the socket within `ms`; a socket still open is destroyed. */
const fechou = (sock: net.Socket, ms = 4000) =>
  new Promise<boolean>((r) => {
    // A socket that closed before this call may already have emitted `close`, and waiting for the
    // event would then end in a wrong `false`.
    if (sock.destroyed) return r(true);
    const t = setTimeout(() => {
      sock.destroy();
      r(false);
    }, ms);
    sock.once('close', () => {
      clearTimeout(t);
      r(true);
    });
  });

const TERMOS = `GET ${API}termos.html HTTP/1.1\r\nHost: x\r\n\r\n`;

describe('one client holding many connections', () => {
  test('is capped per address while other clients are served', async () => {
    await comServidor({ maxConnectionsPerAddress: 3 }, async (s) => {
      const presas = await Promise.all([1, 2, 3].map(() => conectar(s.url, '127.0.0.2')));
      expect(await fechou(await conectar(s.url, '127.0.0.2'))).toBe(true);
      // The cap turns away the newcomer and leaves the three earlier connections alone.
      expect(presas.some((p) => p.destroyed)).toBe(false);
      expect((await post(s.url, 'login.php', responsavel)).json.ok).toBe(true);
      presas.forEach((p) => p.destroy());
    });
  });

  test('counts the addresses of one IPv6 /64 as one client', () => {
    // Loopback has one IPv6 address, so the connections are stand-ins with a peer address.
    const servidor = new EventEmitter() as unknown as Server;
    capConnectionsPerAddress(servidor, 2, trustedProxySet());
    // The cap needs only a peer address, `destroy` and the `close` event from a socket. `destroy`
    // is a mock that emits nothing, so a place is freed only when the test emits `close` itself.
    const chegar = (remoteAddress: string) => {
      const socket = Object.assign(new EventEmitter(), { remoteAddress, destroy: jest.fn() });
      servidor.emit('connection', socket);
      return socket;
    };
    // The first four groups are equal, so all three count under 2001:db8:1:2::/64. The third finds
    // a count of 2, equal to the limit, and is destroyed without being counted; 2001:db8:1:3
    // starts its own count.
    const mesmaRede = ['2001:db8:1:2::a', '2001:db8:1:2::b', '2001:db8:1:2:ffff::1'].map(chegar);
    const outraRede = chegar('2001:db8:1:3::a');
    expect(mesmaRede.map((s) => s.destroy.mock.calls.length)).toEqual([0, 0, 1]);
    expect(outraRede.destroy).not.toHaveBeenCalled();
    // A closed one frees its place.
    mesmaRede[0].emit('close');
    expect(chegar('2001:db8:1:2::c').destroy).not.toHaveBeenCalled();
  });

  test('idle keep-alive connections are closed after the idle limit', async () => {
    await comServidor({ keepAliveTimeoutMs: 300 }, async (s) => {
      const inicio = Date.now();
      // `TERMOS` does not ask for the connection to be closed and the client does not end it, so
      // the close that resolves this comes from the server's idle limit.
      const { resposta, ms } = await conexao(s.url, (sock) => sock.write(TERMOS));
      expect(resposta).toMatch(/^HTTP\/1\.1 200/);
      expect(ms).toBeLessThan(1500);
      expect(Date.now() - inicio).toBeGreaterThanOrEqual(290);
    });
  });

  test('pipelined answers come in order, one request served at a time', async () => {
    await comServidor({}, async (s) => {
      const pedidos = [1, 2, 3, 4, 5]
        .map((i) => `GET ${API}termos.html?${i} HTTP/1.1\r\nHost: x\r\n\r\n`)
        .join('');
      const { resposta } = await conexao(s.url, (sock) => {
        // The last request differs from the others by its 404, so an answer out of order would
        // show in the list of statuses. It also asks for the close that lets `conexao` resolve.
        sock.write(pedidos + `GET ${API}x.pdf HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      });
      expect(resposta.match(/HTTP\/1\.1 \d+/g)).toEqual([
        ...Array(5).fill('HTTP/1.1 200'),
        'HTTP/1.1 404',
      ]);
    });
  });

  test('a connection that pipelines requests without reading the answers is cut', async () => {
    await comServidor({ maxQueuedAnswers: 4 }, async (s) => {
      const sock = await conectar(s.url);
      // With nothing read here, the buffers on both sides fill and an answer can no longer be
      // handed over in full. The requests behind it then pile up in the queue of `inTurn`, which
      // destroys the socket once more are pending than its limit allows.
      sock.pause();
      // Far more answers than the socket's buffers take, none of them read.
      const grande = `GET ${API}documentos/calendario/1.pdf HTTP/1.1\r\nHost: x\r\n\r\n`;
      sock.write(grande.repeat(200));
      expect(await fechou(sock)).toBe(true);
      expect((await post(s.url, 'login.php', responsavel)).json.ok).toBe(true);
    });
  });
});
