// Layout for people who need it larger or calmer: 44 px targets, text that is neither cut nor
// overlapping with the page zoomed to 200 %, and nothing that slides, fades or turns with
// reduced motion.
import type { Page } from '@playwright/test';

import { expect, test, visivel } from './support';
import { drawerAberto, janelaAberta, type Parada, percorrerAcesso, percorrerApp } from './telas';

/**
 * What the user can reach on the screen now: the active dialog, else the open drawer, else the
 * page without the closed drawer. Runs in the page.
 */
function noEscopo(): (e: Element) => boolean {
  const dialogos = document.querySelectorAll('[role="dialog"]');
  const drawer = document.querySelector('[data-testid="drawer"]');
  const drawerAberto = drawer !== null && !drawer.closest('[inert]');
  const raiz = dialogos.length
    ? dialogos[dialogos.length - 1]
    : drawerAberto
      ? drawer
      : document.body;
  return (e) =>
    raiz.contains(e) &&
    !e.closest('[inert], [aria-hidden="true"]') &&
    e.getClientRects().length > 0 &&
    getComputedStyle(e).visibility !== 'hidden';
}

/** Controls smaller than 44 by 44 CSS px. */
async function alvosPequenos(page: Page): Promise<string[]> {
  return page.evaluate((fonteEscopo) => {
    const alcancavel = (0, eval)(`(${fonteEscopo})`)() as (e: Element) => boolean;
    const controles = document.querySelectorAll(
      'button, [role="button"], a[href], input, textarea, select, [tabindex="0"]',
    );
    return Array.from(controles)
      .filter(alcancavel)
      .flatMap((c) => {
        const r = c.getBoundingClientRect();
        if (r.width >= 43.5 && r.height >= 43.5) return [];
        const nome = c.getAttribute('data-testid') ?? c.getAttribute('aria-label') ?? c.textContent;
        return [`${nome}: ${r.width.toFixed(1)}x${r.height.toFixed(1)}`];
      });
  }, noEscopo.toString());
}

/**
 * Texts that are cut (their content overflows their own box or a clipping ancestor, with no
 * ellipsis to say so), that leave the screen sideways, or that overlap another text.
 */
async function textosComProblema(page: Page): Promise<string[]> {
  return page.evaluate((fonteEscopo) => {
    const alcancavel = (0, eval)(`(${fonteEscopo})`)() as (e: Element) => boolean;
    // RN texts: the outermost element of each text (nested texts are parts of it)
    const textos = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (t) =>
        alcancavel(t) &&
        !t.parentElement?.closest('[dir="auto"]') &&
        (t.textContent ?? '').trim() !== '' &&
        // icon glyphs are drawn from a font, in the private-use area
        !/^[\uE000-\uF8FF]+$/.test((t.textContent ?? '').trim()),
    );
    const nome = (t: HTMLElement) =>
      `"${(t.textContent ?? '').trim().slice(0, 40)}"${t.dataset.testid ? ` (${t.dataset.testid})` : ''}`;
    const problemas: string[] = [];
    // The part of each text that can be seen: its box within every ancestor that clips it
    // (a scroll area shows only what is scrolled into it).
    const visiveis = textos.map((t) => {
      const r = t.getBoundingClientRect();
      let [l, tp, d, b] = [r.left, r.top, r.right, r.bottom];
      for (let p = t.parentElement; p && p !== document.body; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue;
        const pr = p.getBoundingClientRect();
        [l, tp, d, b] = [
          Math.max(l, pr.left),
          Math.max(tp, pr.top),
          Math.min(d, pr.right),
          Math.min(b, pr.bottom),
        ];
      }
      return { l, tp, d, b };
    });
    textos.forEach((t, i) => {
      const s = getComputedStyle(t);
      const comReticencias = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      const r = t.getBoundingClientRect();
      if (!comReticencias && t.scrollWidth > t.clientWidth + 1) {
        problemas.push(`${nome(t)} is ${t.scrollWidth} px wide in a ${t.clientWidth} px box`);
      }
      if (!comReticencias && s.overflowY !== 'visible' && t.scrollHeight > t.clientHeight + 1) {
        problemas.push(`${nome(t)} is ${t.scrollHeight} px high in a ${t.clientHeight} px box`);
      }
      if (r.left < -1 || r.right > innerWidth + 1) {
        problemas.push(`${nome(t)} spans ${r.left.toFixed(0)}..${r.right.toFixed(0)} px`);
      }
      // sideways, any clipping ancestor cuts it (scroll areas here scroll only up and down)
      for (let p = t.parentElement; p && p !== document.body; p = p.parentElement) {
        if (getComputedStyle(p).overflowX === 'visible') continue;
        const pr = p.getBoundingClientRect();
        if (r.left < pr.left - 1 || r.right > pr.right + 1) {
          problemas.push(`${nome(t)} is cut by its container at its sides`);
          break;
        }
      }
      const a = visiveis[i];
      for (let j = i + 1; j < textos.length; j++) {
        const o = visiveis[j];
        const x = Math.min(a.d, o.d) - Math.max(a.l, o.l);
        const y = Math.min(a.b, o.b) - Math.max(a.tp, o.tp);
        if (x > 1 && y > 1) problemas.push(`${nome(t)} overlaps ${nome(textos[j])}`);
      }
    });
    return problemas;
  }, noEscopo.toString());
}

