// The app by keyboard alone: the drawer's focus, a journey from the terms to a finance entry,
// the focus ring, where focus goes after a change, the framed documents, and what a screen
// reader is told and finds on every screen.
import type { Page } from '@playwright/test';

import type { Control } from '../server/testing/control';
import { expect, test, visivel } from './support';
import { drawerFechado, janelaAberta, type Parada, percorrerAcesso, percorrerApp } from './telas';

/** The test id of the focused element (or of its nearest ancestor that has one). */
const focado = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return a?.closest('[data-testid]')?.getAttribute('data-testid') ?? a?.tagName ?? null;
  });

const focoNoDrawer = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-testid="drawer"]')?.contains(document.activeElement) ?? false,
  );

/** Presses Tab until the focused control has this test id (or one that starts with it). */
async function tabAte(page: Page, testID: string, limite = 40) {
  for (let i = 0; i < limite; i++) {
    await page.keyboard.press('Tab');
    const id = await focado(page);
    if (id === testID || (testID.endsWith('-') && id?.startsWith(testID))) return;
  }
  throw new Error(`${testID} not reached in ${limite} Tab presses (last: ${await focado(page)})`);
}

test('with the drawer closed its items take no focus and are hidden from assistive technology', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  const paradas: string[] = [];
  // from the header's title, once round the menu's tiles and back to the header
  for (let i = 0; i < 24; i++) {
    await page.keyboard.press('Tab');
    expect(await focoNoDrawer(page), `Tab stop ${i + 1} (${await focado(page)})`).toBe(false);
    // every stop is on the screen, where the user can see where focus is
    const dentro = await page.evaluate(() => {
      const r = document.activeElement?.getBoundingClientRect();
      return !!r && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
    });
    expect(dentro, `Tab stop ${i + 1} (${await focado(page)}) on screen`).toBe(true);
    paradas.push(String(await focado(page)));
  }
  expect(paradas).toContain('cabecalho-menu');
  const itens = page.getByTestId('drawer').getByRole('button');
  expect(await itens.count()).toBe(0);
});

test('the open drawer holds the focus until Escape closes it, and focus returns to the menu button', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await visivel(page, 'cabecalho-menu').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focoNoDrawer(page)).toBe(true);
  const vistos = new Set<string>();
  for (const tecla of [...Array(30).fill('Tab'), ...Array(5).fill('Shift+Tab')]) {
    await page.keyboard.press(tecla);
    expect(await focoNoDrawer(page), `after ${tecla}: ${await focado(page)}`).toBe(true);
    vistos.add(String(await focado(page)));
  }
  // Tab went round the whole panel, its items and both buttons
  expect([...vistos]).toEqual(
    expect.arrayContaining(['drawer-item-Inicio', 'drawer-trocar-aluno', 'drawer-sair']),
  );
  await page.keyboard.press('Escape');
  await drawerFechado(page);
  expect(await focado(page)).toBe('cabecalho-menu');
  // named without its glyph: the icons are hidden from assistive technology
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Início', exact: true })).toBeVisible();
});

test('the whole journey by keyboard: terms, login, a feature from the drawer, an entry, back to the menu', async ({
  page,
  servidor,
}) => {
  const conta = servidor.contas.responsavel;
  await page.goto('/');
  await expect(page.getByTestId('termos-concordo')).toBeEnabled({ timeout: 20_000 });
  await expect(page.getByTestId('termos-concordo')).not.toHaveAttribute('aria-disabled', 'true');
  await tabAte(page, 'termos-concordo', 80);
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('login')).toBeVisible();
  await tabAte(page, 'login-escola');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(conta.empresa);
  await page.keyboard.press('Tab');
  await page.keyboard.type(conta.usuario);
  await page.keyboard.press('Tab');
  await page.keyboard.type(conta.senha);
  await page.keyboard.press('Enter');
  await expect(visivel(page, 'menu')).toBeVisible({ timeout: 20_000 });

  await tabAte(page, 'cabecalho-menu');
  // the focus ring: 2 px in the action colour, with a white band around it
  const anel = await page.evaluate(() => {
    const e = getComputedStyle(document.activeElement!);
    return `${e.outlineWidth} ${e.outlineStyle} ${e.outlineColor} | ${e.boxShadow}`;
  });
  expect(anel).toMatch(/^2px solid rgb\(7, 102, 135\) \| rgb\(255, 255, 255\)/);
  await page.keyboard.press('Enter');
  await expect.poll(() => focoNoDrawer(page)).toBe(true);
  await tabAte(page, 'drawer-item-Financeiro');
  await page.keyboard.press('Enter');
  await expect(visivel(page, 'financeiro-titulos')).toBeVisible();

  await tabAte(page, 'card-financeiro-');
  await page.keyboard.press('Enter');
  await janelaAberta(page, 'detalhe-voltar');
  // inside the window, Tab reaches its buttons; Escape closes it
  await tabAte(page, 'detalhe-voltar', 10);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('modal-lancamento')).toHaveCount(0);

  await tabAte(page, 'cabecalho-voltar');
  await page.keyboard.press('Enter');
  await expect(visivel(page, 'menu')).toBeVisible();
});

