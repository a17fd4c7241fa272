// `npm run screenshots`: builds the web app for a demo server of its own, drives it in Chromium
// at phone size through the main screens as the demo guardian, and writes a PNG of each to
// docs/screenshots/, once in the light colour scheme and once in the dark (`*-escuro.png`).
// SCREENSHOTS_SKIP_BUILD=1 reuses the last build.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';

import { opcoesDoNavegador, PASTA_DO_NAVEGADOR } from '../e2e/ambiente';
import { escolherNavegador } from '../e2e/chromium';
import { contasDemo } from '../server/seed';
import { startTestServerProcess } from '../server/testing/spawn';
import { construirWeb } from './build-web';
import { portaLivre } from './portaLivre';

const RAIZ = path.resolve(__dirname, '..');
const PASTA_DO_BUILD = path.join(RAIZ, 'node_modules', '.cache', 'varneta-screenshots', 'dist');
const ARQUIVO_DO_BUILD = path.join(PASTA_DO_BUILD, 'varneta-screenshots.json');
const DESTINO = path.join(RAIZ, 'docs', 'screenshots');
const TELA = { width: 390, height: 844 };

/** The origin of a build made for the screenshots, building one unless asked to reuse it. */
async function build(): Promise<string> {
  if (process.env.SCREENSHOTS_SKIP_BUILD === '1' && existsSync(ARQUIVO_DO_BUILD)) {
    return (JSON.parse(readFileSync(ARQUIVO_DO_BUILD, 'utf8')) as { origem: string }).origem;
  }
  const origem = `http://localhost:${await portaLivre()}`;
  console.log(`Building the web app for ${origem} ...`);
  await construirWeb({ saida: PASTA_DO_BUILD, env: { ...process.env, VARNETA_URL_API: origem } });
  writeFileSync(ARQUIVO_DO_BUILD, JSON.stringify({ origem }));
  return origem;
}

/** The topmost visible element with this test id (the navigators keep hidden screens around). */
const visivel = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('visible=true').last();

async function esperar(alvo: Locator) {
  await alvo.waitFor({ state: 'visible', timeout: 20_000 });
}

/** Waits for the screen to settle: no spinner, the fonts loaded, transitions over. */
async function assentar(page: Page) {
  await page
    .getByTestId('carregando')
    .locator('visible=true')
    .waitFor({ state: 'hidden', timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(700);
}

/** How a picture's name ends in each colour scheme. */
const SUFIXO = { light: '', dark: '-escuro' } as const;
type Esquema = keyof typeof SUFIXO;

async function fotografarTela(page: Page, nome: string) {
  // no focus ring left by the last click or field
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await assentar(page);
  const arquivo = path.join(DESTINO, `${nome}.png`);
  await page.screenshot({ path: arquivo, animations: 'disabled', caret: 'hide' });
  console.log(`${path.relative(RAIZ, arquivo)}: ${(statSync(arquivo).size / 1024).toFixed(0)} KB`);
}

async function voltarAoMenu(page: Page) {
  await visivel(page, 'cabecalho-voltar').click();
  await esperar(visivel(page, 'menu'));
}

async function percorrer(page: Page, esquema: Esquema) {
  const fotografar = (p: Page, nome: string) => fotografarTela(p, nome + SUFIXO[esquema]);
  const conta = contasDemo.responsavel;
  await page.goto('/');
  await esperar(page.getByTestId('termos-documento-servidor'));
  await page.frameLocator('iframe').first().locator('body').waitFor();
  await fotografar(page, '01-termos');

  await page.getByTestId('termos-concordo').click();
  await esperar(page.getByTestId('login'));
  await page.getByTestId('login-escola').fill(conta.empresa);
  await page.getByTestId('login-usuario').fill(conta.usuario);
  await page.getByTestId('login-senha').fill(conta.senha);
  await fotografar(page, '02-login');

  await page.getByTestId('login-acessar').click();
  await esperar(visivel(page, 'menu'));
  await fotografar(page, '03-menu');

  await visivel(page, 'cabecalho-menu').click();
  await esperar(page.getByTestId('drawer'));
  await fotografar(page, '04-drawer');

  await page.getByTestId('drawer').getByText('Financeiro', { exact: true }).click();
  await esperar(visivel(page, 'financeiro-titulos'));
  await fotografar(page, '05-financeiro');
  await page.locator('[data-testid^="card-financeiro-"]').locator('visible=true').first().click();
  await esperar(visivel(page, 'modal-lancamento'));
  await fotografar(page, '06-financeiro-detalhe');
  await visivel(page, 'detalhe-voltar').click();
  await voltarAoMenu(page);

  await visivel(page, 'menu-item-Frequencia').click();
  await fotografar(page, '07-frequencia');
  await voltarAoMenu(page);

  await visivel(page, 'menu-item-Noticias').click();
  await esperar(visivel(page, 'noticias-paginacao'));
  await fotografar(page, '08-noticias');
  await voltarAoMenu(page);

  await visivel(page, 'menu-item-Calendario').click();
  await esperar(visivel(page, 'calendario-pdf-pagina-desenho'));
  await fotografar(page, '09-calendario');
}

async function main() {
  const navegador = await escolherNavegador(PASTA_DO_NAVEGADOR);
  const origem = await build();
  const servidor = await startTestServerProcess({
    port: Number(new URL(origem).port),
    extraArgs: ['--dist', PASTA_DO_BUILD],
  });
  const browser = await chromium.launch(
    opcoesDoNavegador(navegador, ['--host-resolver-rules=MAP localhost 127.0.0.1']),
  );
  try {
    mkdirSync(DESTINO, { recursive: true });
    for (const esquema of Object.keys(SUFIXO) as Esquema[]) {
      const context = await browser.newContext({
        baseURL: origem,
        viewport: TELA,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'pt-BR',
        timezoneId: 'America/Sao_Paulo',
        colorScheme: esquema,
        // the pictures show the app as the network serves it
        serviceWorkers: 'block',
      });
      await percorrer(await context.newPage(), esquema);
      await context.close();
    }
  } finally {
    await browser.close();
    await servidor.stop();
  }
}

main().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
