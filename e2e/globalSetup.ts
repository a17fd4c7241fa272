// Once per run: picks the browser (and says which), then builds the web app for the test origin
// unless E2E_SKIP_BUILD=1 finds an earlier build to reuse.
import { spawnSync } from 'node:child_process';
import net from 'node:net';

import { chromium } from '@playwright/test';

import { escolherNavegador } from './chromium';
import {
  PASTA_DO_BUILD,
  PASTA_DO_NAVEGADOR,
  RAIZ,
  buildAnterior,
  gravarBuild,
  opcoesDoNavegador,
} from './ambiente';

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

function rodar(comando: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  const r = spawnSync(comando, args, { cwd: RAIZ, stdio: ['ignore', 'ignore', 'inherit'], env });
  if (r.status !== 0) {
    throw new Error(`${args.join(' ')} failed (${r.error?.message ?? `exit ${r.status}`})`);
  }
}

export default async function globalSetup() {
  const navegador = await escolherNavegador(PASTA_DO_NAVEGADOR);
  process.env.E2E_NAVEGADOR = JSON.stringify(navegador);
  const browser = await chromium.launch(opcoesDoNavegador(navegador)).catch((erro: unknown) => {
    throw new Error(
      `Chromium from ${navegador.origem} (${navegador.executavel}) did not start: ${String(erro)}`,
    );
  });
  console.log(
    `Browser tests use Chromium ${browser.version()} from ${navegador.origem}: ${navegador.executavel}`,
  );
  await browser.close();

  const anterior = buildAnterior();
  if (process.env.E2E_SKIP_BUILD === '1' && anterior) {
    console.log(`Reusing the web build in ${PASTA_DO_BUILD}, made for ${anterior.origem}`);
    return;
  }
  // The build is bound to its origin; each worker's server stands behind that same origin.
  const origem = `http://localhost:${await portaLivre()}`;
  rodar(process.execPath, ['scripts/copy-pdfjs.mjs']);
  rodar(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      PASTA_DO_BUILD,
      '--clear',
    ],
    { ...process.env, VARNETA_URL_API: origem, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  );
  rodar(process.execPath, ['scripts/make-service-worker.mjs', PASTA_DO_BUILD]);
  gravarBuild({ origem });
}