/**
 * Buttons and windows with a side that has no border. Forced colours paint every background
 * alike, so a border (of any colour: they repaint it) is the edge that is left to see.
 */
async function semBorda(page: Page): Promise<string[]> {
  return page.evaluate((fonteEscopo) => {
    const alcancavel = (0, eval)(`(${fonteEscopo})`)() as (e: Element) => boolean;
    const comBorda = (e: Element) => {
      const s = getComputedStyle(e);
      return (['Top', 'Right', 'Bottom', 'Left'] as const).every(
        (lado) =>
          parseFloat(s.getPropertyValue(`border-${lado.toLowerCase()}-width`)) >= 1 &&
          s.getPropertyValue(`border-${lado.toLowerCase()}-style`) !== 'none',
      );
    };
    const botoes = Array.from(document.querySelectorAll('button, [role="button"]')).filter(
      alcancavel,
    );
    // A window's box is the outermost part of the dialog that does not span the whole screen.
    const janelas = Array.from(document.querySelectorAll('[aria-modal="true"]')).flatMap((d) => {
      const caixa = Array.from(d.querySelectorAll('*')).find(
        (e) => alcancavel(e) && e.getBoundingClientRect().width < innerWidth - 1,
      );
      return caixa ? [caixa] : [];
    });
    return [...botoes, ...janelas]
      .filter((e) => !comBorda(e))
      .map(
        (e) =>
          e.getAttribute('data-testid') ??
          e.getAttribute('aria-label') ??
          (e.textContent ?? '').trim().slice(0, 30),
      );
  }, noEscopo.toString());
}

function verificar(checar: (page: Page) => Promise<string[]>) {
  const problemas: string[] = [];
  const parada: Parada = async (tela, page) => {
    for (const p of await checar(page)) problemas.push(`${tela}: ${p}`);
  };
  return { problemas, parada };
}

test.describe('every control is at least 44 by 44 CSS px', () => {
  test('on the terms and the login', async ({ page }) => {
    const { problemas, parada } = verificar(alvosPequenos);
    await percorrerAcesso(page, parada);
    expect(problemas).toEqual([]);
  });

  test('on every screen and window after the login', async ({ page, servidor, abrirNoMenu }) => {
    test.setTimeout(180_000);
    const { problemas, parada } = verificar(alvosPequenos);
    await percorrerApp(page, { servidor, abrirNoMenu }, parada);
    expect(problemas).toEqual([]);
  });
});

// A 390 x 844 phone screen zoomed to 200 %.
const ZOOM_200 = { width: 195, height: 422 };

test.describe('zoomed to 200 %, no text is cut or overlaps another', () => {
  test('on the terms and the login', async ({ page }) => {
    await page.setViewportSize(ZOOM_200);
    const { problemas, parada } = verificar(textosComProblema);
    await percorrerAcesso(page, parada);
    expect(problemas).toEqual([]);
  });

  test('on every screen and window after the login', async ({ page, servidor, abrirNoMenu }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(ZOOM_200);
    const { problemas, parada } = verificar(textosComProblema);
    await percorrerApp(page, { servidor, abrirNoMenu }, parada);
    expect(problemas).toEqual([]);
  });
});

/**
 * A user style sheet, applied from the page's start as the browser applies one (with
 * !important, over the app's own styles).
 */
