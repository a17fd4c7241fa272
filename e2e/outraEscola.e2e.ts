// Another school's web build (made by the global set-up with VARNETA_ESCOLA naming
// e2e/fixtures/outra-escola/escola.config.json): its files and every page a user reaches name the
// school, never the demo's app. Its own demo server serves it, and its own browser resolves the
// build's origin to that server.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, expect, type Page, test } from '@playwright/test';

import { arquivos } from '../bench/bytes';
import { type Control, control } from '../server/testing/control';
import {
  ESCOLA_DO_OUTRO_BUILD,
  lerBuild,
  navegadorDaRodada,
  opcoesDoNavegador,
  PASTA_DO_OUTRO_BUILD,
} from './ambiente';
import { medirContraste } from './contraste';
import { iniciarServidor, visivel } from './support';
import { abrirDrawer } from './telas';

const escola = JSON.parse(readFileSync(ESCOLA_DO_OUTRO_BUILD, 'utf8')) as {
  app: { nome: string; nomeCurto: string };
  privacidade: { email: string };
};
const { nome, nomeCurto } = escola.app;
const DEMO = 'Varneta';
/** The fixture's `corDoTema`, #2E7D32, as the browser computes it. */
const VERDE_DA_ESCOLA = 'rgb(46, 125, 50)';
/** The files of the export a person's browser reads as text. */
const TEXTO = /\.(m?js|css|html|json|webmanifest|svg|txt)$/;

