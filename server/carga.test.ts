// Floods and slow clients: sessions under a login flood, the failed-login limit, the time
// limits of a request, the connection cap and aborted uploads.
import net from 'node:net';

import { startServer, type RunningServer, type ServerOptions } from './app';
import { MUITAS_TENTATIVAS } from './api/conta';
import { LoginLimiter } from './loginLimiter';
import { contasDemo } from './seed';
import { Sessions } from './sessions';
import { API, post } from './testing/api';

const { responsavel, aluno } = contasDemo;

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
    const sessions = new Sessions(60_000, Date.now, 5);
    const outro = sessions.issue(holder(2));
    const meus = Array.from({ length: 1000 }, () => sessions.issue(holder(1)));
    expect(sessions.find(outro)).toMatchObject({ idusuario: 2 });
    expect(meus.slice(-5).every((t) => sessions.find(t))).toBe(true);
    expect(meus.slice(0, -5).some((t) => sessions.find(t))).toBe(false);
    expect(sessions.size).toBe(6);
  });

  test('expire after their lifetime, and expired ones leave the table as new ones come', () => {
    let agora = 0;
    const sessions = new Sessions(1000, () => agora);
    const velhas = Array.from({ length: 50 }, (_, i) => sessions.issue(holder(i)));
    agora = 999;
    expect(sessions.find(velhas[0])).toBeDefined();
    agora = 1000;
    expect(sessions.find(velhas[1])).toBeUndefined();
    const nova = sessions.issue(holder(1));
    expect(sessions.size).toBe(1);
    expect(sessions.expire(nova)).toBe(1);
    expect(sessions.find(nova)).toBeUndefined();
  });

  test('issue and lookup stay fast with a full table', () => {
    // A table scan per login would take minutes here.
    const sessions = new Sessions(60 * 60 * 1000);
    const inicio = Date.now();
    const tokens = Array.from({ length: 100_000 }, (_, i) => sessions.issue(holder(i % 5000)));
    for (const t of tokens) sessions.find(t);
    expect(Date.now() - inicio).toBeLessThan(5000);
    expect(sessions.size).toBe(100_000);
  });

  test("over HTTP, another user's session survives a login flood", async () => {
    await comServidor({}, async (s) => {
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
      const bloqueado = await post(s.url, 'login.php', responsavel);
      expect(bloqueado.status).toBe(200);
      expect(bloqueado.json).toEqual({ ok: false, msg: MUITAS_TENTATIVAS, dados: null });
      expect(bloqueado.json.token).toBeUndefined();
    });
  });

  test('the count is per address and ends with its window', () => {
    let agora = 0;
    const limite = new LoginLimiter(2, 1000, () => agora);
    limite.failed('10.0.0.1');
    limite.failed('10.0.0.1');
    expect(limite.allows('10.0.0.1')).toBe(false);
    expect(limite.allows('10.0.0.2')).toBe(true);
    agora = 1000;
    expect(limite.allows('10.0.0.1')).toBe(true);
  });
});

/** Opens a raw connection and gives what the server wrote, and when it closed (or was reset). */
function conexao(url: string, enviar: (s: net.Socket) => void) {
  const { port } = new URL(url);
  const inicio = Date.now();
  return new Promise<{ resposta: string; ms: number }>((resolve) => {
    const s = net.connect(Number(port), '127.0.0.1', () => enviar(s));
    let resposta = '';
    s.on('data', (d) => (resposta += d));
    s.on('close', () => resolve({ resposta, ms: Date.now() - inicio }));
    s.on('error', () => undefined);
  });
}

describe('slow clients', () => {
  test('headers that have not all arrived within the headers limit are cut with a 408', async () => {
    // The limit is checked every second: the cut comes after it, within about a second, and
    // before the silent-connection limit (2 s more) would close the socket without an answer.
    await comServidor({ headersTimeoutMs: 500 }, async (s) => {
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
      ociosa!.destroy();
      expect((await aguardando).resposta).toMatch(/^HTTP\/1\.1 200/);
    });
  });

  test('a body that trickles in past the request limit is cut', async () => {
    await comServidor({ headersTimeoutMs: 500, requestTimeoutMs: 1500 }, async (s) => {
      let gota: NodeJS.Timeout | undefined;
      const { resposta, ms } = await conexao(s.url, (sock) => {
        sock.write(`POST ${API}login.php HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n`);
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
        sock.write(`POST ${API}login.php HTTP/1.1\r\nHost: x\r\nContent-Length: 5000\r\n\r\n{"em`);
        setTimeout(() => sock.destroy(), 100);
      });
      await new Promise((r) => setTimeout(r, 100));
      expect(logs).toEqual([`pedido interrompido pelo cliente: POST ${API}login.php`]);
      expect((await post(s.url, 'login.php', responsavel)).json.ok).toBe(true);
    });
  });

  test('connections beyond the cap are closed at once; a freed place is served', async () => {
    await comServidor({ maxConnections: 3 }, async (s) => {
      const pedido = (sock: net.Socket) =>
        sock.write(`GET ${API}termos.html HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      const presas = await Promise.all(
        Array.from({ length: 3 }, () => {
          const sock = net.connect(Number(new URL(s.url).port), '127.0.0.1');
          return new Promise<net.Socket>((r) => sock.on('connect', () => r(sock)));
        }),
      );
      expect((await conexao(s.url, pedido)).resposta).toBe('');
      presas[0].destroy();
      await new Promise((r) => setTimeout(r, 100));
      expect((await conexao(s.url, pedido)).resposta).toMatch(/^HTTP\/1\.1 200/);
      presas.forEach((p) => p.destroy());
    });
  });
});
