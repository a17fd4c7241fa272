// One round of timed figures, for the app and for the baseline skeleton, at one CPU throttling
// rate. Each figure is in milliseconds unless its name says otherwise.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { registrosDoAparelho, semearRegistros } from '../e2e/registros';
import { contasDemo } from '../server/seed';
import { entrarNaApi } from '../server/testing/login';
import {
  fcp,
  heap,
  marca,
  prepararContexto,
  rolarLista,
  scriptsCarregados,
  tocarAte,
} from './pagina';

export type Rodada = Record<string, number>;
export const TAMANHOS_LISTA = [5000, 20000] as const;

const CONTA = contasDemo.responsavel;
const SPLASH_MIN_MS = 2000;

const id = (testID: string) => `[data-testid="${testID}"]`;
const comeca = (prefixo: string) => `[data-testid^="${prefixo}"]`;

async function novaPagina(browser: Browser, taxa: number, vigias: Record<string, string>) {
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
async function semear(context: BrowserContext, base: string, sessao: boolean) {
  const login = sessao ? await entrarNaApi(base, CONTA) : undefined;
  await semearRegistros(context, registrosDoAparelho(CONTA.empresa, login));
}

/**
 * The next tasks answer holds `n` tasks. It is served by the browser's request interception:
 * a list this long is over the demo server's body limit for scripted answers.
 */
async function tarefasNaProximaResposta(page: Page, n: number) {
  const dados = Array.from({ length: n }, (_, i) => ({
    data: `${String((i % 28) + 1).padStart(2, '0')}/12/2026`,
    tarefa: `Tarefa ${i + 1}: resolver os exercícios da página ${(i % 300) + 1} do livro.`,
    disciplina: ['Matemática', 'História', 'Geografia', 'Português'][i % 4],
    aula: `${(i % 6) + 1}ª aula`,
    professor: 'Ricardo Menezes',
    turma: '7º Ano A',
  }));
  await page.route(
    '**/tarefas.php',
    (route) => route.fulfill({ json: { ok: true, msg: '', dados } }),
    { times: 1 },
  );
}

function guardarRolagem(r: Rodada, n: number, rolagem: Awaited<ReturnType<typeof rolarLista>>) {
  r[`quadrosLongos${n}`] = rolagem.quadrosLongos;
  r[`maiorQuadro${n}`] = rolagem.maiorQuadroMs;
  r[`alcancada${n}`] = rolagem.alcancada;
}

async function voltarAoMenu(page: Page) {
  await page.locator(id('cabecalho-voltar')).locator('visible=true').last().click();
  await page.locator(id('menu')).locator('visible=true').last().waitFor();
}

async function listaApp(browser: Browser, base: string, taxa: number, n: number, r: Rodada) {
  const { context, page } = await novaPagina(browser, taxa, { tiles: comeca('menu-item-') });
  await semear(context, base, true);
  await page.goto(base);
  await marca(page, 'tiles');
  await tarefasNaProximaResposta(page, n);
  r[`lista${n}`] = await tocarAte(page, id('menu-item-Tarefas'), `lista${n}`, id('card-tarefa'));
  r[`heap${n}MB`] = (await heap(page)) / 2 ** 20;
  guardarRolagem(
    r,
    n,
    await rolarLista(page, `${id('lista-itens')} ${id('card-tarefa')}`, /Tarefa (\d+):/),
  );
  await context.close();
}

const relogio = () => {
  const t0 = Date.now();
  return (o: string) => {
    if (process.env.BENCH_VERBOSE) console.log(`    ${o}: ${Date.now() - t0} ms`);
  };
};

export async function rodadaApp(
  browser: Browser,
  base: string,
  taxa: number,
): Promise<{ r: Rodada; scripts: string[] }> {
  const r: Rodada = {};
  const t = relogio();
  // First paint and the first screen, nothing stored.
  let { context, page } = await novaPagina(browser, taxa, { splash: id('splash') });
  await page.goto(base);
  const primeiraTela = await marca(page, 'splash');
  r.fcp = await fcp(page);
  const scripts = await scriptsCarregados(page, primeiraTela);
  await context.close();
  t('app first paint');

  // A stored session: the splash, then the home menu's tiles; the tiles and the drawer.
  ({ context, page } = await novaPagina(browser, taxa, {
    splash: id('splash'),
    tiles: comeca('menu-item-'),
  }));
  await semear(context, base, true);
  await page.goto(base);
  const splash = await marca(page, 'splash');
  r.tiles = await marca(page, 'tiles');
  r.aposSplash = r.tiles - splash - SPLASH_MIN_MS;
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

  // Terms accepted, no session: the login's press to the menu's tiles.
  ({ context, page } = await novaPagina(browser, taxa, {}));
  await semear(context, base, false);
  await page.goto(base);
  await page.locator(id('login-usuario')).waitFor({ timeout: 30000 });
  await page.locator(id('login-escola')).fill(CONTA.empresa);
  await page.locator(id('login-usuario')).fill(CONTA.usuario);
  await page.locator(id('login-senha')).fill(CONTA.senha);
  r.login = await tocarAte(page, id('login-acessar'), 'login', comeca('menu-item-'));
  await context.close();
  t('app login');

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
): Promise<{ r: Rodada; scripts: string[] }> {
  const r: Rodada = {};
  const t = relogio();
  let { context, page } = await novaPagina(browser, taxa, { tela: id('bench-tela') });
  await page.goto(base);
  r.tiles = await marca(page, 'tela');
  r.fcp = await fcp(page);
  const scripts = await scriptsCarregados(page, r.tiles);
  r.drawer = await tocarAte(page, id('bench-drawer'), 'drawer', id('drawer-fim'), true);
  await context.close();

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
    guardarRolagem(
      r,
      n,
      await rolarLista(page, `${id('bench-lista')} ${id('bench-card')}`, /Entrada (\d+)/),
    );
    await context.close();
    t(`baseline list ${n}`);
  }
  return { r, scripts };
}
