// The web build behind a real Caddy with deploy/Caddyfile, filled in for this run (the build's
// folder, the demo server's address, the build's origin as plain-HTTP site address): Caddy binds
// a loopback address of its own, the browser resolves the build's origin there, and Caddy hands
// /varneta/ to this worker's demo server. Its admin endpoint is off, its storage in the run's
// folder, so workers side by side never meet.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { renderizar } from '../scripts/deploy';
import { navegadorDaRodada, opcoesDoNavegador, PASTA_DO_BUILD, RAIZ } from './ambiente';
import { pedido, type ServidorWeb, testarAtrasDe, type TesteComWeb } from './hospedagem';
import { expect, test as base } from './support';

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

async function pararCaddy(processo: ChildProcess) {
  if (processo.exitCode !== null) return;
  const fim = new Promise((r) => processo.once('exit', r));
  processo.kill('SIGTERM');
  const tempo = setTimeout(() => processo.kill('SIGKILL'), 5000);
  await fim;
  clearTimeout(tempo);
}

const test: TesteComWeb = base.extend<object, { web: ServidorWeb }>({
  web: [
    async ({ servidorDemo }, entregar) => {
      const pasta = mkdtempSync(path.join(os.tmpdir(), 'varneta-caddy-'));
      let iniciado: Awaited<ReturnType<typeof iniciarCaddy>> | undefined;
      for (let tentativa = 1; !iniciado; tentativa++) {
        // (Linux answers on all of 127/8: a random address rarely has the port taken)
        const host = `127.${randomInt(1, 255)}.${randomInt(0, 256)}.${randomInt(1, 255)}`;
        try {
          iniciado = await iniciarCaddy(pasta, host, servidorDemo.origem, servidorDemo.endereco);
        } catch (erro) {
          if (tentativa === 5) throw erro;
        }
      }
      try {
        await entregar({ endereco: iniciado.endereco });
      } finally {
        await pararCaddy(iniciado.processo);
        rmSync(pasta, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ web }, entregar) => {
      const { hostname } = new URL(web.endereco);
      await entregar(
        opcoesDoNavegador(navegadorDaRodada(), [`--host-resolver-rules=MAP localhost ${hostname}`]),
      );
    },
    { scope: 'worker' },
  ],
});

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
