// Browser tests: builds the web app against a test instance of the demo server, starts that
// server on the same origin, and runs every e2e/*.e2e.ts file with Node's test runner.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { construirWeb } from '../scripts/build-web';
import { acharChromium } from './chromium';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startTestServerProcess } = require('../server/testing/spawn');

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist-e2e');

/**
 * Port 0 lets the system pick a free port. The promise resolves after the probe has closed, so the
 * demo server can bind the same number.
 */
function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

async function main() {
  const chromium = acharChromium();
  if (!chromium) {
    console.error(
      'Browser tests need Chromium: install it (Debian/Ubuntu: `apt-get install chromium`) ' +
        'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  // E2E_SKIP_BUILD=1 reuses the last build, which is bound to the port it was built for.
  const marca = path.join(distDir, 'varneta-e2e.json');
  // Reuse needs both the variable and the marker file. The marker is written after a successful
  // build and holds its port, because the build carries the address it calls.
  const reusar = process.env.E2E_SKIP_BUILD === '1' && existsSync(marca);
  const port = reusar
    ? (JSON.parse(readFileSync(marca, 'utf8')).port as number)
    : await portaLivre();
  const url = `http://127.0.0.1:${port}`;
  if (!reusar) {
    try {
      await construirWeb({ saida: distDir, env: { ...process.env, VARNETA_URL_API: url } });
    } catch (erro) {
      console.error(erro instanceof Error ? erro.message : erro);
      process.exit(1);
    }
    writeFileSync(marca, JSON.stringify({ port }));
  }
  const server = await startTestServerProcess({ port, extraArgs: ['--dist', distDir] });
  // Each argument is a part of a file name and one match is enough: `pag` runs pagamento.e2e.ts.
  // With no arguments every file runs.
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => path.join('e2e', f));
  // The files run one at a time, since they share one demo server. A child ended by a signal has a
  // null exit code, which counts as failure 1.
  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, E2E_URL: url, CHROMIUM_PATH: chromium },
      },
    );
    child.on('exit', (c) => resolve(c ?? 1));
  });
  // Stopped before `process.exit`, which would not wait for it.
  await server.stop();
  process.exit(code);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
