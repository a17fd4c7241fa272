// `npm start`: builds the web app when it is missing or older than the sources (or was built
// for another server address), then runs the demo school server on PORT (8080 by default).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../src/config/buildSettings');

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const stamp = path.join(dist, 'varneta-build.json');
const port = Number(process.env.PORT) || 8080;
const env = { ...process.env };
env.VARNETA_URL_API ||= `http://localhost:${port}`;
const settings = readBuildSettings(env);

function newestSource(p: string): number {
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(p).reduce((m, f) => Math.max(m, newestSource(path.join(p, f))), st.mtimeMs);
}

function needsBuild(): boolean {
  if (!existsSync(stamp)) return true;
  const built = JSON.parse(readFileSync(stamp, 'utf8'));
  if (JSON.stringify(built) !== JSON.stringify(settings)) return true;
  const sources = ['src', 'public', 'index.ts', 'app.config.ts', 'package.json']
    .map((f) => path.join(root, f))
    .filter(existsSync);
  return Math.max(...sources.map(newestSource)) > statSync(stamp).mtimeMs;
}

if (needsBuild()) {
  console.log(`Building the web app for ${settings.URL_API} ...`);
  const r = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
  writeFileSync(stamp, JSON.stringify(settings));
}

// The server listens on loopback only, unless the app was built to reach it by another name
// (a phone on the same network, say); the app's address is the base of the server's own links.
const { hostname } = new URL(settings.URL_API);
const loopback = hostname === 'localhost' || hostname.startsWith('127.') || hostname === '[::1]';
const server = spawn(
  process.execPath,
  [
    require.resolve('tsx/cli'),
    'server/main.ts',
    '--port',
    String(port),
    '--host',
    loopback ? '127.0.0.1' : '0.0.0.0',
    '--public-url',
    settings.URL_API,
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env },
);
server.stdout.on('data', (chunk: Buffer) => {
  const text = chunk.toString();
  const m = /LISTENING (\S+)/.exec(text);
  process.stdout.write(m ? text.replace(m[0], `Varneta demo: ${settings.URL_API}`) : text);
  if (m) {
    console.log('Demo logins (school code / user / password):');
    console.log('  guardian, three students: 1234 / 1001 / horizonte');
    console.log('  student:                  1234 / 2001 / estudante');
    console.log('  second school:            5678 / 1001 / montealegre');
  }
});
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
