// `npm run load`: a bounded load test of the demo server, on loopback only. It starts its own
// server process and prints, in a fixed format that can be compared run to run:
//   - logins per second and list answers per second with 50 connections, before and after
//     50,000 sessions have been issued;
//   - the server's resident memory before and at its peak during 500 concurrent downloads of a
//     2 MB file (a fixture folder of its own, so the figure does not depend on the web build);
//   - four attacks, each on a fresh server, with how many of other clients' requests were
//     answered during it and the server's memory before, at its peak and after: 2,000 idle
//     keep-alive sockets from one address, 100 connections pipelining requests they never
//     read, 25 cross-origin text/plain login POSTs (the kind any web page can send), and wrong
//     passwords for the other clients' account from 50 addresses. It exits 1 when an attack
//     starved the other clients or locked the account's owner out.
//
//   npm run load [-- --seconds 5] [--server DIR] [--attacks-only]
// --seconds: how long a list figure runs; --server runs the server of another checkout
// (DIR/server/main.ts), to compare with it; --attacks-only skips the throughput figures.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { API_FOLDER, ENDPOINT_FILES } from '../src/config/api';
import { APP_VERSION } from '../src/config/identity';

// autocannon ships no types; these are the few fields used here.
interface CannonOptions {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body?: string;
  connections: number;
  duration?: number;
  amount?: number;
  timeout?: number;
  requests?: { body: string }[];
}
interface CannonResult {
  '2xx': number;
  duration: number;
}
interface Cannon {
  stop(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (
  opts: CannonOptions,
  done: (err: Error | null, result: CannonResult) => void,
) => Cannon;

/** One autocannon run, stopped after `limitS` seconds whatever it was asked. */
function cannon(opts: CannonOptions, limitS: number): Promise<CannonResult> {
  return new Promise((resolve, reject) => {
    const run = autocannon(opts, (err, result) => {
      clearTimeout(timer);
      if (err) reject(err);
      else resolve(result);
    });
    const timer = setTimeout(() => run.stop(), limitS * 1000);
  });
}

const CONNECTIONS = 50;
const SESSIONS = 50_000;
/**
 * How long a login figure runs: short, so that the first one runs on a table far from full
 * (at 10,000 logins a second a longer run would itself issue the 50,000 sessions).
 */
const LOGIN_SECONDS = 2;
/** Longest time any one step may take. */
const STEP_LIMIT_S = 120;
const DOWNLOADS = 500;
const DOWNLOAD_BYTES = 2 * 1024 * 1024;
const ACCOUNTS = [
  { empresa: '1234', usuario: '1001', senha: 'horizonte' },
  { empresa: '1234', usuario: '2001', senha: 'estudante' },
  { empresa: '5678', usuario: '1001', senha: 'montealegre' },
];

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '5' },
    server: { type: 'string' },
    'attacks-only': { type: 'boolean', default: false },
  },
});
const seconds = Math.min(30, Math.max(1, Number(values.seconds) || 5));
const root = path.resolve(values.server ?? path.join(__dirname, '..'));

function startServer(dist: string): Promise<{ child: ChildProcess; url: string }> {
  // Node itself runs the server (tsx as a loader), so that the child's pid is the server's.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--host', '127.0.0.1', '--dist', dist],
    { cwd: root, stdio: ['ignore', 'pipe', 'ignore'], env: { ...process.env, PORT: '' } },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('server did not start in 20 s')), 20_000);
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk;
      const m = /LISTENING (\S+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      child.stdout.resume();
      const url = m[1].replace('localhost', '127.0.0.1');
      if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(url)) reject(new Error(`not loopback: ${url}`));
      else resolve({ child, url });
    });
  });
}

const body = (fields: object) => JSON.stringify({ extra: { appVersion: APP_VERSION }, ...fields });
const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' };

