// Visits measured on the wire, at the proxy in front of the server (so the service worker's
// fetches count too): the bytes and requests of a first and a second visit, and the figures of
// the kept answers, a typical second visit and a tile press while the server is slow.
import type { Browser, Page } from 'playwright-core';

import { control } from '../server/testing/control';
import { comeca, id, novaPagina, semear, voltarAoMenu } from './cenarios';
import { marca, tocarAte } from './pagina';
import type { Contagem, Proxy } from './proxy';

/** Waits until nothing has crossed the proxy for `ms` (at most `limiteMs` in all). */
async function sossego(proxy: Proxy, ms = 2500, limiteMs = 60000) {
  const fim = Date.now() + limiteMs;
  while (proxy.ocioso() < ms && Date.now() < fim) await new Promise((ok) => setTimeout(ok, 100));
}

/** The page's service worker, once it is active (none for a page that registers none). */
const workerPronto = (page: Page) =>
  page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker?.ready.then(() => true),
      new Promise((ok) => setTimeout(() => ok(false), 10000)),
    ]),
  );

async function medir(proxy: Proxy, page: Page, visita: () => Promise<unknown>) {
  await sossego(proxy);
  const contagem = proxy.contar();
  await visita();
  await workerPronto(page);
  await sossego(proxy);
  return contagem.ler();
}

/**
 * A first visit on a fresh device (until the service worker's precache is done and the wire is
 * quiet) and a second one in the same browser profile, as a returning user opens the app.
 */
export async function primeiraESegunda(browser: Browser, base: string, proxy: Proxy) {
  const { context, page } = await novaPagina(browser, 1, {});
  const primeira = await medir(proxy, page, () => page.goto(base));
  await page.close();
  const outra = await context.newPage();
  const segunda = await medir(proxy, outra, () => outra.goto(base));
  await context.close();
  return { primeira, segunda };
}

const apagarGuardadas = (page: Page) =>
  page.evaluate(() => {
    for (const k of Object.keys(localStorage))
      if (k.startsWith('cache:')) localStorage.removeItem(k);
  });

async function visitaTipica(page: Page, base: string) {
  await page.goto(base);
  await marca(page, 'tiles');
  await tocarAte(page, id('menu-item-Tarefas'), 't', id('card-tarefa'));
  await voltarAoMenu(page);
  await tocarAte(page, id('menu-item-Noticias'), 'n', comeca('card-noticia-'));
  await voltarAoMenu(page);
  await tocarAte(page, id('menu-item-Financeiro'), 'f', comeca('card-financeiro-'));
  await voltarAoMenu(page);
}

export type FigurasGuardadas = { segundaVisita: Contagem; toqueLentoMs: number };

/**
 * With a stored session, a first visit opens tasks, news and finance and goes back home; the
 * second visit (a new tab of the same profile) does the same, counted on the wire. Then, at 4x
 * CPU, a task list whose answer the server holds for 2 s: the time from the tile's press to the
 * first card. `semGuardadas` removes the kept answers before each measured step, the app as it
 * was without them.
 */
export async function figurasGuardadas(
  browser: Browser,
  base: string,
  servidor: string,
  proxy: Proxy,
  semGuardadas: boolean,
): Promise<FigurasGuardadas> {
  const { context, page } = await novaPagina(browser, 1, { tiles: comeca('menu-item-') });
  await semear(context, base, true);
  await visitaTipica(page, base);
  await sossego(proxy);
  if (semGuardadas) await apagarGuardadas(page);
  await page.close();
  const segunda = await context.newPage();
  const segundaVisita = await medir(proxy, segunda, () => visitaTipica(segunda, base));

  if (semGuardadas) await apagarGuardadas(segunda);
  const cdp = await context.newCDPSession(segunda);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tarefa = {
    data: '24/12/2026',
    tarefa: 'Tarefa 1: resolver os exercícios da página 12 do livro.',
    disciplina: 'Matemática',
    aula: '1ª aula',
    professor: 'Ricardo Menezes',
    turma: '7º Ano A',
  };
  await control(servidor).script('tarefas.php', {
    delayMs: 2000,
    json: { ok: true, msg: '', dados: [tarefa] },
  });
  const toqueLentoMs = await tocarAte(segunda, id('menu-item-Tarefas'), 'lento', id('card-tarefa'));
  await context.close();
  return { segundaVisita, toqueLentoMs };
}
