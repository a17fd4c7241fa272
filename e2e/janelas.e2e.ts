// The app on windows wider than a phone, and header titles on narrow ones: the home grows by
// columns at a phone's sizes, forms and lists keep a readable width, and no title is cut.
import type { Page } from '@playwright/test';

import { expect, test, visivel } from './support';

/** The home's tiles: their boxes, icon sizes and caption sizes. */
const tiles = (page: Page) =>
  page
    .locator('[data-testid^="menu-item-"]:not([data-testid$="-icone"])')
    .locator('visible=true')
    .evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        // A tile may hold several text elements, and the caption is taken to be the last in
        // document order. The `!` means a tile with no such element makes the whole evaluation
        // throw.
        const legenda = Array.from(e.querySelectorAll('[dir="auto"]')).pop()!;
        return {
          x: r.left,
          y: Math.round(r.top),
          largura: r.width,
          icone: parseFloat(getComputedStyle(e.querySelector('[data-testid$="-icone"]')!).fontSize),
          legenda: getComputedStyle(legenda).fontSize,
          cortada: legenda.scrollWidth > legenda.clientWidth + 1,
        };
      }),
    );

for (const viewport of [
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
]) {
  test.describe(`on a ${viewport.width} x ${viewport.height} window`, () => {
    // Set for the whole describe block, so the page already has this size when the app first lays
    // itself out.
    test.use({ viewport });

    test("the home has more columns at a phone's sizes, one caption size, even rows", async ({
      page,
      abrirNoMenu,
    }) => {
      await abrirNoMenu();
      const todos = await tiles(page);
      // A size of exactly 1 also fails on an empty list, so the loop below can't pass by having no
      // tiles to check.
      expect(new Set(todos.map((t) => t.legenda)).size).toBe(1);
      expect(parseFloat(todos[0].legenda)).toBeLessThanOrEqual(16);
      for (const t of todos) {
        expect(t.icone).toBeLessThanOrEqual(52);
        expect(t.largura).toBeLessThanOrEqual(130);
        expect(t.cortada).toBe(false);
      }
      // Tiles are grouped into rows by their rounded top, which keeps sub-pixel differences from
      // splitting a row. Tops of 100, 100 and 220 give two rows, each holding its tiles' left
      // edges in document order.
      const linhas = [...new Set(todos.map((t) => t.y))].map((y) =>
        todos.filter((t) => t.y === y).map((t) => t.x),
      );
      expect(linhas[0].length).toBeGreaterThan(3);
      // The step runs from left edge to left edge, gap included: lefts of 20 and 150 give 130.
      const passo = linhas[0][1] - linhas[0][0];
      // every row, the last one too, spaced as the first
      for (const xs of linhas) {
        // A row of one tile has nothing to compare. Precision 0 accepts a difference under half a
        // pixel.
        for (let i = 1; i < xs.length; i++) expect(xs[i] - xs[i - 1]).toBeCloseTo(passo, 0);
      }
    });

    test('the login form and the lists keep at most 640 px, centred', async ({
      page,
      abrirNoMenu,
    }) => {
      await page.goto('/');
      await page.getByTestId('termos-concordo').click();
      const campo = await page.getByTestId('login-escola').boundingBox();
      expect(campo!.width).toBeLessThanOrEqual(640);
      const botao = await page.getByTestId('login-acessar').boundingBox();
      // Compares centres, not edges: in an 820 px window the button's middle must fall at 410,
      // whatever its width.
      expect(botao!.x + botao!.width / 2).toBeCloseTo(viewport.width / 2, 0);

      await abrirNoMenu();
      await visivel(page, 'menu-item-Tarefas').click();
      const card = await visivel(page, 'tela-Tarefas')
        .getByTestId('card-tarefa')
        .first()
        .boundingBox();
      expect(card!.width).toBeLessThanOrEqual(640);
      expect(card!.x + card!.width / 2).toBeCloseTo(viewport.width / 2, 0);
    });
  });
}

/** The longest titles of the demo guardian's screens, by tile. */
const TITULOS = {
  Acompanhamento: 'Acompanhamento Escolar',
  Aniversariantes: 'Aniversariantes do Mês',
  Documentos: 'Documentos Obrigatórios',
  Financeiro: 'Financeiro',
};

// A phone, and the same phone zoomed to 200 %.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 195, height: 422 },
]) {
  test(`at ${viewport.width} px wide, no feature's header title is cut or under 16 px`, async ({
    page,
    abrirNoMenu,
  }) => {
    await page.setViewportSize(viewport);
    await abrirNoMenu();
    // Gathered instead of asserted at once, so one run reports every title that is cut or too
    // small.
    const problemas: string[] = [];
    for (const [nome, rotulo] of Object.entries(TITULOS)) {
      await visivel(page, `menu-item-${nome}`).click();
      const titulo = visivel(page, 'cabecalho-titulo');
      // Waiting for this screen's own title keeps the measurement below from reading a header
      // still changing.
      await expect(titulo).toHaveText(rotulo);
      // Scroll and client sizes are whole numbers, so 1 px is allowed for rounding. Height counts
      // too, since a title that wraps can overflow downwards.
      const { tamanho, cortado } = await titulo.evaluate((t) => ({
        tamanho: parseFloat(getComputedStyle(t).fontSize),
        cortado: t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1,
      }));
      if (cortado || tamanho < 16) problemas.push(`${nome}: ${tamanho} px, cut: ${cortado}`);
      await visivel(page, 'cabecalho-voltar').click();
      // The next pass clicks a tile, so the menu has to be back first.
      await visivel(page, 'menu').waitFor();
    }
    expect(problemas).toEqual([]);
  });
}
