// What the bench installs in every page before its scripts run: the moment each watched
// element first shows (checked on every animation frame: in the DOM, not hidden, inside the
// viewport; the moment is taken once that frame has been painted), the last pointer press, and
// the long animation frames.
import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { acharChromiumInstalado } from '../e2e/chromium';

/** The installed Chromium the bench measures in (as the browser tests find it). */
export function chromiumDoBanco(): string {
  const instalado = acharChromiumInstalado();
  if (!instalado || 'erro' in instalado)
    throw new Error('the bench needs Chromium: apt-get install chromium, or set CHROMIUM_PATH');
  return instalado.executavel;
}

/** A headless Chromium with nothing of its own on the network while the bench measures. */
export const abrirNavegador = (executavel = chromiumDoBanco()) =>
  chromium.launch({
    executablePath: executavel,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });

declare global {
  interface Window {
    __bench: {
      marcas: Record<string, number>;
      /** By mark, the time in the animation frame callback that found the element. */
      achados: Record<string, number>;
      /**
       * By mark, the first-paint entry's time as the page could read it when the element was
       * found (0 while the browser had reported no paint): what a script that ran then saw.
       */
      pinturaVista: Record<string, number>;
      vigiar: (nome: string, seletor: string, inteiro?: boolean) => void;
      toque: number;
      quadrosLongos: { inicio: number; duracao: number }[];
    };
  }
}

function instalar() {
  const pendentes = new Map<string, { seletor: string; inteiro: boolean }>();
  const b: Window['__bench'] = {
    marcas: {},
    achados: {},
    pinturaVista: {},
    toque: 0,
    quadrosLongos: [],
    vigiar(nome, seletor, inteiro = false) {
      delete b.marcas[nome];
      pendentes.set(nome, { seletor, inteiro });
    },
  };
  window.__bench = b;
  addEventListener('pointerdown', () => (b.toque = performance.now()), true);
  // Shown: not hidden, and inside the viewport; with `inteiro`, wholly inside it across (a
  // sliding panel has come to rest), at any height (a drawer's last row may lie below the fold).
  const mostra = (el: Element, inteiro: boolean) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (inteiro) return r.width > 0 && r.height > 0 && r.left >= 0 && r.right <= innerWidth;
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.right > 0 &&
      r.bottom > 0 &&
      r.left < innerWidth &&
      r.top < innerHeight
    );
  };
  // An element found at the start of a frame is on screen once that frame is painted: a message
  // posted now runs after the frame's rendering, and its performance.now() is the mark.
  const quadro = () => {
    const achados: string[] = [];
    for (const [nome, { seletor, inteiro }] of pendentes) {
      for (const el of Array.from(document.querySelectorAll(seletor))) {
        if (!mostra(el, inteiro)) continue;
        achados.push(nome);
        b.achados[nome] = performance.now();
        b.pinturaVista[nome] = performance.getEntriesByName('first-paint')[0]?.startTime ?? 0;
        pendentes.delete(nome);
        break;
      }
    }
    if (achados.length) {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => {
        const agora = performance.now();
        for (const nome of achados) b.marcas[nome] = agora;
      };
      canal.port2.postMessage(null);
    }
    requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
  try {
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries())
        b.quadrosLongos.push({ inicio: e.startTime, duracao: e.duration });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Without the long-animation-frame entries, the long tasks stand in.
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries())
        b.quadrosLongos.push({ inicio: e.startTime, duracao: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }
}

export async function prepararContexto(context: BrowserContext, vigias: Record<string, string>) {
  // tsx names the inner functions through a helper of its own, which the page lacks.
  await context.addInitScript({
    content: `globalThis.__name = (f) => f;\n(${instalar.toString()})();`,
  });
  await context.addInitScript((v: Record<string, string>) => {
    for (const [nome, seletor] of Object.entries(v)) window.__bench.vigiar(nome, seletor);
  }, vigias);
}

export const vigiar = (page: Page, nome: string, seletor: string, inteiro = false) =>
  page.evaluate(([n, s, i]) => window.__bench.vigiar(n, s, i), [nome, seletor, inteiro] as const);

/** Waits for the mark `nome` and gives its time (ms since the navigation started). */
export async function marca(page: Page, nome: string, limiteMs = 60000): Promise<number> {
  await page.waitForFunction((n) => n in window.__bench.marcas, nome, {
    timeout: limiteMs,
    polling: 50,
  });
  return page.evaluate((n) => window.__bench.marcas[n], nome);
}

/**
 * The first-paint entry as the page could read it when the element of mark `nome` was found, in
 * the same frame as the page's own scripts that created it (0 when no paint was reported yet).
 */
export const pinturaVista = (page: Page, nome: string) =>
  page.evaluate((n) => window.__bench.pinturaVista[n], nome);

/**
 * The end of the animation frame that first showed the element of mark `nome`: that frame's
 * rendering, its paint included, ended then. The mark itself comes later when tasks queued
 * before its message run first (a framework's work after the paint). Known only for a long
 * frame (over 50 ms, as the browser reports them); otherwise the mark.
 */