async function login(url: string): Promise<string> {
  const res = await fetch(url + API_FOLDER + ENDPOINT_FILES.LOGIN, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: body(ACCOUNTS[0]),
  });
  const answer = (await res.json()) as { ok: boolean; token?: string };
  if (!answer.ok || !answer.token) throw new Error('the demo login was refused');
  return answer.token;
}

let issued = 0;

/**
 * Logins spread over the demo accounts, for LOGIN_SECONDS (giving logins per second) or until
 * `amount` have been answered.
 */
async function logins(url: string, amount?: number): Promise<number> {
  const result = await cannon(
    {
      url: url + API_FOLDER + ENDPOINT_FILES.LOGIN,
      method: 'POST',
      headers: JSON_HEADERS,
      connections: CONNECTIONS,
      ...(amount ? { amount } : { duration: LOGIN_SECONDS }),
      requests: ACCOUNTS.map((a) => ({ body: body(a) })),
    },
    STEP_LIMIT_S,
  );
  issued += result['2xx'];
  return Math.round(result['2xx'] / result.duration);
}

/** Successful list answers per second for `seconds`, with a fresh token. */
async function listRate(url: string): Promise<number> {
  const token = await login(url);
  const result = await cannon(
    {
      url: url + API_FOLDER + ENDPOINT_FILES.TAREFAS,
      method: 'POST',
      headers: { ...JSON_HEADERS, authorization: `Bearer ${token}` },
      body: body({}),
      connections: CONNECTIONS,
      duration: seconds,
    },
    seconds + 5,
  );
  return Math.round(result['2xx'] / result.duration);
}

/** The resident set of a process, in MB (Linux). */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Math.round(Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1]) / 1024);
}

function download(url: string, agent: http.Agent, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent, localAddress }, (res) => {
        let bytes = 0;
        res.on('data', (d: Buffer) => (bytes += d.length));
        res.on('end', () => resolve(bytes));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

// The attacks. Each comes from loopback addresses of its own (Linux answers on all of 127/8),
// so that the server tells the attacker from the other clients as it would on the internet.
const ATTACKER = '127.0.0.2';
/** The other clients: one address each, spread over the attack. */
const OTHERS = 80;
const otherAddress = (i: number) => `127.0.1.${i + 1}`;
/** How long an attack lasts: past the 5 s after which idle keep-alive sockets are closed. */
const ATTACK_MS = 7000;
/** How long another client's request may take to count as answered. */
const ANSWER_LIMIT_MS = 5000;
/** Below this share of the other clients answered, an attack starved them. */
const MIN_ANSWERED = 0.95;
const IDLE_SOCKETS = 2000;
const PIPELINING_CONNECTIONS = 100;
const PIPELINED_REQUESTS = 64;
const FORGED_LOGINS = 25;
const GUESSERS = 50;

/** One request on a connection of its own from `localAddress`; its status, or 0 for none in time. */
function request(
  url: string,
  localAddress: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve) => {
    const req = http.request(
      url,
      {
        method: opts.method ?? 'GET',
        headers: opts.headers,
        localAddress,
        agent: false,
        timeout: ANSWER_LIMIT_MS,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        res.on('error', () => resolve({ status: 0, text }));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ status: 0, text: '' }));
    req.end(opts.body);
  });
}

/** A demo login from `address`, as the app sends it; whether it was accepted. */
async function honestLogin(url: string, address: string): Promise<boolean> {
  const r = await request(url + API_FOLDER + ENDPOINT_FILES.LOGIN, address, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: body(ACCOUNTS[0]),
  });
  try {
    return r.status === 200 && (JSON.parse(r.text) as { ok?: unknown }).ok === true;
  } catch {
    return false;
  }
}

/** The other clients' logins, spread over the attack; how many were answered. */
async function others(url: string): Promise<number> {
  const answered = await Promise.all(
    Array.from({ length: OTHERS }, async (_, i) => {
      await new Promise((r) => setTimeout(r, ((ATTACK_MS - ANSWER_LIMIT_MS) * i) / OTHERS));
      return honestLogin(url, otherAddress(i));
    }),
  );
  return answered.filter(Boolean).length;
}

