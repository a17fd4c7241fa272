// Visits measured on the wire, at the proxy in front of the server (so the service worker's
// fetches count too): the bytes and requests of a first and a second visit, and the figures of
// the kept answers, a typical second visit and a tile press while the server is slow.
//
// The kept answers' figures compare the app with an export of the commit before the app kept
// any answer (its parent on the main line; built in a temporary worktree of that commit), served
// by the same demo server. The press also has a floor (bench/piso-toque): the same press on a
// page of Expo and react-native-web alone, which shows ten cards already drawn. Run alone,
// without the rest of the bench:
//
//   npx tsx bench/visitas.ts [--runs 5] [--app-dist DIR --app-port PORT]
//       [--sem-dist DIR --sem-port PORT --sem-fonte WORKTREE]  (an earlier export and its source)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { construirWeb } from '../scripts/build-web';
import { portaLivre } from '../scripts/portaLivre';
import { control } from '../server/testing/control';
import { entrarNaApi } from '../server/testing/login';
import { startTestServerProcess } from '../server/testing/spawn';
import { comeca, CONTA, id, novaPagina, semear, voltarAoMenu } from './cenarios';
import { expoExport } from './esqueletos';
import { abrirNavegador, fimDoQuadro, marca, tocarAte } from './pagina';
import { type Contagem, iniciarProxy, type Proxy } from './proxy';
import { type Estatistica, estatistica } from './tabela';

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

export type FigurasGuardadas = {
  segundaVisita: Contagem;
  /** To the mark: the first task that ran after the frame showing the card. */
  toqueLentoMs: number;
  /** To the end of the frame that showed the card (its paint). */
  toqueLentoQuadroMs: number;
};

/** An export served by the demo server behind a counting relay. */
export type AlvoGuardadas = {
  url: string;
  proxy: Proxy;
  /** The demo server's own address (its control interface). */
  servidor: string;
  /** Stores the accepted terms and a login on the device, as this export stores them. */
  semear: (context: BrowserContext, base: string) => Promise<void>;
};

/**
 * With a stored session, a first visit opens tasks, news and finance and goes back home; the
 * second visit (a new tab of the same profile) does the same, counted on the wire. Then, in a
 * third tab at 4x CPU, a task list whose answer the server holds for 2 s: the time from the
 * tile's press to the first card.
 */
export async function figurasGuardadas(
  browser: Browser,
  alvo: AlvoGuardadas,
): Promise<FigurasGuardadas> {
  const { url: base, proxy, servidor } = alvo;
  // Nothing scripted by an earlier run is left to answer this one.
  await control(servidor).reset();
  const { context, page } = await novaPagina(browser, 1, { tiles: comeca('menu-item-') });
  await alvo.semear(context, base);
  await visitaTipica(page, base);
  await sossego(proxy);
  await page.close();
  const segunda = await context.newPage();
  const segundaVisita = await medir(proxy, segunda, () => visitaTipica(segunda, base));
  await segunda.close();

  // A screen still alive in its stack shows its cards without asking anything: the press is
  // measured in a new tab, where the task screen is created by it, once the home is quiet.
  const terceira = await context.newPage();
  await terceira.goto(base);
  await marca(terceira, 'tiles');
  await sossego(proxy);
  const cdp = await context.newCDPSession(terceira);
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
  const toqueLentoMs = await tocarAte(
    terceira,
    id('menu-item-Tarefas'),
    'lento',
    id('card-tarefa'),
  );
  const toque = await terceira.evaluate(() => window.__bench.toque);
  const toqueLentoQuadroMs = (await fimDoQuadro(terceira, 'lento')) - toque;
  await context.close();
  return { segundaVisita, toqueLentoMs, toqueLentoQuadroMs };
}

/** The floor's page (bench/piso-toque) at 4x: the press, as the app's, to the mark and to its frame. */
export async function toqueDoPiso(browser: Browser, url: string) {
  const { context, page } = await novaPagina(browser, 4, { tile: id('menu-item-Tarefas') });
  await page.goto(url);
  await marca(page, 'tile');
  // As the app's press, once the page is quiet.
  await page.waitForTimeout(1500);
  const ms = await tocarAte(page, id('menu-item-Tarefas'), 'piso', id('card-tarefa'));
  const toque = await page.evaluate(() => window.__bench.toque);
  const quadroMs = (await fimDoQuadro(page, 'piso')) - toque;
  await context.close();
  return { ms, quadroMs };
}