export async function fimDoQuadro(page: Page, nome: string): Promise<number> {
  await marca(page, nome);
  // The frame's entry reaches the observer in a task of its own, after the frame.
  await page.waitForTimeout(250);
  return page.evaluate((n) => {
    const b = window.__bench;
    const achado = b.achados[n];
    const quadro = b.quadrosLongos.find(
      (q) => q.inicio <= achado && achado <= q.inicio + q.duracao,
    );
    return quadro ? Math.min(quadro.inicio + quadro.duracao, b.marcas[n]) : b.marcas[n];
  }, nome);
}

/**
 * Presses `seletor` with a real pointer and gives the time from the press to the mark `nome`
 * (with `quadro`, to the end of the frame that first showed it: `fimDoQuadro`).
 */
export async function tocarAte(
  page: Page,
  seletor: string,
  nome: string,
  alvo: string,
  inteiro = false,
  quadro = false,
) {
  await vigiar(page, nome, alvo, inteiro);
  await page.locator(seletor).locator('visible=true').last().click();
  const fim = quadro ? await fimDoQuadro(page, nome) : await marca(page, nome);
  const toque = await page.evaluate(() => window.__bench.toque);
  return fim - toque;
}

/** A paint entry's time ('first-paint', 'first-contentful-paint'), once the browser has reported it. */
export async function pintura(page: Page, nome = 'first-contentful-paint'): Promise<number> {
  const entrada = await page.waitForFunction(
    (n) => performance.getEntriesByName(n)[0]?.startTime,
    nome,
    { timeout: 10000, polling: 50 },
  );
  return entrada.jsonValue();
}

/** The scripts the page had started to fetch before `antesDe` (ms since the navigation), as paths. */
export const scriptsCarregados = (page: Page, antesDe: number) =>
  page.evaluate(
    (limite) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.startTime < limite)
        .map((e) => decodeURIComponent(new URL(e.name).pathname.slice(1))),
    antesDe,
  );

/** JS heap in use after a full collection, in bytes. */
export async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Scrolls the scroll container around the list's cards (`cartao`) by `telas` viewports a frame
 * toward the end until the entry numbered `ultima` (read from each card's text by `numero`) is
 * on screen, or `limiteMs` has passed. The clock starts at once, before the list has grown tall
 * enough to scroll (the frames until then count; a list that never does is not reached). Gives
 * the time that took, to the painted frame that shows it (Infinity when it did not show), the
 * highest entry number that showed, and the long animation frames (over 50 ms) seen meanwhile.
 */
export async function rolarAteOFim(
  page: Page,
  cartao: string,
  numero: RegExp,
  ultima: number,
  { telas = 5, limiteMs = 30000 } = {},
) {
  return page.evaluate(
    async ([sel, padrao, alvo, passo, limite]) => {
      // The list's own scroller, the nearest ancestor with overflow auto or scroll, once it
      // overflows. An ancestor that clips with overflow hidden also takes a scrollTop (a screen
      // sliding in overflows one), but scrolling it would only move the list away; a list that
      // grows past the screen instead of scrolling (the baseline's, clipped by its screen) is
      // scrolled at the ancestor that clips it.
      const rolavelEmVolta = () => {
        const transborda = (el: Element) => el.scrollHeight > el.clientHeight + 1;
        let lista: Element | null = document.querySelector(sel);
        while (lista && !['auto', 'scroll'].includes(getComputedStyle(lista).overflowY))
          lista = lista.parentElement;
        if (!lista) return null;
        if (transborda(lista)) return lista as HTMLElement;
        if (lista.clientHeight <= innerHeight) return null;
        let el: Element | null = lista.parentElement;
        while (el && !(transborda(el) && getComputedStyle(el).overflowY !== 'visible'))
          el = el.parentElement;
        return el as HTMLElement | null;
      };
      const re = new RegExp(padrao);
      let maior = 0;
      const ver = (rolavel: HTMLElement) => {
        for (const c of Array.from(rolavel.querySelectorAll(sel))) {
          const r = c.getBoundingClientRect();
          if (r.height === 0 || r.top >= innerHeight || r.bottom <= 0) continue;
          const m = re.exec(c.textContent ?? '');
          if (m) maior = Math.max(maior, Number(m[1]));
        }
      };
      const depoisDaPintura = () =>
        new Promise<void>((ok) => {
          const canal = new MessageChannel();
          canal.port1.onmessage = () => ok();
          canal.port2.postMessage(null);
        });
      const inicio = performance.now();
      let tempo = Infinity;
      let rolavel: HTMLElement | null = null;
      while (performance.now() - inicio < limite) {
        rolavel ??= rolavelEmVolta();
        if (rolavel) rolavel.scrollTop += passo * rolavel.clientHeight;
        await new Promise(requestAnimationFrame);
        ver(rolavel ?? document.body);
        if (maior >= alvo) {
          await depoisDaPintura();
          tempo = performance.now() - inicio;
          break;
        }
      }
      // The last frames' entries reach the observer a little after those frames.
      await new Promise((ok) => setTimeout(ok, 100));
      const longos = window.__bench.quadrosLongos.filter(
        (q) => q.inicio >= inicio && q.duracao > 50,
      );
      return {
        tempoMs: tempo,
        quadrosLongos: longos.length,
        maiorQuadroMs: Math.max(0, ...longos.map((q) => q.duracao)),
        alcancada: maior,
      };
    },
    [cartao, numero.source, ultima, telas, limiteMs] as const,
  );
}