interface Attack {
  name: string;
  /** Starts the attack; gives what ends it (and, when it has one, a verdict of its own). */
  start(url: string, file: string): Promise<() => Promise<string | undefined>>;
}

/** Sockets that `open` keeps at `count` from the attacker's address until stopped. */
function socketPool(count: number, port: number, onConnect: (s: net.Socket) => void) {
  const sockets = new Set<net.Socket>();
  let stopped = false;
  const open = () => {
    if (stopped) return;
    const s = net.connect({ host: '127.0.0.1', port, localAddress: ATTACKER });
    sockets.add(s);
    s.on('connect', () => onConnect(s));
    s.on('error', () => undefined);
    // A socket the server closed is opened again, a little later.
    s.on('close', () => {
      sockets.delete(s);
      setTimeout(open, 200);
    });
  };
  for (let i = 0; i < count; i++) open();
  return () => {
    stopped = true;
    for (const s of sockets) s.destroy();
  };
}

const ATTACKS: Attack[] = [
  {
    name: `${IDLE_SOCKETS} idle keep-alive sockets`,
    async start(url) {
      const { port } = new URL(url);
      // Each asks for the page once, reads the answer and then holds the socket idle.
      const stop = socketPool(IDLE_SOCKETS, Number(port), (s) => {
        s.resume();
        s.write('GET /index.html HTTP/1.1\r\nHost: escola\r\nConnection: keep-alive\r\n\r\n');
      });
      return async () => {
        stop();
        return undefined;
      };
    },
  },
  {
    name: `${PIPELINING_CONNECTIONS} connections pipelining, never reading`,
    async start(url, file) {
      const { port } = new URL(url);
      const burst = `GET ${file} HTTP/1.1\r\nHost: escola\r\n\r\n`.repeat(PIPELINED_REQUESTS);
      const stop = socketPool(PIPELINING_CONNECTIONS, Number(port), (s) => {
        s.pause();
        s.write(burst);
      });
      return async () => {
        stop();
        return undefined;
      };
    },
  },
  {
    name: `${FORGED_LOGINS} cross-origin text/plain logins`,
    async start(url) {
      // A page of another origin, in the visitor's browser: no-cors POSTs with a wrong password
      // for the visitor's account, from the visitor's own address.
      const forged = Array.from({ length: FORGED_LOGINS }, () =>
        request(url + API_FOLDER + ENDPOINT_FILES.LOGIN, ATTACKER, {
          method: 'POST',
          headers: {
            'content-type': 'text/plain;charset=UTF-8',
            origin: 'https://malicioso.example',
          },
          body: body({ ...ACCOUNTS[0], senha: 'errada' }),
        }),
      );
      return async () => {
        await Promise.all(forged);
        // The visitor then logs in, from that same address.
        return (await honestLogin(url, ATTACKER)) ? 'visitor logs in' : 'VISITOR LOCKED OUT';
      };
    },
  },
  {
    name: `wrong passwords from ${GUESSERS} addresses`,
    async start(url) {
      // Strangers guess at the account the other clients log into, each from an address of
      // its own, one guess after another for as long as the attack lasts.
      let stopped = false;
      const guessers = Array.from({ length: GUESSERS }, async (_, i) => {
        while (!stopped) {
          await request(url + API_FOLDER + ENDPOINT_FILES.LOGIN, `127.0.3.${i + 1}`, {
            method: 'POST',
            headers: JSON_HEADERS,
            body: body({ ...ACCOUNTS[0], senha: `errada-${i}` }),
          });
        }
      });
      return async () => {
        stopped = true;
        await Promise.all(guessers);
        // The owner then logs in, from an address that took no part.
        return (await honestLogin(url, '127.0.4.1')) ? 'owner logs in' : 'OWNER LOCKED OUT';
      };
    },
  },
];