type Parada_ = { foco: string | null; visivel: boolean; oculto: boolean };

/** Tab from where focus is until a stop comes round again: where each stop was. */
async function paradasDeTab(page: Page, limite = 40): Promise<Parada_[]> {
  const paradas: Parada_[] = [];
  await page.evaluate(() => {
    (window as { vistos?: Set<Element> }).vistos = new Set();
  });
  for (let i = 0; i < limite; i++) {
    await page.keyboard.press('Tab');
    const parada = await page.evaluate(() => {
      const vistos = (window as unknown as { vistos: Set<Element> }).vistos;
      const a = document.activeElement;
      if (!a || a === document.body) return null;
      if (vistos.has(a)) return 'volta' as const;
      vistos.add(a);
      return {
        foco: a.closest('[data-testid]')?.getAttribute('data-testid') ?? a.tagName,
        visivel: a.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        oculto: !!a.closest('[aria-hidden="true"]'),
      };
    });
    if (parada === 'volta') break;
    if (parada) paradas.push(parada);
  }
  return paradas;
}

/** The focused element's role, level and text, when it is a heading. */
const tituloFocado = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    const nivel = a?.tagName.match(/^H([1-6])$/)?.[1] ?? a?.getAttribute('aria-level');
    return a?.tagName.match(/^H[1-6]$/) || a?.getAttribute('role') === 'heading'
      ? `h${nivel}: ${a.textContent}`
      : null;
  });

// Stops of the tour that are windows or panels over a screen: the screen's title and heading
// are checked on the screens themselves.
const JANELAS = ['drawer aberto', 'janela do lançamento', 'mensagem', 'pergunta de saída'];

/**
 * At each stop of a tour: the page's title, the heading that has the focus, and each Tab stop
 * (in sight, with opacity, and outside `aria-hidden`).
 */
function verificador() {
  const titulos: Record<string, string> = {};
  const falhas: string[] = [];
  const parada: Parada = async (tela, p) => {
    if (!JANELAS.includes(tela)) {
      titulos[tela] = await p.title();
      // an error line is no change of screen: the focus stays on the button that asked
      if (tela !== 'login com erro') {
        const titulo = await tituloFocado(p);
        if (!titulo?.startsWith('h1: ')) falhas.push(`${tela}: focus on ${await focado(p)}`);
      }
    }
    for (const { foco, visivel: ve, oculto } of await paradasDeTab(p)) {
      if (!ve) falhas.push(`${tela}: Tab stop ${foco} out of sight`);
      if (oculto) falhas.push(`${tela}: Tab stop ${foco} inside aria-hidden`);
    }
  };
  return { titulos, falhas, parada };
}

test.describe('on every screen the page is titled after it, focus starts on its heading, and every Tab stop is in sight and read', () => {
  test('the terms, the login and the privacy screen', async ({ page }) => {
    const { titulos, falhas, parada } = verificador();
    await percorrerAcesso(page, parada);
    expect(falhas).toEqual([]);
    expect(titulos).toEqual({
      termos: 'Termos de uso · Varneta',
      login: 'Entrar · Varneta',
      privacidade: 'Privacidade · Varneta',
      'login com erro': 'Entrar · Varneta',
    });
  });

  test('the menu, every feature with its details and windows, and the student switch', async ({
    page,
    servidor,
    abrirNoMenu,
  }) => {
    test.setTimeout(240_000);
    const { titulos, falhas, parada } = verificador();
    await percorrerApp(page, { servidor, abrirNoMenu }, parada);
    expect(falhas).toEqual([]);
    expect(titulos).toMatchObject({
      menu: 'Início · Varneta',
      Financeiro: 'Financeiro · Varneta',
      DetalheConteudo: 'Detalhe Conteúdo · Varneta',
      Declaracao: 'Declaração · Varneta',
      NoticiaDetalhe: 'Detalhe Notícia · Varneta',
      'troca de aluno': 'Trocar aluno · Varneta',
    });
    expect(Object.values(titulos).filter((t) => !t.endsWith(' · Varneta'))).toEqual([]);
  });
});

