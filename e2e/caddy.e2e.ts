// The web build behind a real Caddy with deploy/Caddyfile, filled in for this run (the build's
// folder, the demo server's address, the build's origin as plain-HTTP site address): Caddy binds
// a loopback address of its own, the browser resolves the build's origin there, and Caddy hands
// /varneta/ to this worker's demo server. Its admin endpoint is off, its storage in the run's
// folder, so workers side by side never meet.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { renderizar } from '../scripts/deploy';
import { PASTA_DO_BUILD, RAIZ } from './ambiente';
import { comServidorWeb, pedido, testarAtrasDe } from './hospedagem';
import { expect } from './support';

const CADDY = [process.env.CADDY, '/usr/bin/caddy', 'caddy'].find(
  (c) => c !== undefined && spawnSync(c, ['version'], { stdio: 'ignore' }).status === 0,
);
if (!CADDY && process.env.CI)
  throw new Error('caddy is missing: .ci/run installs it (apt-get install caddy)');

const CADDYFILE = readFileSync(path.join(RAIZ, 'deploy/Caddyfile'), 'utf8');

/** Caddy's environment: its configuration and data folders in `pasta`. */
const ambiente = (pasta: string) => ({
  ...process.env,
  HOME: pasta,
  XDG_CONFIG_HOME: pasta,
  XDG_DATA_HOME: pasta,
});

/** The options every run here needs before the site: no admin endpoint, one address. */
const globais = (pasta: string, host?: string) =>
  `{\n\tadmin off\n\tstorage file_system ${pasta}\n${host ? `\tdefault_bind ${host}\n` : ''}}\n`;

/** Caddy in the foreground with the Caddyfile for `site`, answering at `host`. */
async function iniciarCaddy(pasta: string, host: string, site: string, servidorEscolar: string) {
  const arquivo = path.join(pasta, 'Caddyfile');
  writeFileSync(
    arquivo,
    globais(pasta, host) +
      renderizar(CADDYFILE, {
        SITE: site,
        RAIZ: PASTA_DO_BUILD,
        SERVIDOR_ESCOLAR: servidorEscolar,
        ORIGEM_DA_API: site,
      }),
  );
  const processo = spawn(CADDY, ['run', '--config', arquivo, '--adapter', 'caddyfile'], {
    env: ambiente(pasta),
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let log = '';
  processo.stderr.on('data', (b: Buffer) => (log += b.toString()));
  const saiu = new Promise<never>((_, rejeitar) =>
    processo.once('exit', (codigo) => rejeitar(new Error(`caddy exited (${codigo}): ${log}`))),
  );
  saiu.catch(() => undefined);
  const endereco = `http://${host}:${new URL(site).port}`;
  const doSite = { headers: { Host: new URL(site).host } };
  const pronto = (async () => {
    for (let i = 0; i < 100; i++) {
      const r = await pedido(endereco + '/sw.js', doSite).catch(() => undefined);
      if (r?.status === 200) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`caddy did not answer within 10 s: ${log}`);
  })();
  try {
    await Promise.race([pronto, saiu]);
  } catch (e) {
    processo.kill('SIGKILL');
    throw e;
  }
  return { endereco, processo };
}

const test = comServidorWeb(
  'caddy',
  (pasta, host, demo) => iniciarCaddy(pasta, host, demo.origem, demo.endereco),
  'SIGTERM',
);

test.skip(
  !CADDY,
  'caddy is not installed here (Debian: apt-get install caddy); .ci/run installs it',
);

test('the Caddyfile as a school fills it in is one Caddy accepts', () => {
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'varneta-caddy-'));
  try {
    const arquivo = path.join(pasta, 'Caddyfile');
    writeFileSync(
      arquivo,
      renderizar(CADDYFILE, {
        SITE: 'app.escola.example',
        RAIZ: '/srv/varneta',
        SERVIDOR_ESCOLAR: 'http://10.0.0.5:8080',
        ORIGEM_DA_API: 'https://app.escola.example',
      }),
    );
    const r = spawnSync(CADDY, ['validate', '--config', arquivo, '--adapter', 'caddyfile'], {
      env: ambiente(pasta),
      encoding: 'utf8',
    });
    expect(r.status, r.stderr).toBe(0);
    expect(r.stdout + r.stderr).toContain('Valid configuration');
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
});

testarAtrasDe(test, 'Caddy', { comBrotli: true });