/** Runs each attack on a fresh server; prints a table; true when no attack starved the others. */
async function attacks(fixture: string, file: string): Promise<boolean> {
  console.log(
    `\nattacks, ${ATTACK_MS / 1000} s each from ${ATTACKER} unless named, with ${OTHERS} other clients (one login each, from addresses of their own, answered within ${ANSWER_LIMIT_MS / 1000} s)`,
  );
  const columns = ['attack', 'others answered', 'RSS MB before', 'peak', 'after', 'note'];
  const widths = [42, 17, 15, 6, 7, 0];
  const row = (cells: (string | number)[]) =>
    console.log(
      cells
        .map((c, i) => String(c).padEnd(widths[i]))
        .join('')
        .trimEnd(),
    );
  row(columns);
  let ok = true;
  for (const attack of ATTACKS) {
    const { child, url } = await startServer(fixture);
    try {
      const pid = child.pid!;
      const before = rssMb(pid);
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 50);
      const stop = await attack.start(url, file);
      const [answered] = await Promise.all([
        others(url),
        new Promise((r) => setTimeout(r, ATTACK_MS)),
      ]);
      const note = await stop();
      await new Promise((r) => setTimeout(r, 1000));
      clearInterval(sampler);
      const after = rssMb(pid);
      const starved = answered < OTHERS * MIN_ANSWERED || note?.includes('LOCKED');
      if (starved) ok = false;
      const share = `${answered}/${OTHERS} (${Math.round((100 * answered) / OTHERS)}%)`;
      row([attack.name, share, before, peak, after, note ?? (starved ? 'STARVED' : '')]);
    } finally {
      child.kill('SIGTERM');
    }
  }
  return ok;
}

async function main() {
  const fixture = mkdtempSync(path.join(os.tmpdir(), 'varneta-load-'));
  const file = `/_expo/static/js/web/index-${'0'.repeat(32)}.js`;
  mkdirSync(path.join(fixture, path.dirname(file)), { recursive: true });
  writeFileSync(path.join(fixture, file), randomBytes(DOWNLOAD_BYTES));
  writeFileSync(path.join(fixture, 'index.html'), '<!DOCTYPE html><title>load</title>');

  try {
    if (!values['attacks-only']) await throughput(fixture, file);
    if (!(await attacks(fixture, file))) {
      console.log('an attack starved the other clients');
      process.exitCode = 1;
    }
  } finally {
    rmSync(fixture, { recursive: true, force: true });
  }
}

async function throughput(fixture: string, file: string) {
  const { child, url } = await startServer(fixture);
  const line = (name: string, value: string | number) => console.log(`${name.padEnd(40)}${value}`);
  try {
    console.log(
      `varneta load test: ${CONNECTIONS} connections, logins ${LOGIN_SECONDS} s and lists ${seconds} s per figure, server ${url}`,
    );
    line('logins/s before', await logins(url));
    line('list answers/s before', await listRate(url));
    const started = Date.now();
    if (issued < SESSIONS) await logins(url, SESSIONS - issued);
    const took = ((Date.now() - started) / 1000).toFixed(1);
    line('sessions issued', `${issued} (the last ${took} s)`);
    line(`logins/s after ${SESSIONS} sessions`, await logins(url));
    line(`list answers/s after ${SESSIONS} sessions`, await listRate(url));

    const before = rssMb(child.pid!);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(child.pid!))), 10);
    const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
    const sizes = await Promise.all(
      // From 100 addresses, as many clients: one address may hold only 256 connections.
      Array.from({ length: DOWNLOADS }, (_, i) =>
        download(url + file, agent, `127.0.2.${(i % 100) + 1}`),
      ),
    );
    clearInterval(sampler);
    agent.destroy();
    const complete = sizes.filter((n) => n === DOWNLOAD_BYTES).length;
    line('downloads complete', `${complete} of ${DOWNLOADS} x ${DOWNLOAD_BYTES / 1024 / 1024} MB`);
    line('server RSS MB before downloads', before);
    line('server RSS MB peak during downloads', peak);
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
