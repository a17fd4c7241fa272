// `npm run load`: a bounded load test of the demo server, on loopback only. It starts its own
// server process and prints, in a fixed format that can be compared run to run:
//   - logins per second and list answers per second with 50 connections, before and after
//     50,000 sessions have been issued;
//   - the server's resident memory before and at its peak during 500 concurrent downloads of a
//     2 MB file (a fixture folder of its own, so the figure does not depend on the web build).
//
//   npm run load [-- --seconds 5] [--server DIR]      (--seconds: how long a list figure runs)
// --server runs the server of another checkout (DIR/server/main.ts), to compare with it.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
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
  options: { seconds: { type: 'string', default: '5' }, server: { type: 'string' } },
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

function download(url: string, agent: http.Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (res) => {
        let bytes = 0;
        res.on('data', (d: Buffer) => (bytes += d.length));
        res.on('end', () => resolve(bytes));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

async function main() {
  const fixture = mkdtempSync(path.join(os.tmpdir(), 'varneta-load-'));
  const file = `/_expo/static/js/web/index-${'0'.repeat(32)}.js`;
  mkdirSync(path.join(fixture, path.dirname(file)), { recursive: true });
  writeFileSync(path.join(fixture, file), randomBytes(DOWNLOAD_BYTES));
  writeFileSync(path.join(fixture, 'index.html'), '<!DOCTYPE html><title>load</title>');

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
      Array.from({ length: DOWNLOADS }, () => download(url + file, agent)),
    );
    clearInterval(sampler);
    agent.destroy();
    const complete = sizes.filter((n) => n === DOWNLOAD_BYTES).length;
    line('downloads complete', `${complete} of ${DOWNLOADS} x ${DOWNLOAD_BYTES / 1024 / 1024} MB`);
    line('server RSS MB before downloads', before);
    line('server RSS MB peak during downloads', peak);
  } finally {
    child.kill('SIGTERM');
    rmSync(fixture, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