/** How far the framed page is scrolled (read inside the frame). */
const rolagemDoQuadro = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .locator('iframe')
    .contentFrame()
    .locator('html')
    .evaluate((html) => html.ownerDocument.scrollingElement?.scrollTop ?? 0);

/** The frame's scroll position once it has stopped moving (a key's smooth scroll has ended). */
async function rolagemParada(page: Page, testID: string): Promise<number> {
  let anterior = await rolagemDoQuadro(page, testID);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const agora = await rolagemDoQuadro(page, testID);
    if (agora === anterior) break;
    anterior = agora;
  }
  return anterior;
}

type Fixtures = { abrirNoMenu: () => Promise<unknown>; servidor: Control };

test.describe('a framed document is a Tab stop, and the keyboard scrolls it', () => {
  const casos = [
    {
      nome: 'the terms',
      quadro: 'termos-documento-servidor',
      abrir: async (page: Page) => {
        await page.goto('/');
        await expect(page.getByTestId('termos-concordo')).not.toHaveAttribute(
          'aria-disabled',
          'true',
          { timeout: 20_000 },
        );
      },
    },
    {
      nome: 'a declaration',
      quadro: 'declaracao-conteudo',
      abrir: async (page: Page, { abrirNoMenu, servidor }: Fixtures) => {
        // a declaration several screens long
        const linhas = Array.from({ length: 120 }, (_, i) => `<p>Linha ${i + 1}</p>`).join('');
        await servidor.script('declaracao.php', { json: { ok: true, dados: { content: linhas } } });
        await abrirNoMenu();
        await visivel(page, 'menu-item-Declaracoes').click();
        await page
          .locator('[data-testid^="card-declaracao-"]')
          .locator('visible=true')
          .first()
          .click();
        await visivel(page, 'declaracao-conteudo').locator('iframe').waitFor();
      },
    },
  ];
  for (const { nome, quadro, abrir } of casos) {
    test(nome, async ({ page, abrirNoMenu, servidor }) => {
      await abrir(page, { abrirNoMenu, servidor });
      await tabAte(page, quadro, 30);
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
      for (const tecla of ['PageDown', 'ArrowDown']) {
        const antes = await rolagemParada(page, quadro);
        await page.keyboard.press(tecla);
        await expect.poll(() => rolagemDoQuadro(page, quadro), tecla).toBeGreaterThan(antes);
      }
    });
  }
});

test('paging keeps the focus on its control, also after a failed page and its message', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  await abrirNoMenu();
  await visivel(page, 'menu-item-Noticias').click();
  await expect(visivel(page, 'noticias-proxima')).toBeVisible();
  const posicao = () =>
    visivel(page, 'lista-itens')
      .locator('[data-testid^="card-noticia-"]')
      .first()
      .getAttribute('data-testid');
  const primeira = await posicao();

  await visivel(page, 'noticias-proxima').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => posicao()).not.toBe(primeira);
  await expect.poll(() => focado(page)).toBe('noticias-proxima');

  // Enter again asks for the next page: it fails, and "Ok" hands the focus back
  await servidor.script('noticias.php', { status: 500 });
  await page.keyboard.press('Enter');
  await janelaAberta(page, 'modal-msg-prosseguir');
  await expect.poll(() => focado(page)).toBe('modal-msg-prosseguir');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => focado(page)).toBe('noticias-proxima');

  // back to the first page, where "Anterior" takes no focus: its group keeps it
  await page.keyboard.press('Shift+Tab');
  expect(await focado(page)).toBe('noticias-anterior');
  await page.keyboard.press('Enter');
  await expect.poll(() => posicao()).toBe(primeira);
  await expect.poll(() => focado(page)).toBe('noticias-proxima');
});

test("the calendar's paging keeps the focus when a turn disables the button pressed", async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await visivel(page, 'menu-item-Calendario').click();
  const posicao = visivel(page, 'calendario-pdf-posicao');
  await expect(posicao).toHaveText('Página 1 de 3', { timeout: 20_000 });
  await visivel(page, 'calendario-pdf-proxima').focus();
  for (const [pagina, foco] of [
    [2, 'calendario-pdf-proxima'],
    // the last page disables "Próxima": "Anterior" takes the focus
    [3, 'calendario-pdf-anterior'],
    [2, 'calendario-pdf-anterior'],
    [1, 'calendario-pdf-proxima'],
  ] as const) {
    await page.keyboard.press('Enter');
    await expect(posicao).toHaveText(`Página ${pagina} de 3`);
    await expect.poll(() => focado(page), `on page ${pagina}`).toBe(foco);
  }
});
