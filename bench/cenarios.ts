// One round of timed figures, for the app and for the baseline skeleton, at one CPU throttling
// rate. Each figure is in milliseconds unless its name says otherwise.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { registrosDoAparelho, semearRegistros } from '../e2e/registros';
import { contasDemo } from '../server/seed';
import { entrarNaApi } from '../server/testing/login';
import {
  heap,
  marca,
  pintura,
  pinturaVista,
  prepararContexto,
  rolarAteOFim,
  scriptsCarregados,
  tocarAte,
} from './pagina';
import { type Proxy, SLOW_4G } from './proxy';

export type Rodada = Record<string, number>;
export const TAMANHOS_LISTA = [5000, 20000] as const;
/**
 * How long the bench scrolls a long list toward its last entry before it gives up, by the list's
 * size and the CPU throttling rate (about 1.5 to 2 times the time the list should take); a list
 * with no limit at a rate is not scrolled at it, only opened.
 */
export const LIMITES_ROLAGEM_MS: Record<(typeof TAMANHOS_LISTA)[number], Record<number, number>> = {
  5000: { 1: 10000, 4: 15000 },
  20000: { 1: 30000 },
};
/** What React renders into: its first painted frame is React's first picture. */
const RAIZ_REACT = '#root > *';

export const CONTA = contasDemo.responsavel;
const SPLASH_MIN_MS = 2000;

export const id = (testID: string) => `[data-testid="${testID}"]`;
export const comeca = (prefixo: string) => `[data-testid^="${prefixo}"]`;

export async function novaPagina(browser: Browser, taxa: number, vigias: Record<string, string>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  await prepararContexto(context, vigias);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
  return { context, page };
}

/** Stores on the device, encrypted as the app stores them, the accepted terms and, with `sessao`, a login. */
export async function semear(context: BrowserContext, base: string, sessao: boolean) {
  const login = sessao ? await entrarNaApi(base, CONTA) : undefined;
  await semearRegistros(context, registrosDoAparelho(CONTA.empresa, login));
}

/**
 * Every tasks answer from now on holds `n` tasks: the home also asks for them in the background
 * for its badges, and were only the next answer long, that request could take it and the tile
 * open the server's short list. It is served by the browser's request interception: a list this
 * long is over the demo server's body limit for scripted answers.
 */
async function tarefasNasRespostas(page: Page, n: number) {
  const dados = Array.from({ length: n }, (_, i) => ({
    data: `${String((i % 28) + 1).padStart(2, '0')}/12/2026`,
    tarefa: `Tarefa ${i + 1}: resolver os exercícios da página ${(i % 300) + 1} do livro.`,
    disciplina: ['Matemática', 'História', 'Geografia', 'Português'][i % 4],
    aula: `${(i % 6) + 1}ª aula`,
    professor: 'Ricardo Menezes',
    turma: '7º Ano A',
  }));
  await page.route('**/tarefas.php', (route) =>
    route.fulfill({ json: { ok: true, msg: '', dados } }),
  );
}

function guardarRolagem(r: Rodada, n: number, rolagem: Awaited<ReturnType<typeof rolarAteOFim>>) {
  r[`fim${n}`] = rolagem.tempoMs;
  r[`quadrosLongos${n}`] = rolagem.quadrosLongos;
  r[`maiorQuadro${n}`] = rolagem.maiorQuadroMs;
  r[`alcancada${n}`] = rolagem.alcancada;
}

export async function voltarAoMenu(page: Page) {
  await page.locator(id('cabecalho-voltar')).locator('visible=true').last().click();
  await page.locator(id('menu')).locator('visible=true').last().waitFor();
}

const relogio = () => {
  const t0 = Date.now();
  return (o: string) => {
    if (process.env.BENCH_VERBOSE) console.log(`    ${o}: ${Date.now() - t0} ms`);
  };
};

