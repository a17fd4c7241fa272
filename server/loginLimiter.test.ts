// Failed logins: who is refused, who waits, and what the counts cost in memory.
import http from 'node:http';

import { LOGIN_INVALIDO, MUITAS_TENTATIVAS } from './api/conta';
import { type RunningServer, type ServerOptions, startServer } from './app';
import { addressGroup } from './clientes';
import { accountKey, LoginLimiter } from './loginLimiter';
import { contasDemo } from './seed';
import { API } from './testing/api';

const { aluno, responsavel } = contasDemo;
const errado = { ...aluno, senha: 'errada' };

interface Tentativa {
  ok: boolean;
  msg: string;
  ms: number;
}

/**
 * A login POST as the app sends it, from the loopback address `de` (each one is another client
 * to the server), or through a trusted proxy that names the client in X-Forwarded-For.
 */
function tentar(
  s: RunningServer,
  corpo: object,
  { de = '127.0.0.1', xff, signal }: { de?: string; xff?: string; signal?: AbortSignal } = {},
): Promise<Tentativa> {
  const inicio = Date.now();
  const body = JSON.stringify({ extra: { appVersion: '3.0.2' }, ...corpo });
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: s.port,
        localAddress: de,
        method: 'POST',
        path: API + 'login.php',
        agent: false,
        signal,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          ...(xff ? { 'X-Forwarded-For': xff } : {}),
        },
      },
      (res) => {
        let texto = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (texto += d));
        res.on('end', () => {
          const json = JSON.parse(texto) as { ok: boolean; msg: string };
          resolve({ ok: json.ok, msg: json.msg, ms: Date.now() - inicio });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function comServidor(opts: ServerOptions, corpo: (s: RunningServer) => Promise<void>) {
  const s = await startServer({ port: 0, host: '127.0.0.1', ...opts });
  try {
    await corpo(s);
  } finally {
    await s.close();
  }
}

describe("strangers' failures on an account", () => {
  // Small waits, so that the attack runs in a few seconds: 25 ms from 10 failures on, doubling
  // every 10 more, up to 400 ms.
  const esperas: ServerOptions = { loginDelayMs: 25, loginMaxDelayMs: 400 };

  test('do not lock the owner out: 100 wrong passwords from 5 addresses, then the owner logs in at once', async () => {
    await comServidor(esperas, async (s) => {
      const estranhos = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
      const respostas = await Promise.all(
        estranhos.map(async (de) => {
          const deste: Tentativa[] = [];
          for (let i = 0; i < 20; i++) deste.push(await tentar(s, errado, { de }));
          return deste;
        }),
      );
      for (const deste of respostas) {
        expect(deste.every((r) => !r.ok)).toBe(true);
        // Each address guessed 10 times on this account, then was refused on it.
        expect(deste.slice(0, 10).map((r) => r.msg)).toEqual(Array(10).fill(LOGIN_INVALIDO));
        expect(deste.slice(10).map((r) => r.msg)).toEqual(Array(10).fill(MUITAS_TENTATIVAS));
      }

      // The owner, from the address he always uses.
      const dono = await tentar(s, aluno, { de: '127.0.0.9' });
      expect(dono.ok).toBe(true);
      expect(dono.ms).toBeLessThan(400);
      // After a typo his next attempt waits, as a stranger's would, and gets in.
      expect((await tentar(s, errado, { de: '127.0.0.10' })).msg).toBe(LOGIN_INVALIDO);
      expect((await tentar(s, aluno, { de: '127.0.0.10' })).ok).toBe(true);
      // And another account is not slowed for anyone.
      expect((await tentar(s, responsavel, { de: '127.0.0.2' })).ok).toBe(true);
    });
  });

  test("make a stranger's later attempts wait, longer as the attack grows, never refused", async () => {
    await comServidor(esperas, async (s) => {
      const uma = await tentar(s, errado, { de: '127.0.0.20' });
      expect(uma.msg).toBe(LOGIN_INVALIDO);
      // Nine more failures from other addresses: the account is under attack.
      for (let i = 0; i < 9; i++) await tentar(s, errado, { de: `127.0.1.${i}` });
      const primeiraEspera = await tentar(s, errado, { de: '127.0.0.20' });
      expect(primeiraEspera.ms).toBeGreaterThanOrEqual(25);
      // Up to 50 failures, and the wait is the longest.
      await Promise.all(
        Array.from({ length: 39 }, (_, i) => tentar(s, errado, { de: `127.0.2.${i}` })),
      );
      const longa = await tentar(s, aluno, { de: '127.0.0.20' });
      // The right password, after the longest wait: slowed, not refused.
      expect(longa.ok).toBe(true);
      expect(longa.ms).toBeGreaterThanOrEqual(390);
      expect(longa.ms).toBeLessThan(2000);
    });
  });

  test('an attempt whose client stops waiting is never checked', async () => {
    await comServidor({ loginDelayMs: 1000, loginMaxDelayMs: 1000 }, async (s) => {
      await tentar(s, errado, { de: '127.0.0.20' });
      for (let i = 0; i < 9; i++) await tentar(s, errado, { de: `127.0.1.${i}` });
      // Nine more guesses that give up waiting: counted, they would bring this address to the
      // limit of its failures on the account.
      const desiste = new AbortController();
      const desistentes = Array.from({ length: 9 }, () =>
        tentar(s, errado, { de: '127.0.0.20', signal: desiste.signal }).catch(() => 'desistiu'),
      );
      await new Promise((r) => setTimeout(r, 100));
      desiste.abort();
      expect(await Promise.all(desistentes)).toEqual(Array(9).fill('desistiu'));
      const seguinte = await tentar(s, errado, { de: '127.0.0.20' });
      expect(seguinte.msg).toBe(LOGIN_INVALIDO);
      expect(seguinte.ms).toBeGreaterThanOrEqual(990);
    });
  });
});

describe('the counts', () => {
  test('a client is refused after its failures on any accounts, until its window ends', () => {
    let agora = 0;
    const limite = new LoginLimiter({ porCliente: 3, janelaMs: 1000, agora: () => agora });
    for (const usuario of ['1', '2', '3']) limite.failed('10.0.0.1', accountKey('1234', usuario));
    expect(limite.avaliar('10.0.0.1', accountKey('1234', '4'))).toEqual({ tipo: 'recusar' });
    expect(limite.avaliar('10.0.0.2', accountKey('1234', '4')).tipo).toBe('seguir');
    agora = 1000;
    expect(limite.avaliar('10.0.0.1', accountKey('1234', '4')).tipo).toBe('seguir');
  });

  test('a client is refused on one account after its failures there; a success resets them', () => {
    const limite = new LoginLimiter({ porPar: 3, ataque: 1000 });
    const conta = accountKey('1234', '2001');
    const outra = accountKey('1234', '1001');
    limite.failed('10.0.0.1', conta);
    limite.failed('10.0.0.1', conta);
    limite.succeeded('10.0.0.1', conta);
    limite.failed('10.0.0.1', conta);
    limite.failed('10.0.0.1', conta);
    expect(limite.avaliar('10.0.0.1', conta).tipo).toBe('seguir');
    limite.failed('10.0.0.1', conta);
    expect(limite.avaliar('10.0.0.1', conta)).toEqual({ tipo: 'recusar' });
    expect(limite.avaliar('10.0.0.1', outra).tipo).toBe('seguir');
    expect(limite.avaliar('10.0.0.2', conta).tipo).toBe('seguir');
  });

  test('the wait grows with the attack up to its bound, and spares the owner', () => {
    const limite = new LoginLimiter({ ataque: 10, esperaMs: 100, esperaMaximaMs: 1000 });
    const conta = accountKey('1234', '2001');
    limite.failed('10.9.0.1', conta);
    limite.failed('10.9.0.2', conta);
    limite.succeeded('10.9.0.2', conta);
    const esperas: number[] = [];
    for (let total = 3; total <= 70; total++) {
      limite.failed(`10.0.0.${total}`, conta);
      const v = limite.avaliar('10.9.0.1', conta);
      if (v.tipo === 'seguir') esperas.push(v.esperaMs);
      // The owner's addresses: one that never failed here, one that logged in.
      expect(limite.avaliar('10.8.0.1', conta)).toEqual({ tipo: 'seguir', esperaMs: 0 });
      expect(limite.avaliar('10.9.0.2', conta)).toEqual({ tipo: 'seguir', esperaMs: 0 });
    }
    // With 3 to 70 failures on the account: none below 10, then 100 ms doubling every 10,
    // bounded at 1 s.
    const em = (total: number) => esperas[total - 3];
    expect([em(9), em(10), em(19), em(20), em(30), em(40), em(50), em(70)]).toEqual([
      0, 100, 100, 200, 400, 800, 1000, 1000,
    ]);
  });

  test('stay while their window runs when 100,100 junk failures come; memory stays bounded', () => {
    const limite = new LoginLimiter({ porPar: 10, ataque: 10, esperaMs: 100 });
    const vitima = accountKey('1234', '2001');
    // A guesser near his limit on the victim's account, which is under attack.
    for (let i = 0; i < 9; i++) limite.failed('10.0.0.1', vitima);
    for (let i = 0; i < 5; i++) limite.failed(`10.0.1.${i}`, vitima);
    // The guesser's own flood: junk accounts from as many addresses as it takes.
    for (let i = 0; i < 100_100; i++) {
      limite.failed(`11.${i >> 16}.${(i >> 8) & 255}.${i & 255}`, accountKey('9', String(i)));
    }
    const { clientes, pares, contas } = limite.tamanho;
    expect(Math.max(clientes, pares, contas)).toBeLessThanOrEqual(100_000);
    // The guesser's count and the account's are still there: one more failure refuses him.
    expect(limite.avaliar('10.0.0.1', vitima)).toEqual({ tipo: 'seguir', esperaMs: 100 });
    limite.failed('10.0.0.1', vitima);
    expect(limite.avaliar('10.0.0.1', vitima)).toEqual({ tipo: 'recusar' });
    // A newcomer finds the client table full: he is slowed to the longest wait, not refused.
    expect(limite.avaliar('12.0.0.1', vitima)).toEqual({ tipo: 'seguir', esperaMs: 4000 });
  });

  test('ended windows make room again', () => {
    let agora = 0;
    const limite = new LoginLimiter({ maximo: 10, janelaMs: 1000, agora: () => agora });
    for (let i = 0; i < 10; i++) limite.failed(`10.0.0.${i}`, accountKey('1', String(i)));
    expect(limite.avaliar('10.0.1.1', accountKey('1', 'x'))).toMatchObject({ esperaMs: 4000 });
    agora = 1000;
    expect(limite.avaliar('10.0.1.1', accountKey('1', 'x'))).toEqual({
      tipo: 'seguir',
      esperaMs: 0,
    });
    limite.failed('10.0.1.1', accountKey('1', 'x'));
    expect(limite.tamanho).toEqual({ clientes: 1, pares: 1, contas: 1 });
  });
});

describe('clients', () => {
  test.each([
    ['an IPv4 address', '192.0.2.7', '192.0.2.7'],
    ['an IPv4-mapped IPv6 address', '::ffff:192.0.2.7', '192.0.2.7'],
    ['the same, in hex and capitals', '::FFFF:C000:0207', '192.0.2.7'],
    ['the same, written in full', '0:0:0:0:0:ffff:192.0.2.7', '192.0.2.7'],
    ['an IPv6 address', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another in the same /64', '2001:DB8:1:2::1', '2001:db8:1:2::/64'],
    ['with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['a short one', '2001:db8::', '2001:db8:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (_c, endereco, grupo) => {
    expect(addressGroup(endereco)).toBe(grupo);
  });

  test('the addresses of one IPv6 /64 share one count, behind a proxy too', async () => {
    await comServidor({ loginFailures: 2, trustedProxies: ['127.0.0.1'] }, async (s) => {
      await tentar(s, { ...responsavel, senha: 'x' }, { xff: '2001:db8:1:2::a' });
      await tentar(s, { ...aluno, senha: 'x' }, { xff: '2001:db8:1:2:ffff::b' });
      const mesma = await tentar(s, responsavel, { xff: '2001:db8:1:2:1:2:3:4' });
      expect(mesma.msg).toBe(MUITAS_TENTATIVAS);
      expect((await tentar(s, responsavel, { xff: '2001:db8:1:3::a' })).ok).toBe(true);
    });
  });
});
