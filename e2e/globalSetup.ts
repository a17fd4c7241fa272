// Once per run: picks the browser (and says which), then builds the web app for the test origin
// (and, at the same time, one for another school from its own settings file, which shows the two
// keep apart and which e2e/outraEscola.e2e.ts opens) unless E2E_SKIP_BUILD=1 finds earlier
// builds to reuse.
import { chromium } from '@playwright/test';

import { construirWeb, prepararWeb } from '../scripts/build-web';
import { portaLivre } from '../scripts/portaLivre';
import {
  buildAnterior,
  ESCOLA_DO_OUTRO_BUILD,
  gravarBuild,
  opcoesDoNavegador,
  PASTA_DO_BUILD,
  PASTA_DO_NAVEGADOR,
  PASTA_DO_OUTRO_BUILD,
} from './ambiente';
import { escolherNavegador } from './chromium';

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
  if (process.env.E2E_SKIP_BUILD === '1' && anterior && buildAnterior(PASTA_DO_OUTRO_BUILD)) {
    console.log(`Reusing the web build in ${PASTA_DO_BUILD}, made for ${anterior.origem}`);
    return;
  }
  // The build is bound to its origin; each worker's server stands behind that same origin.
  const origem = `http://localhost:${await portaLivre()}`;
  // Beside it, a build for another school, started while the first is under way (when a shared
  // cache let one read the other's transforms): each export checks that its bundle holds its
  // own server address and passphrase and no other. Its name, colour and icon come from its own
  // settings file.
  const outraOrigem = `http://localhost:${await portaLivre()}`;
  const outra = {
    VARNETA_ESCOLA: ESCOLA_DO_OUTRO_BUILD,
    VARNETA_URL_API: outraOrigem,
    VARNETA_IYXO: 'a1b2c3d4e5f6',
  };
  const icones = await prepararWeb();
  await Promise.all([
    construirWeb({
      saida: PASTA_DO_BUILD,
      icones,
      env: { ...process.env, VARNETA_URL_API: origem },
    }),
    new Promise((pronto) => setTimeout(pronto, 4000)).then(() =>
      construirWeb({ saida: PASTA_DO_OUTRO_BUILD, icones, env: { ...process.env, ...outra } }),
    ),
  ]);
  gravarBuild({ origem });
  gravarBuild({ origem: outraOrigem }, PASTA_DO_OUTRO_BUILD);
}