export async function listaApp(
  browser: Browser,
  base: string,
  taxa: number,
  n: (typeof TAMANHOS_LISTA)[number],
  r: Rodada,
  limiteMs: number | undefined = LIMITES_ROLAGEM_MS[n][taxa],
) {
  const t = relogio();
  const { context, page } = await novaPagina(browser, taxa, { tiles: comeca('menu-item-') });
  await semear(context, base, true);
  await page.goto(base);
  await marca(page, 'tiles');
  t(`  list ${n}: tiles`);
  await tarefasNasRespostas(page, n);
  r[`lista${n}`] = await tocarAte(page, id('menu-item-Tarefas'), `lista${n}`, id('card-tarefa'));
  t(`  list ${n}: first card`);
  r[`heap${n}MB`] = (await heap(page)) / 2 ** 20;
  t(`  list ${n}: heap`);
  if (limiteMs)
    guardarRolagem(
      r,
      n,
      await rolarAteOFim(page, `${id('lista-itens')} ${id('card-tarefa')}`, /Tarefa (\d+):/, n, {
        limiteMs,
      }),
    );
  t(`  list ${n}: scroll`);
  await context.close();
  t(`  list ${n}: closed`);
}

/**
 * Navigates to `url` with the proxy's network throttled to Slow 4G until `depois` has run (the
 * page's own requests and its service worker's alike), then lets the network run free again.
 */
async function comSlow4G<T>(proxy: Proxy, page: Page, url: string, depois: () => Promise<T>) {
  proxy.rede(SLOW_4G);
  try {
    await page.goto(url, { timeout: 120000 });
    return await depois();
  } finally {
    proxy.rede(null);
  }
}

/** The start-up's marks with a stored session: the splash and the home menu's tiles. */
async function inicioComSessao(browser: Browser, base: string, taxa: number, proxy?: Proxy) {
  const { context, page } = await novaPagina(browser, taxa, {
    splash: id('splash'),
    tiles: comeca('menu-item-'),
  });
  await semear(context, base, true);
  const marcas = async () => {
    const splash = await marca(page, 'splash', 120000);
    return { splash, tiles: await marca(page, 'tiles', 120000) };
  };
  const m = proxy
    ? await comSlow4G(proxy, page, base, marcas)
    : (await page.goto(base), await marcas());
  return { ...m, page, context };
}

/** Terms accepted, no session: the start-up's mark of the login form. */
async function formularioDeLogin(browser: Browser, base: string, taxa: number, proxy?: Proxy) {
  const { context, page } = await novaPagina(browser, taxa, { formulario: id('login-usuario') });
  await semear(context, base, false);
  const ler = () => marca(page, 'formulario', 120000);
  const formulario = proxy
    ? await comSlow4G(proxy, page, base, ler)
    : (await page.goto(base), await ler());
  return { formulario, page, context };
}

export async function rodadaApp(
  browser: Browser,
  base: string,
  taxa: number,
  proxy: Proxy,
): Promise<{ r: Rodada; scripts: string[] }> {
  const r: Rodada = {};
  const t = relogio();
  // First paint (the static splash of index.html) and React's first frame, nothing stored.
  let { context, page } = await novaPagina(browser, taxa, {
    splash: id('splash'),
    react: RAIZ_REACT,
  });
  await page.goto(base);
  const primeiraTela = await marca(page, 'splash');
  r.fcp = await pintura(page);
  r.primeiroQuadro = await marca(page, 'react');
  const scripts = await scriptsCarregados(page, primeiraTela);
  await context.close();
  t('app first paint');

  // A stored session, from the navigation: the splash, then the home menu's tiles; the tiles
  // and the drawer.
  const inicio = await inicioComSessao(browser, base, taxa);
  ({ context, page } = inicio);
  r.tiles = inicio.tiles;
  // The minimum counts from the static splash's first paint as the app reads it when it creates
  // its splash: from the navigation when no paint was reported by then.
  r.aposSplash = r.tiles - (await pinturaVista(page, 'splash')) - SPLASH_MIN_MS;
  r.tarefas = await tocarAte(page, id('menu-item-Tarefas'), 'tarefas', id('card-tarefa'));
  await voltarAoMenu(page);
  r.noticias = await tocarAte(page, id('menu-item-Noticias'), 'noticias', comeca('card-noticia-'));
  await voltarAoMenu(page);
  r.financeiro = await tocarAte(
    page,
    id('menu-item-Financeiro'),
    'financeiro',
    comeca('card-financeiro-'),
  );
  await voltarAoMenu(page);
  r.drawer = await tocarAte(page, id('cabecalho-menu'), 'drawer', id('drawer-sair'), true);
  await context.close();
  t('app stored session, tiles, drawer');

  // Terms accepted, no session: the login form from the navigation, then the login's press to
  // the menu's tiles.
  const login = await formularioDeLogin(browser, base, taxa);
  ({ context, page } = login);
  r.formulario = login.formulario;
  await page.locator(id('login-escola')).fill(CONTA.empresa);
  await page.locator(id('login-usuario')).fill(CONTA.usuario);
  await page.locator(id('login-senha')).fill(CONTA.senha);
  r.login = await tocarAte(page, id('login-acessar'), 'login', comeca('menu-item-'));
  await context.close();
  t('app login');

  if (taxa === 4) {
    // The same two start-ups on a Slow 4G network: a first visit, nothing in any cache.
    const i = await inicioComSessao(browser, base, taxa, proxy);
    r.tiles4g = i.tiles;
    r.aposSplash4g = r.tiles4g - (await pinturaVista(i.page, 'splash')) - SPLASH_MIN_MS;
    await i.context.close();
    const f = await formularioDeLogin(browser, base, taxa, proxy);
    r.formulario4g = f.formulario;
    await f.context.close();
    t('app Slow 4G start-ups');
  }

  for (const n of TAMANHOS_LISTA) {
    await listaApp(browser, base, taxa, n, r);
    t(`app list ${n}`);
  }
  return { r, scripts };
}