/**
 * Interleaved runs of the kept answers' figures: the app, the export without kept answers and,
 * given its address, the floor's press.
 */
export async function medirGuardadas(
  browser: Browser,
  app: AlvoGuardadas,
  sem: AlvoGuardadas,
  rodadas: number,
  urlPiso?: string,
) {
  const com: FigurasGuardadas[] = [];
  const semGuardadas: FigurasGuardadas[] = [];
  const piso: { ms: number; quadroMs: number }[] = [];
  for (let i = 0; i < rodadas; i++) {
    for (const semElas of i % 2 ? [true, false] : [false, true])
      (semElas ? semGuardadas : com).push(await figurasGuardadas(browser, semElas ? sem : app));
    if (urlPiso) piso.push(await toqueDoPiso(browser, urlPiso));
    process.stdout.write(`  kept answers, run ${i + 1}/${rodadas} done\n`);
  }
  const resumo = (l: FigurasGuardadas[]) => ({
    bytesSegundaVisita: estatistica(
      l.map((f) => f.segundaVisita.recebidos + f.segundaVisita.enviados),
    ),
    pedidosSegundaVisita: estatistica(l.map((f) => f.segundaVisita.pedidos)),
    toqueLentoMs: estatistica(l.map((f) => f.toqueLentoMs)),
    toqueLentoQuadroMs: estatistica(l.map((f) => f.toqueLentoQuadroMs)),
    visitas: l.map((f) => f.segundaVisita),
  });
  return {
    app: resumo(com),
    semGuardadas: resumo(semGuardadas),
    piso: urlPiso
      ? {
          toqueMs: estatistica(piso.map((p) => p.ms)),
          toqueQuadroMs: estatistica(piso.map((p) => p.quadroMs)),
        }
      : null,
  };
}

/** The commit before the app kept any answer: the kept answers' merge, first parent. */
export const COMMIT_SEM_GUARDADAS = '7202eb3^1';
const raiz = path.resolve(__dirname, '..');

/** A stored session as the export of the worktree `fonte` stores it (its own record format). */
async function semeadorDe(fonte: string): Promise<AlvoGuardadas['semear']> {
  const registros = (await import(path.join(fonte, 'e2e', 'registros.ts'))) as {
    registrosDoAparelho: (escola: string, login?: unknown) => Record<string, unknown>;
    semearRegistros: (context: BrowserContext, registros: Record<string, unknown>) => Promise<void>;
  };
  return async (context, base) =>
    registros.semearRegistros(
      context,
      registros.registrosDoAparelho(CONTA.empresa, await entrarNaApi(base, CONTA)),
    );
}

/**
 * The export without kept answers, behind its own demo server and relay: `dist` (built for
 * http://127.0.0.1:`porta`, from the worktree `fonte`) when given; otherwise built here from
 * `COMMIT_SEM_GUARDADAS` in a temporary worktree, removed by `parar`.
 */
