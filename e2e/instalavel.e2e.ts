// The installable web app: its manifest and icons, and the service worker that keeps the app
// shell, starts the app without a server, never answers an API request or a document, and
// hands over to a new build.
import { execFileSync } from 'node:child_process';
import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';

import { API_FOLDER } from '../src/config/api';
import { cores } from '../src/theme/cores';
import { corEscurecida } from '../scripts/build-web';
import { contasDemo } from '../server/seed';
import { lerBuild, navegadorDaRodada, opcoesDoNavegador, PASTA_DO_BUILD, RAIZ } from './ambiente';
import { expect, guardarSessaoNo, iniciarServidor, test, visivel } from './support';

type Icone = { src: string; sizes: string; type: string; purpose?: string };

/** Width and height of each image in an ICO file, from its directory. */
function tamanhosIco(ico: Buffer): string[] {
  expect(ico.readUInt16LE(2), 'an ICO file holds icons').toBe(1);
  return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    const entrada = 6 + 16 * i;
    const lado = (byte: number) => (byte === 0 ? 256 : byte);
    return `${lado(ico[entrada])}x${lado(ico[entrada + 1])}`;
  });
}

/** The image at `url` as the browser decodes it: its size and whether its four corners are opaque. */
function decodificar(page: Page, url: string) {
  return page.evaluate(async (endereco) => {
    const imagem = await createImageBitmap(await (await fetch(endereco)).blob());
    const tela = new OffscreenCanvas(imagem.width, imagem.height);
    const ctx = tela.getContext('2d')!;
    ctx.drawImage(imagem, 0, 0);
    const { width: l, height: a } = imagem;
    const cantos = [
      [0, 0],
      [l - 1, 0],
      [0, a - 1],
      [l - 1, a - 1],
    ].map(([x, y]) => ctx.getImageData(x, y, 1, 1).data[3]);
    return { tamanho: `${l}x${a}`, cantosOpacos: cantos.every((alfa) => alfa === 255) };
  }, url);
}

/** Waits until a service worker controls the page, with the shell precached. */
async function esperarServiceWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
    .toBe(true);
}

