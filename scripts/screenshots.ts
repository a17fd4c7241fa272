// `npm run screenshots`: builds the web app for a demo server of its own, drives it in Chromium
// at phone size through the main screens as the demo guardian, and writes a PNG of each to
// docs/screenshots/, once in the light colour scheme and once in the dark (`*-escuro.png`); then
// the home at a tablet's and a computer's size, and a contact sheet of every screen and window
// side by side (`telas.png`). The clock is fixed on a day of the demo's school year, so due
// dates read the same every time. SCREENSHOTS_SKIP_BUILD=1 reuses the last build.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  type Browser,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from '@playwright/test';

import { opcoesDoNavegador, PASTA_DO_NAVEGADOR } from '../e2e/ambiente';
import { escolherNavegador } from '../e2e/chromium';
import { guardarSessaoNo } from '../e2e/support';
import { percorrerAcesso, percorrerApp } from '../e2e/telas';
import { contasDemo } from '../server/seed';
import { control } from '../server/testing/control';
import { startTestServerProcess } from '../server/testing/spawn';
import { construirWeb } from './build-web';
import { portaLivre } from './portaLivre';

const RAIZ = path.resolve(__dirname, '..');
const PASTA_DO_BUILD = path.join(RAIZ, 'node_modules', '.cache', 'varneta-screenshots', 'dist');
const ARQUIVO_DO_BUILD = path.join(PASTA_DO_BUILD, 'varneta-screenshots.json');
const DESTINO = path.join(RAIZ, 'docs', 'screenshots');
const TELA = { width: 390, height: 844 };
/** The home at the sizes beside the phone's in the README. */
const OUTRAS_TELAS = {
  tablet: { width: 820, height: 1180 },
  computador: { width: 1280, height: 800 },
} as const;
/** A day inside the demo's school year (as in the browser tests' pictures). */
const AGORA = new Date('2026-05-15T12:00:00-03:00');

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

const opcoesDoContexto = (origem: string): BrowserContextOptions => ({
  baseURL: origem,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
  // nothing slides or fades: each picture shows where a screen rests
  reducedMotion: 'reduce',
  // the pictures show the app as the network serves it
  serviceWorkers: 'block',
});

/**
 * A page of a context of its own, on the fixed clock. With `economia` the browser says the user
 * saves data, as in the browser tests, so that the home asks nothing in the background and its
 * tour meets the screens as those tests do.
 */
async function novaPagina(browser: Browser, opcoes: BrowserContextOptions, economia = false) {
  const context = await browser.newContext(opcoes);
  const page = await context.newPage();
  await page.clock.setFixedTime(AGORA);
  if (economia) {
    await page.addInitScript(() => {
      const conexao = (navigator as Navigator & { connection?: object }).connection;
      if (conexao) Object.defineProperty(conexao, 'saveData', { get: () => true });
    });
  }
  return page;
}

/** The home, as the demo guardian, at a tablet's and a computer's size. */
async function fotografarOutrosTamanhos(browser: Browser, origem: string, endereco: string) {
  for (const [nome, viewport] of Object.entries(OUTRAS_TELAS)) {
    const page = await novaPagina(browser, { ...opcoesDoContexto(origem), viewport });
    await guardarSessaoNo(page.context(), endereco, contasDemo.responsavel);
    await page.goto('/');
    await esperar(visivel(page, 'menu'));
    await fotografarTela(page, `03-menu-${nome}`);
    await page.context().close();
  }
}

/** A contact sheet: every screen and window of the tours, in order, named under each. */
async function fazerFolhaDeContatos(
  browser: Browser,
  origem: string,
  servidor: { endereco: string; secret: string },
) {
  const fotos: { nome: string; png: Buffer }[] = [];
  const parada = async (nome: string, page: Page) => {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await assentar(page);
    fotos.push({ nome, png: await page.screenshot({ animations: 'disabled', caret: 'hide' }) });
  };
  const opcoes = { ...opcoesDoContexto(origem), viewport: TELA, isMobile: true, hasTouch: true };
  const acesso = await novaPagina(browser, opcoes, true);
  await percorrerAcesso(acesso, parada);
  await acesso.context().close();

  const app = await novaPagina(browser, opcoes, true);
  const controle = control(servidor.endereco, servidor.secret);
  await percorrerApp(
    app,
    {
      servidor: controle,
      abrirNoMenu: async () => {
        await guardarSessaoNo(app.context(), servidor.endereco, contasDemo.responsavel);
        await app.goto('/');
        await esperar(visivel(app, 'menu'));
      },
    },
    parada,
  );
  await app.context().close();

  const folha = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  const celulas = fotos
    .map(
      ({ nome, png }) =>
        `<figure><img src="data:image/png;base64,${png.toString('base64')}"><figcaption>${nome}</figcaption></figure>`,
    )
    .join('');
  await folha.setContent(
    `<!DOCTYPE html><html lang="pt-BR"><style>
      body{margin:0;padding:16px;background:#e8ecef;font:14px/1.3 sans-serif;color:#1f2428}
      main{display:grid;grid-template-columns:repeat(8,195px);gap:16px 12px}
      figure{margin:0} img{display:block;width:195px;border-radius:6px;box-shadow:0 1px 3px #0004}
      figcaption{margin-top:6px;text-align:center}
    </style><main>${celulas}</main></html>`,
  );
  await folha.evaluate(() =>
    Promise.all(Array.from(document.images, (i) => i.decode())).then(() => undefined),
  );
  const arquivo = path.join(DESTINO, 'telas.png');
  await folha.screenshot({ path: arquivo, fullPage: true });
  await folha.close();
  console.log(
    `${path.relative(RAIZ, arquivo)}: ${fotos.length} screens, ${(statSync(arquivo).size / 1024).toFixed(0)} KB`,
  );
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
      const page = await novaPagina(browser, {
        ...opcoesDoContexto(origem),
        viewport: TELA,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: esquema,
      });
      await percorrer(page, esquema);
      await page.context().close();
    }
    const endereco = `http://127.0.0.1:${new URL(origem).port}`;
    await fotografarOutrosTamanhos(browser, origem, endereco);
    await fazerFolhaDeContatos(browser, origem, { endereco, secret: servidor.secret });
  } finally {
    await browser.close();
    await servidor.stop();
  }
}

main().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