export async function iniciarSemGuardadas(dado?: { dist: string; porta: number; fonte: string }) {
  const porta = dado?.porta ?? (await portaLivre());
  let fonte = dado?.fonte;
  let dist = dado?.dist;
  let temporaria: string | undefined;
  if (!fonte || !dist) {
    temporaria = mkdtempSync(path.join(os.tmpdir(), 'varneta-sem-guardadas-'));
    fonte = path.join(temporaria, 'fonte');
    dist = path.join(temporaria, 'dist');
    const rodar = (cmd: string, a: string[], cwd: string, env = process.env) => {
      const r = spawnSync(cmd, a, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
      if (r.status !== 0) throw new Error(`${cmd} ${a.join(' ')} failed`);
    };
    console.log(`Building the export of ${COMMIT_SEM_GUARDADAS}, before the kept answers ...`);
    rodar('git', ['worktree', 'add', '--detach', fonte, COMMIT_SEM_GUARDADAS], raiz);
    // Its own copy of the packages (hard links): Metro does not follow a linked folder.
    rodar('cp', ['-al', path.join(raiz, 'node_modules'), path.join(fonte, 'node_modules')], raiz);
    rodar('npx', ['tsx', 'scripts/build-web.ts', '--out', dist], fonte, {
      ...process.env,
      TMPDIR: temporaria,
      VARNETA_URL_API: `http://127.0.0.1:${porta}`,
    });
  }
  const servidor = await startTestServerProcess({
    port: await portaLivre(),
    extraArgs: ['--dist', path.resolve(dist)],
  });
  const alvo: AlvoGuardadas = {
    url: `http://127.0.0.1:${porta}`,
    proxy: await iniciarProxy(porta, Number(new URL(servidor.url).port)),
    servidor: servidor.url,
    semear: await semeadorDe(path.resolve(fonte)),
  };
  const parar = async () => {
    await alvo.proxy.fechar();
    await servidor.stop();
    if (temporaria) {
      spawnSync('git', ['worktree', 'remove', '--force', fonte], { cwd: raiz });
      rmSync(temporaria, { recursive: true, force: true });
    }
  };
  return { alvo, parar };
}

/** The app as this tree stores its session. */
export const semearApp: AlvoGuardadas['semear'] = (context, base) => semear(context, base, true);

async function main() {
  const args = process.argv.slice(2);
  const valor = (nome: string) => (args.includes(nome) ? args[args.indexOf(nome) + 1] : undefined);
  const rodadas = Number(valor('--runs')) || 5;
  const portaApp = Number(valor('--app-port')) || (await portaLivre());
  let distApp = valor('--app-dist');
  if (!distApp) {
    distApp = path.join(__dirname, '.out', 'app');
    console.log('Building the app ...');
    await construirWeb({
      saida: distApp,
      mapasFonte: true,
      env: { ...process.env, VARNETA_URL_API: `http://127.0.0.1:${portaApp}` },
    });
  }
  const semDist = valor('--sem-dist');
  const sem = await iniciarSemGuardadas(
    semDist
      ? { dist: semDist, porta: Number(valor('--sem-port')), fonte: valor('--sem-fonte') ?? '' }
      : undefined,
  );
  const distPiso = path.join(__dirname, '.out', 'piso-toque');
  console.log('Building the floor of the press ...');
  expoExport(path.join(__dirname, 'piso-toque'), 'web', distPiso);
  const servidor = await startTestServerProcess({
    port: await portaLivre(),
    extraArgs: ['--dist', path.resolve(distApp)],
  });
  const servidorPiso = await startTestServerProcess({
    port: await portaLivre(),
    extraArgs: ['--dist', distPiso],
  });
  const app: AlvoGuardadas = {
    url: `http://127.0.0.1:${portaApp}`,
    proxy: await iniciarProxy(portaApp, Number(new URL(servidor.url).port)),
    servidor: servidor.url,
    semear: semearApp,
  };
  const browser = await abrirNavegador();
  try {
    const r = await medirGuardadas(browser, app, sem.alvo, rodadas, servidorPiso.url);
    const g = (e: Estatistica, f: (n: number) => string) =>
      `${f(e.mediana)} (${f(e.min)}–${f(e.max)})`;
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log(
      `\nKept answers, median (range) of ${rodadas} runs (app / ${COMMIT_SEM_GUARDADAS})`,
    );
    console.log(
      `  second visit  ${g(r.app.bytesSegundaVisita, kb)} / ${g(r.semGuardadas.bytesSegundaVisita, kb)}`,
    );
    console.log(
      `  requests      ${g(r.app.pedidosSegundaVisita, String)} / ${g(r.semGuardadas.pedidosSegundaVisita, String)}`,
    );
    const ms = (n: number) => n.toFixed(0);
    console.log(
      `  slow tap (ms) ${g(r.app.toqueLentoMs, ms)} / ${g(r.semGuardadas.toqueLentoMs, ms)}`,
    );
    console.log(
      `  to its frame  ${g(r.app.toqueLentoQuadroMs, ms)} / ${g(r.semGuardadas.toqueLentoQuadroMs, ms)}`,
    );
    if (r.piso) {
      console.log(
        `  the floor's press (ms): ${g(r.piso.toqueMs, ms)}, to its frame ${g(r.piso.toqueQuadroMs, ms)}`,
      );
    }
    mkdirSync(path.join(__dirname, '.out'), { recursive: true });
    writeFileSync(path.join(__dirname, '.out', 'guardadas.json'), JSON.stringify(r, null, 2));
  } finally {
    await browser.close();
    await app.proxy.fechar();
    await servidor.stop();
    await servidorPiso.stop();
    await sem.parar();
  }
}

if (require.main === module) {
  main().catch((erro: unknown) => {
    console.error(erro);
    process.exit(1);
  });
}