test('the page names a manifest, icons and its metadata, and each icon loads with its type and size', async ({
  page,
  servidorDemo,
}) => {
  // what the browser gets at an address of the origin, fetched from the server itself
  const buscar = (url: string) =>
    fetch(new URL(new URL(url, servidorDemo.origem).pathname, servidorDemo.endereco));
  const html = await (await buscar('/')).text();
  expect(html).toMatch(/<html lang="pt-BR">/);
  expect(html).toMatch(/<noscript>\s*<p>O aplicativo Varneta precisa de JavaScript/);
  await page.goto('/');
  await expect(page.getByTestId('logo').first()).toBeVisible({ timeout: 20_000 });
  const meta = (nome: string) =>
    page.locator(`meta[name="${nome}"]`).getAttribute('content', { timeout: 1000 });
  expect(await meta('viewport')).toBe('width=device-width, initial-scale=1');
  expect(await meta('description')).toMatch(/^Varneta: .*alunos e responsáveis\.$/);
  const coresDoTema = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((ms) => ms.map((m) => [m.getAttribute('media'), m.getAttribute('content')]));
  expect(coresDoTema).toEqual([
    ['(prefers-color-scheme: light)', cores.acao],
    ['(prefers-color-scheme: dark)', corEscurecida(cores.acao)],
  ]);
  expect(await meta('color-scheme')).toBe('light dark');

  const href = (rel: string) =>
    page.locator(`link[rel="${rel}"]`).evaluateAll((ls) =>
      ls.map((l) => ({
        href: (l as HTMLLinkElement).href,
        sizes: l.getAttribute('sizes') ?? '',
        type: l.getAttribute('type') ?? '',
      })),
    );
  const [manifesto] = await href('manifest');
  const resposta = await buscar(manifesto.href);
  expect(resposta.status).toBe(200);
  expect(resposta.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  const m = (await resposta.json()) as Record<string, unknown> & { icons: Icone[] };
  expect(m).toMatchObject({
    name: 'Varneta',
    short_name: 'Varneta',
    lang: 'pt-BR',
    start_url: '/',
    display: 'standalone',
    background_color: '#FFFFFF',
  });
  expect(String(m.theme_color).toLowerCase()).toBe(cores.acao.toLowerCase());

  // Chromium's own verdict: the manifest parses and the app can be installed
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // (a test's browser context is an incognito one, where nothing installs)
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

  // every icon named anywhere: the manifest's, the page's icon links and the apple-touch-icon
  const icones: Icone[] = [
    ...m.icons.map((i) => ({ ...i, src: new URL(i.src, manifesto.href).href })),
    ...(await href('icon')).map((l) => ({ src: l.href, sizes: l.sizes, type: l.type })),
    ...(await href('apple-touch-icon')).map((l) => ({ src: l.href, sizes: '180x180', type: '' })),
  ];
  expect(m.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icone of icones) {
    const r = await buscar(icone.src);
    expect(r.status, icone.src).toBe(200);
    const tipo = r.headers.get('content-type');
    if (icone.src.endsWith('.ico')) {
      expect(tipo, icone.src).toBe('image/x-icon');
      expect(tamanhosIco(Buffer.from(await r.arrayBuffer())).sort(), icone.src).toEqual(
        icone.sizes.split(' ').sort(),
      );
      continue;
    }
    expect(tipo, icone.src).toBe(icone.type || 'image/png');
    const imagem = await decodificar(page, icone.src);
    expect(imagem.tamanho, icone.src).toBe(icone.sizes);
    // a maskable icon and the apple-touch-icon fill their square: the launcher cuts the shape
    if (icone.purpose === 'maskable' || icone.src.endsWith('apple-touch-icon.png')) {
      expect(imagem.cantosOpacos, `${icone.src} fills its corners`).toBe(true);
    }
  }
});

test('with the worker in control, API requests and documents still reach the server', async ({
  page,
  abrirNoMenu,
  pedir,
  servidor,
}) => {
  const { token } = await abrirNoMenu();
  const { dados: tarefas } = await pedir<{ dados: Record<string, string>[] }>(token, 'tarefas.php');
  await esperarServiceWorker(page);
  const respostas: { url: string; doWorker: boolean }[] = [];
  page.on('response', (r) => respostas.push({ url: r.url(), doWorker: r.fromServiceWorker() }));
  const menusAntes = (await servidor.requests('menu.php')).length;

  await page.reload();
  await expect(visivel(page, 'menu')).toBeVisible({ timeout: 20_000 });
  await visivel(page, 'menu-item-Tarefas').click();
  await expect(
    page.getByText(tarefas[0].tarefa.slice(0, 40)).locator('visible=true').first(),
  ).toBeVisible();
  const termos = await page.evaluate(async (pasta) => {
    const r = await fetch(`${pasta}termos.html`);
    return r.status;
  }, API_FOLDER);
  expect(termos).toBe(200);
  // a document opened in a tab of its own, as the report card and bank slips are
  // (the second address names no file: only the server may answer it, here with its 404)
  const aba = await page.context().newPage();
  await aba.goto(`${API_FOLDER}termos.html`);
  const semArquivo = await aba.goto(`${API_FOLDER}sem-arquivo`);
  expect(semArquivo?.status()).toBe(404);
  expect(semArquivo?.fromServiceWorker()).toBe(false);
  await aba.close();

  // the index came from the worker, so the worker was there to answer the rest
  expect(respostas.find((r) => new URL(r.url).pathname === '/')?.doWorker).toBe(true);
  const daApi = respostas.filter((r) => new URL(r.url).pathname.startsWith(API_FOLDER));
  expect(daApi.map((r) => new URL(r.url).pathname)).toEqual(
    expect.arrayContaining([`${API_FOLDER}menu.php`, `${API_FOLDER}tarefas.php`]),
  );
  expect(daApi.filter((r) => r.doWorker)).toEqual([]);
  expect((await servidor.requests('menu.php')).length).toBe(menusAntes + 1);
  expect(await servidor.requests('tarefas.php')).toHaveLength(2);
  expect(await servidor.requests('termos.html')).toHaveLength(2);
});

test.describe('with a server of its own', () => {
  // Each test stops or rebuilds its server, so it has its own: a copy of the build, served on
  // the build's origin at a loopback address of its own, and a browser that resolves the
  // origin there.
  let browser: Browser;
  let pasta: string;
  let servidor: { endereco: string; stop(): Promise<void> } | undefined;

  test.beforeEach(async () => {
    pasta = test.info().outputPath('build');
    await cp(PASTA_DO_BUILD, pasta, {
      recursive: true,
      filter: (origem) => !origem.startsWith(path.join(PASTA_DO_BUILD, 'pdfjs')),
    });
    servidor = await iniciarServidor(lerBuild().origem, pasta);
    const { hostname } = new URL(servidor.endereco);
    browser = await chromium.launch(
      opcoesDoNavegador(navegadorDaRodada(), [`--host-resolver-rules=MAP localhost ${hostname}`]),
    );
  });

  test.afterEach(async () => {
    await browser?.close();
    await servidor?.stop();
  });

  const novaPagina = async () => {
    const context = await browser.newContext({
      baseURL: lerBuild().origem,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
    });
    return context.newPage();
  };

  test('with the server stopped after the first visit, a reload starts the app and it shows its own failures', async () => {
    const page = await novaPagina();
    await page.goto('/');
    await expect(page.getByTestId('termos-documento-servidor')).toBeVisible({ timeout: 20_000 });
    await esperarServiceWorker(page);

    await servidor!.stop();
    servidor = undefined;
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    // the terms page cannot load: the app shows its built-in policy, as it does for any failure
    await expect(page.getByTestId('termos-documento-padrao')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('termos-concordo').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await page.getByTestId('login-escola').fill('1234');
    await page.getByTestId('login-usuario').fill('1001');
    await page.getByTestId('login-senha').fill('horizonte');
    await page.getByTestId('login-acessar').click();
    await expect(page.getByTestId('login-erro')).not.toBeEmpty();

    // the terms page was loaded on the first visit, yet nothing answers it now
    const semServidor = await page.evaluate(async (pasta) => {
      const tentar = (r: Promise<Response>) =>
        r.then(
          (x) => `status ${x.status}`,
          () => 'falhou',
        );
      return [
        await tentar(fetch(`${pasta}termos.html`)),
        await tentar(fetch(`${pasta}login.php`, { method: 'POST', body: '{}' })),
      ];
    }, API_FOLDER);
    expect(semServidor).toEqual(['falhou', 'falhou']);
  });

  test('with a stored session and the server stopped after two visits, a reload shows the kept menu, and a screen opens from the code the worker kept', async () => {
    const page = await novaPagina();
    await guardarSessaoNo(page.context(), servidor!.endereco, contasDemo.responsavel);
    await page.goto('/');
    await expect(visivel(page, 'menu-item-Tarefas')).toBeVisible({ timeout: 20_000 });
    await esperarServiceWorker(page);
    // a start under the worker: the code of the menu's screens, fetched once the menu shows, is
    // kept (the install precached only what a start needs)
    await page.reload();
    await expect(visivel(page, 'menu-item-Tarefas')).toBeVisible({ timeout: 20_000 });
    const guardados = () =>
      page.evaluate(async () => {
        const nomes = (await caches.keys()).filter((n) => n.startsWith('varneta-arquivos-'));
        const pedidos = await Promise.all(nomes.map(async (n) => (await caches.open(n)).keys()));
        return pedidos.flat().map((r) => new URL(r.url).pathname.split('/').pop());
      });
    await expect
      .poll(guardados)
      .toContainEqual(expect.stringMatching(/^Tarefas-[0-9a-f]{32}\.js$/));
    await visivel(page, 'menu-item-Tarefas').click();
    const cartoes = page.getByTestId('card-tarefa-titulo').locator('visible=true');
    await expect(cartoes.first()).toBeVisible();
    const titulos = await cartoes.allTextContents();

    await servidor!.stop();
    servidor = undefined;
    await page.goto('/');
    await expect(visivel(page, 'menu-item-Tarefas')).toBeVisible({ timeout: 20_000 });
    await visivel(page, 'menu-item-Tarefas').click();
    await expect(visivel(page, 'sem-conexao')).toBeVisible();
    await expect(cartoes).toHaveText(titulos);
  });

  // What the user does after the visit in which the new build was installed.
  const momentos: [string, (page: Page) => Promise<unknown>][] = [
    ['at the next start', (page) => page.reload()],
    [
      'when the user leaves the app',
      (page) =>
        page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
  ];
  for (const [momento, fazer] of momentos) {
    test(`a new build waits out the visit it was installed in and takes over ${momento}`, async () => {
      // At the next start the waiting worker sometimes activates while the reload is under way:
      // the old worker has already served the old index, the new one then controls the page,
      // and no controllerchange follows, so this start stays on the old build (the start after
      // it gets the new one). Marked until the page can tell which build served it.
      test.fixme(momento === 'at the next start', 'the takeover at the next start is flaky');
      const page = await novaPagina();
      await page.goto('/');
      await expect(page.getByTestId('termos')).toBeVisible({ timeout: 20_000 });
      await esperarServiceWorker(page);

      // the next build: another index.html, and the worker made for it
      const indice = path.join(pasta, 'index.html');
      const html = await readFile(indice, 'utf8');
      await writeFile(
        indice,
        html.replace('</head>', '<meta name="varneta-build" content="seguinte" /></head>'),
      );
      // (its compressed copies would still be the old page)
      await Promise.all(['.gz', '.br'].map((ext) => rm(indice + ext, { force: true })));
      execFileSync(process.execPath, ['scripts/make-service-worker.mjs', pasta], {
        cwd: RAIZ,
        stdio: 'ignore',
      });
      const novoBuild = page.locator('meta[name="varneta-build"]');

      // the old worker still serves this start; the new one installs meanwhile and waits
      await page.reload();
      await expect
        .poll(
          () =>
            page.evaluate(async () =>
              Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
            ),
          { timeout: 20_000 },
        )
        .toBe(true);
      await expect(page.getByTestId('termos')).toBeVisible();
      await expect(novoBuild).toHaveCount(0);

      await fazer(page);
      await expect(novoBuild).toHaveCount(1, { timeout: 20_000 });
      await expect(page.getByTestId('termos')).toBeVisible({ timeout: 20_000 });
    });
  }
});