// A module's export name, which the bundle keeps as a text and nobody sees (the data service's
// class is called so).
const NOME_DE_EXPORT = /defineProperty\(\w+,"$/;

test('the files of the other school’s build never name the demo’s app', () => {
  const comODemo = arquivos(PASTA_DO_OUTRO_BUILD)
    .filter((f) => TEXTO.test(f))
    .flatMap((f) => {
      const texto = readFileSync(path.join(PASTA_DO_OUTRO_BUILD, f), 'utf8');
      return [...texto.matchAll(new RegExp(DEMO, 'g'))]
        .filter(({ index: i }) => !NOME_DE_EXPORT.test(texto.slice(Math.max(0, i - 40), i)))
        .map(({ index: i }) => `${f}: …${texto.slice(Math.max(0, i - 60), i + 60)}…`);
    });
  expect(comODemo).toEqual([]);

  const html = readFileSync(path.join(PASTA_DO_OUTRO_BUILD, 'index.html'), 'utf8');
  const meta = (nomeDaMeta: string) =>
    new RegExp(`<meta\\s+name="${nomeDaMeta}"\\s+content="([^"]*)"`).exec(html)?.[1];
  expect({
    titulo: /<title>([^<]*)<\/title>/.exec(html)?.[1],
    aplicativo: meta('application-name'),
    apple: meta('apple-mobile-web-app-title'),
    descricao: meta('description'),
    semScript: /<noscript>\s*<p>([^<]*)/.exec(html)?.[1],
  }).toEqual({
    titulo: nome,
    aplicativo: nome,
    apple: nomeCurto,
    descricao: expect.stringMatching(new RegExp(`^${nome}: acompanhamento escolar`)),
    semScript: expect.stringMatching(new RegExp(`^O aplicativo ${nome} precisa de JavaScript`)),
  });
  const manifesto = JSON.parse(
    readFileSync(path.join(PASTA_DO_OUTRO_BUILD, 'manifest.webmanifest'), 'utf8'),
  ) as { name: string; short_name: string };
  expect([manifesto.name, manifesto.short_name]).toEqual([nome, nomeCurto]);
});

test.describe('the other school’s pages', () => {
  let browser: Browser;
  let servidor: Control;
  let parar: () => Promise<void>;

  test.beforeAll(async () => {
    const { origem } = lerBuild(PASTA_DO_OUTRO_BUILD);
    const iniciado = await iniciarServidor(origem, PASTA_DO_OUTRO_BUILD);
    parar = iniciado.stop;
    servidor = control(iniciado.endereco, iniciado.secret);
    browser = await chromium.launch(
      opcoesDoNavegador(navegadorDaRodada(), [
        `--host-resolver-rules=MAP localhost ${new URL(iniciado.endereco).hostname}`,
      ]),
    );
  });
  test.afterAll(async () => {
    await browser?.close();
    await parar?.();
  });

  /** The page's title and every text it shows, in its frames too, hold no "Varneta". */
  async function semODemo(page: Page, titulo: string) {
    await expect(page).toHaveTitle(titulo);
    for (const quadro of page.frames()) {
      const texto = await quadro
        .locator('body')
        .innerText({ timeout: 2000 })
        .catch(() => '');
      expect(texto, `${quadro.url()} at "${titulo}"`).not.toContain(DEMO);
    }
  }

  test('terms, the exit page, the built-in policy, login, home, drawer, privacy and a feature name the school', async () => {
    const { origem } = lerBuild(PASTA_DO_OUTRO_BUILD);
    const context = await browser.newContext({
      baseURL: origem,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    test.setTimeout(120_000);
    try {
      // the server's terms cannot be had: the app's own policy stands in, naming the school
      await servidor.script(
        'termos.html',
        { status: 500, text: 'erro' },
        { status: 500, text: 'erro' },
      );
      await page.goto('/');
      await expect(page.getByTestId('termos-documento-padrao')).toBeVisible({ timeout: 20_000 });
      const politica = page.frameLocator('iframe').first();
      await expect(
        politica.getByRole('heading', {
          name: `POLÍTICA DE PRIVACIDADE DO APLICATIVO ${nome.toUpperCase()}`,
        }),
      ).toBeVisible();
      await expect(politica.getByText(escola.privacidade.email).first()).toBeVisible();
      await semODemo(page, `Termos de uso · ${nome}`);

      // refusing the terms ends the app, in the school's name
      await page.getByTestId('termos-discordo').click();
      await expect(page.getByTestId('app-encerrado')).toContainText(
        `o aplicativo ${nome} não pode ser usado`,
      );
      await semODemo(page, await page.title());
      expect(await page.title()).toContain(nome);
      await page.getByTestId('app-encerrado-reabrir').click();

      await expect(page.getByTestId('termos-concordo')).toBeEnabled({ timeout: 20_000 });
      await page.getByTestId('termos-concordo').click();
      await expect(page.getByTestId('login')).toBeVisible();
      await semODemo(page, `Entrar · ${nome}`);
      const guardiao = servidor.contas.responsavel;
      await page.getByTestId('login-escola').fill(guardiao.empresa);
      await page.getByTestId('login-usuario').fill(guardiao.usuario);
      await page.getByTestId('login-senha').fill(guardiao.senha);
      await page.getByTestId('login-acessar').click();
      await expect(visivel(page, 'menu')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('heading', { name: nome, exact: true }).first()).toBeVisible();
      await semODemo(page, `Início · ${nome}`);

      // the school's green is the app's own colour, and every text still reads
      const { medidas } = await medirContraste(page);
      expect(medidas.filter((m) => m.razao < m.minimo)).toEqual([]);
      expect(medidas.map((m) => [m.cor, m.fundo]).flat()).toContain(VERDE_DA_ESCOLA);

      await abrirDrawer(page);
      await semODemo(page, `Início · ${nome}`);
      await page.getByTestId('drawer-item-Privacidade').click();
      await expect(visivel(page, 'privacidade')).toBeVisible();
      await semODemo(page, `Privacidade · ${nome}`);
      await page.getByTestId('privacidade-ler-politica').click();
      const lida = page.getByTestId('privacidade-politica').locator('iframe').contentFrame();
      await expect(
        lida.getByRole('heading', {
          name: `POLÍTICA DE PRIVACIDADE DO APLICATIVO ${nome.toUpperCase()}`,
        }),
      ).toBeVisible();
      await semODemo(page, `Privacidade · ${nome}`);
      await page.getByTestId('privacidade-voltar').click();
      await expect(visivel(page, 'menu')).toBeVisible();

      await visivel(page, 'menu-item-Financeiro').click();
      await expect(visivel(page, 'financeiro-titulos')).toBeVisible();
      await semODemo(page, `Financeiro · ${nome}`);
    } finally {
      await context.close();
    }
  });
});