export async function rodadaBaseline(
  browser: Browser,
  base: string,
  taxa: number,
  proxy: Proxy,
): Promise<{ r: Rodada; scripts: string[] }> {
  const r: Rodada = {};
  const t = relogio();
  let { context, page } = await novaPagina(browser, taxa, {
    tela: id('bench-tela'),
    react: RAIZ_REACT,
  });
  await page.goto(base);
  r.tiles = await marca(page, 'tela');
  r.fcp = await pintura(page);
  r.primeiroQuadro = await marca(page, 'react');
  const scripts = await scriptsCarregados(page, r.tiles);
  r.drawer = await tocarAte(page, id('bench-drawer'), 'drawer', id('drawer-fim'), true);
  await context.close();

  if (taxa === 4) {
    ({ context, page } = await novaPagina(browser, taxa, { tela: id('bench-tela') }));
    r.tiles4g = await comSlow4G(proxy, page, base, () => marca(page, 'tela', 120000));
    await context.close();
  }

  // The skeleton's one press: a button that shows a list of cards.
  ({ context, page } = await novaPagina(browser, taxa, { tela: id('bench-tela') }));
  await page.goto(base);
  await marca(page, 'tela');
  const toque = await tocarAte(page, id('bench-abrir'), 'cartao', id('bench-card'));
  r.login = r.tarefas = r.noticias = r.financeiro = toque;
  await context.close();

  for (const n of TAMANHOS_LISTA) {
    ({ context, page } = await novaPagina(browser, taxa, { tela: id('bench-tela') }));
    await page.goto(`${base}/?lista=${n}`);
    await marca(page, 'tela');
    r[`lista${n}`] = await tocarAte(page, id('bench-abrir'), `lista${n}`, id('bench-card'));
    r[`heap${n}MB`] = (await heap(page)) / 2 ** 20;
    const limiteMs = LIMITES_ROLAGEM_MS[n][taxa];
    if (limiteMs)
      guardarRolagem(
        r,
        n,
        await rolarAteOFim(page, `${id('bench-lista')} ${id('bench-card')}`, /Entrada (\d+)/, n, {
          limiteMs,
        }),
      );
    await context.close();
    t(`baseline list ${n}`);
  }
  return { r, scripts };
}

/** The floor, a bare page of Expo and react-native-web: its first paint and React's first frame. */
export async function rodadaPiso(browser: Browser, base: string, taxa: number): Promise<Rodada> {
  const { context, page } = await novaPagina(browser, taxa, { react: RAIZ_REACT });
  await page.goto(base);
  const r: Rodada = { primeiroQuadro: await marca(page, 'react'), fcp: await pintura(page) };
  await context.close();
  return r;
}