async function folhaDoUsuario(page: Page, css: string) {
  await page.addInitScript((regras) => {
    const aplicar = () => {
      const estilo = document.createElement('style');
      estilo.textContent = regras;
      document.documentElement.appendChild(estilo);
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', aplicar);
    else aplicar();
  }, css);
}

// The text spacing a reader may set (WCAG 1.4.12), as the usual bookmarklet sets it.
const ESPACAMENTO = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; }
p, [role="paragraph"] { margin-bottom: 2em !important; }`;

// The browser's text size at twice its default (what a larger default font size does).
const TEXTO_200 = 'html { font-size: 200% !important; }';

for (const [nome, css] of [
  ['with the text spacing a reader sets', ESPACAMENTO],
  ["with the browser's text size at 200 %", TEXTO_200],
] as const) {
  test.describe(`${nome}, no text is cut or overlaps another`, () => {
    test('on the terms and the login', async ({ page }) => {
      await folhaDoUsuario(page, css);
      const { problemas, parada } = verificar(textosComProblema);
      await percorrerAcesso(page, parada);
      expect(problemas).toEqual([]);
    });

    test('on every screen and window after the login', async ({ page, servidor, abrirNoMenu }) => {
      test.setTimeout(180_000);
      await folhaDoUsuario(page, css);
      const { problemas, parada } = verificar(textosComProblema);
      await percorrerApp(page, { servidor, abrirNoMenu }, parada);
      expect(problemas).toEqual([]);
    });
  });
}

test("with the text spacing a reader sets, the finance rows' dates, situations and values break only between words", async ({
  page,
  abrirNoMenu,
}) => {
  await folhaDoUsuario(page, ESPACAMENTO);
  await abrirNoMenu();
  await visivel(page, 'menu-item-Financeiro').click();
  await visivel(page, 'card-financeiro-vencimento').waitFor();
  const quebradas = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        ['vencimento', 'situacao', 'valor']
          .map((c) => `[data-testid="card-financeiro-${c}"]`)
          .join(),
      ),
    )
      .filter((t) => t.checkVisibility())
      .flatMap((t) => {
        const texto = (t.textContent ?? '').trim();
        const faixa = document.createRange();
        faixa.selectNodeContents(t);
        // one line box per distinct top of the text's fragments
        const linhas = new Set(Array.from(faixa.getClientRects()).map((r) => Math.round(r.top)));
        return linhas.size > texto.split(/\s+/).length
          ? [`"${texto}" on ${linhas.size} lines`]
          : [];
      }),
  );
  expect(quebradas).toEqual([]);
});

/** The font size in CSS px of each text in sight, by its test id or its words. */
async function tamanhosDosTextos(page: Page): Promise<Record<string, number>> {
  return page.evaluate((fonteEscopo) => {
    const alcancavel = (0, eval)(`(${fonteEscopo})`)() as (e: Element) => boolean;
    const tamanhos: Record<string, number> = {};
    for (const t of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const texto = (t.textContent ?? '').trim();
      if (!alcancavel(t) || texto === '' || /^[\uE000-\uF8FF]+$/.test(texto)) continue;
      tamanhos[t.dataset.testid ?? texto.slice(0, 30)] = parseFloat(getComputedStyle(t).fontSize);
    }
    return tamanhos;
  }, noEscopo.toString());
}

test("every text grows with the browser's text size: the login, the menu's captions, the drawer, a list", async ({
  page,
  context,
  guardarSessao,
  servidor,
}) => {
  // the same screens side by side, at the default text size and at twice it
  const ampliada = await context.newPage();
  await folhaDoUsuario(ampliada, TEXTO_200);
  const paginas = [page, ampliada];
  const medidas: Record<string, number>[][] = [[], []];
  const medir = async (abrir: (p: Page) => Promise<void>) => {
    for (const [i, p] of paginas.entries()) {
      await abrir(p);
      medidas[i].push(await tamanhosDosTextos(p));
    }
  };
  // the terms accepted once, for the device both pages share
  await page.goto('/');
  await expect(page.getByTestId('termos-concordo')).not.toHaveAttribute('aria-disabled', 'true', {
    timeout: 20_000,
  });
  await page.getByTestId('termos-concordo').click();
  await visivel(page, 'login-escola').waitFor();
  await medir(async (p) => {
    await p.goto('/');
    await visivel(p, 'login-escola').waitFor({ timeout: 20_000 });
  });
  await guardarSessao(servidor.contas.responsavel);
  const abrirMenu = async (p: Page) => {
    await p.goto('/');
    await visivel(p, 'menu').waitFor({ timeout: 20_000 });
  };
  await medir(abrirMenu);
  await medir(async (p) => {
    await visivel(p, 'cabecalho-menu').click();
    await visivel(p, 'drawer-sair').waitFor();
    await drawerAberto(p);
  });
  await medir(async (p) => {
    await abrirMenu(p);
    await visivel(p, 'menu-item-Financeiro').click();
    await visivel(p, 'card-financeiro-vencimento').waitFor();
  });
  const semCrescer: string[] = [];
  for (const [n, textos] of medidas[0].entries()) {
    expect(Object.keys(textos).length, `texts on screen ${n + 1}`).toBeGreaterThan(1);
    for (const [texto, tamanho] of Object.entries(textos)) {
      const agora = medidas[1][n][texto];
      if (agora === undefined || agora < tamanho * 1.5) {
        semCrescer.push(`screen ${n + 1}: "${texto}" ${tamanho} px, then ${agora ?? 'not shown'}`);
      }
    }
  }
  expect(semCrescer).toEqual([]);
});

test.describe('the drawer slides only when motion is welcome', () => {
  for (const [preferencia, desliza] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`prefers-reduced-motion: ${preferencia}`, async ({ page, abrirNoMenu }) => {
      await page.emulateMedia({ reducedMotion: preferencia });
      await abrirNoMenu();
      await visivel(page, 'cabecalho-menu').click();
      // the longest transition from the panel up to the page, and the dimmed overlay's own
      const duracao = (e: Element) =>
        Math.max(
          ...getComputedStyle(e)
            .transitionDuration.split(',')
            .map((d) => parseFloat(d)),
        );
      const painel = await page.getByTestId('drawer').evaluate((e, fonte) => {
        const medir = (0, eval)(`(${fonte})`) as (e: Element) => number;
        let maior = 0;
        for (let p: Element | null = e; p; p = p.parentElement) maior = Math.max(maior, medir(p));
        return maior;
      }, duracao.toString());
      const sobreposicao = await page
        .getByRole('button', { name: 'Fechar menu' })
        .evaluate(
          (b, fonte) => ((0, eval)(`(${fonte})`) as (e: Element) => number)(b.parentElement!),
          duracao.toString(),
        );
      if (desliza) {
        expect(painel).toBeGreaterThan(0);
      } else {
        expect([painel, sobreposicao]).toEqual([0, 0]);
      }
    });
  }
});

test.describe('the spinner turns and windows fade only when motion is welcome', () => {
  for (const [preferencia, movidos] of [
    ['no-preference', ['carregando', 'janela']],
    ['reduce', []],
  ] as const) {
    test(`prefers-reduced-motion: ${preferencia}`, async ({ page, abrirNoMenu, servidor }) => {
      await page.emulateMedia({ reducedMotion: preferencia });
      // What moved on the page, looked at on every frame: the loading indicator, a window.
      await page.addInitScript(() => {
        const vistos = new Set<string>();
        (window as unknown as { movidos: Set<string> }).movidos = vistos;
        const olhar = () => {
          for (const a of document.getAnimations()) {
            const alvo = (a.effect as KeyframeEffect | null)?.target;
            if (a.playState !== 'running' || !alvo) continue;
            if (alvo.closest('[role="progressbar"]')) vistos.add('carregando');
            if (alvo.closest('[aria-modal]') || alvo.querySelector('[aria-modal]'))
              vistos.add('janela');
          }
          requestAnimationFrame(olhar);
        };
        requestAnimationFrame(olhar);
      });
      await abrirNoMenu();
      await servidor.script('tarefas.php', { delayMs: 1500, json: { ok: false, msg: 'Falhou' } });
      await visivel(page, 'menu-item-Tarefas').click();
      const indicador = visivel(page, 'carregando');
      await expect(indicador).toBeVisible();
      // still drawn and named when it stands still
      await expect(indicador).toHaveAccessibleName('Carregando');
      await janelaAberta(page, 'modal-msg-prosseguir');
      await page.waitForTimeout(500);
      const vistos = await page.evaluate(() =>
        [...(window as unknown as { movidos: Set<string> }).movidos].sort(),
      );
      expect(vistos).toEqual(movidos);
    });
  }
});

test.describe('in forced colours every button and window keeps its edges', () => {
  test('on the terms and the login', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    const { problemas, parada } = verificar(semBorda);
    await percorrerAcesso(page, parada);
    expect(problemas).toEqual([]);
  });

  test('on every screen and window after the login', async ({ page, servidor, abrirNoMenu }) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ forcedColors: 'active' });
    const { problemas, parada } = verificar(semBorda);
    await percorrerApp(page, { servidor, abrirNoMenu }, parada);
    expect(problemas).toEqual([]);
  });
});

/**
 * The menu's caption and icon and the calendar's page, in CSS px, on the screen as it is now;
 * the app takes its sizes from the window at start-up, so it is loaded afresh first.
 */
async function medirMenuECalendario(page: Page) {
  await page.reload();
  await visivel(page, 'menu').waitFor({ timeout: 20_000 });
  const tile = visivel(page, 'menu-item-Calendario');
  const legenda = await tile.evaluate((t) => {
    const textos = t.querySelectorAll('[dir="auto"]');
    return parseFloat(getComputedStyle(textos[textos.length - 1]).fontSize);
  });
  const icone = await visivel(page, 'menu-item-Calendario-icone').evaluate((i) =>
    parseFloat(getComputedStyle(i).fontSize),
  );
  await tile.click();
  await expect(visivel(page, 'calendario-pdf-posicao')).toHaveText(/Página 1/, {
    timeout: 20_000,
  });
  const pagina = await visivel(page, 'calendario-pdf-pagina-desenho').evaluate(
    (c) => c.getBoundingClientRect().width,
  );
  return { legenda, icone, pagina };
}

test.describe('zoomed in, the menu and the calendar grow with the zoom', () => {
  // A 390 x 844 phone screen zoomed in: the CSS viewport shrinks (to whole CSS px), each CSS
  // px takes more device px. Sizes are compared in device px with the same screen at 100 %.
  for (const zoom of [2, 4]) {
    test.describe(`at ${zoom * 100} %`, () => {
      test.use({ deviceScaleFactor: zoom });

      test('captions, icons and the calendar page', async ({ page, abrirNoMenu }) => {
        await abrirNoMenu();
        const a100 = await medirMenuECalendario(page);
        await page.setViewportSize({
          width: Math.round(390 / zoom),
          height: Math.round(844 / zoom),
        });
        const ampliado = await medirMenuECalendario(page);
        for (const medida of ['legenda', 'icone', 'pagina'] as const) {
          expect(ampliado[medida] * zoom, `${medida} in device px`).toBeGreaterThan(
            a100[medida] * 1.2,
          );
        }
      });
    });
  }
});

/**
 * Turns the mouse wheel until `alvo` is wholly on the screen, at the screen's left edge: beside
 * the terms' frame, which would scroll its own page.
 */
async function rolarAte(page: Page, alvo: string) {
  await page.mouse.move(2, page.viewportSize()!.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 100);
    await expect(page.getByTestId(alvo)).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

test.describe("zoomed in, the terms' and the login's buttons stay reachable", () => {
  test.describe('at 100 %', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test("the terms' frame fills the space above the buttons, which need no scrolling", async ({
      page,
    }) => {
      await page.goto('/');
      const concordo = page.getByTestId('termos-concordo');
      await expect(concordo).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
      const quadro = (await page.getByTestId('termos-documento-servidor').boundingBox())!;
      const botao = (await concordo.boundingBox())!;
      // the button row's own margin of 16 px above and below it, and nothing more
      expect(botao.y - (quadro.y + quadro.height)).toBeCloseTo(16, 0);
      expect(844 - (botao.y + botao.height)).toBeCloseTo(16, 0);
    });
  });

  // The phone upright and on its side, zoomed to 400 %.
  for (const [posicao, viewport] of [
    ['upright', { width: 98, height: 211 }],
    ['on its side', { width: 211, height: 98 }],
  ] as const) {
    test.describe(`at 400 %, ${posicao}`, () => {
      test.use({ deviceScaleFactor: 4, viewport });

      test("the terms' and the login's buttons are reached by scrolling", async ({ page }) => {
        await page.goto('/');
        const concordo = page.getByTestId('termos-concordo');
        await expect(concordo).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
        await rolarAte(page, 'termos-concordo');
        await concordo.click();
        await expect(page.getByTestId('login')).toBeVisible();
        await rolarAte(page, 'login-acessar');
        await page.getByTestId('login-acessar').click();
        await expect(page.getByTestId('login-erro')).toHaveText(
          'Informe o código da escola para continuar.',
        );
      });
    });
  }
});
