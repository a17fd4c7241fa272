// Once per run: picks the browser (and says which), then builds the web app for the test origin
// unless E2E_SKIP_BUILD=1 finds an earlier build to reuse.
import { chromium } from '@playwright/test';

import { construirWeb } from '../scripts/build-web';
import { portaLivre } from '../scripts/portaLivre';
import { escolherNavegador } from './chromium';
import {
  PASTA_DO_BUILD,
  PASTA_DO_NAVEGADOR,
  buildAnterior,
  gravarBuild,
  opcoesDoNavegador,
} from './ambiente';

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
  await construirWeb({ saida: PASTA_DO_BUILD, env: { ...process.env, VARNETA_URL_API: origem } });
  gravarBuild({ origem });
}
