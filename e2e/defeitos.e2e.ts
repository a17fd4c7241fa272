// The defects a new user met on a phone-sized browser, each shown the way it was met.
import type { Page } from '@playwright/test';

import { expect, test, visivel } from './support';
import { abrirDrawer, bordaDoDrawer, janelaAberta } from './telas';

test.describe('the home menu comes back with the drawer closed', () => {
  // Each case starts with the drawer already open and leaves it by a different route that ends on
  // the home menu; its first element becomes the test's title.
  const casos: [string, (page: Page) => Promise<void>][] = [
    [
      'after a student switch',
      async (page) => {
        await visivel(page, 'drawer-trocar-aluno').click();
        // nth counts from 0, so this picks the second student offered; the account needs at least
        // two.
        await page.locator('[data-testid^="trocar-aluno-"]').nth(1).click();
      },
    ],
    [
      'after "Sair" answered "não"',
      async (page) => {
        await visivel(page, 'drawer-sair').click();
        // exact asks for the whole text, so a longer sentence that merely contains "não" is not
        // clicked instead.
        await page.getByText('não', { exact: true }).click();
      },
    ],
  ];
  for (const [caso, sairDoDrawer] of casos) {
    test(caso, async ({ page, abrirNoMenu }) => {
      await abrirNoMenu();
      // a feature screen opened first is what brought the open drawer back
      await visivel(page, 'menu-item-Tarefas').click();
      await expect(visivel(page, 'tela-Tarefas')).toBeVisible();
      await visivel(page, 'cabecalho-voltar').click();
      await abrirDrawer(page);
      await sairDoDrawer(page);
      await expect(visivel(page, 'menu')).toBeVisible();
      // its slide ends closed: its right edge at or left of 0
      await expect.poll(() => bordaDoDrawer(page, 'right')).toBeLessThanOrEqual(0);
      // Playwright clicks only once the tile itself receives the pointer, so a drawer still lying
      // over the menu would make this step time out.
      await visivel(page, 'menu-item-Tarefas').click();
      await expect(visivel(page, 'tela-Tarefas')).toBeVisible();
    });
  }
});

/** WCAG's contrast ratio of two sRGB colours given as [r, g, b] (0 to 255). */
function contraste(a: number[], b: number[]): number {
  // Relative luminance: each channel is scaled to 0..1, linearised, then weighted. The weights add
  // up to 1, so white gives 1 and black 0.
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the lighter colour first keeps the ratio at 1 or more whichever way the arguments
  // come: white and black give (1 + 0.05) / (0 + 0.05) = 21.
  const [claro, escuro] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (escuro + 0.05);
}

test('the loading indicator of a feature screen stands out at 3:1 from what is drawn around it', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  await abrirNoMenu();
  // The answer is held for five seconds so that the spinner is still there when the screenshot is
  // taken. It has to be set before the tap that opens the screen.
  await servidor.script('tarefas.php', { delayMs: 5000, json: { ok: true, dados: [] } });
  await visivel(page, 'menu-item-Tarefas').click();
  const indicador = visivel(page, 'carregando');
  await expect(indicador).toBeVisible();
  const caixa = (await indicador.boundingBox())!;
  // The clip reaches 4 px beyond the spinner on each side. The points read below lie one pixel in
  // from the image's edges, so they fall in that margin and not on the spinner, whatever the
  // device scale.
  const imagem = await page.screenshot({
    clip: { x: caixa.x - 4, y: caixa.y - 4, width: caixa.width + 8, height: caixa.height + 8 },
  });
  // What the screen shows just outside the spinner, in the middle of each side, read back
  // from the screenshot's own pixels.
  const fundos = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    // Until the image is decoded its width and height cannot be relied on, and the canvas would be
    // sized and filled wrongly.
    await img.decode();
    const tela = document.createElement('canvas');
    tela.width = img.width;
    tela.height = img.height;
    const ctx = tela.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const w = img.width;
    const h = img.height;
    const pontos = [
      [Math.floor(w / 2), 1],
      [Math.floor(w / 2), h - 2],
      [1, Math.floor(h / 2)],
      [w - 2, Math.floor(h / 2)],
    ];
    // getImageData gives red, green, blue and alpha; alpha is dropped. Plain arrays are returned
    // because the result is serialised on its way back to the test.
    return pontos.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
  }, imagem.toString('base64'));
  // The spinner's colour is a constant here, not read from the screenshot, so it must follow the
  // app's if that changes. On white it gives about 6.4:1.
  const acao = [0x07, 0x66, 0x87];
  for (const fundo of fundos) {
    expect(contraste(acao, fundo), `spinner on rgb(${fundo})`).toBeGreaterThanOrEqual(3);
  }
});

test.describe('menu captions stay inside their tiles', () => {
  for (const largura of [320, 360, 390]) {
    test(`at ${largura} px wide`, async ({ page, abrirNoMenu }) => {
      // Set before the app opens, so the menu is laid out at this width from the start.
      await page.setViewportSize({ width: largura, height: 800 });
      await abrirNoMenu();
      // The icons' test ids share the tiles' prefix, so they are excluded by their ending.
      const fora = await page
        .locator('[data-testid^="menu-item-"]:not([data-testid$="-icone"])')
        .evaluateAll(
          (tiles, larguraTela) =>
            tiles.flatMap((tile) => {
              // the caption is the tile's last text (the icon is a text too, drawn from a font)
              const textos = tile.querySelectorAll<HTMLElement>('[dir="auto"]');
              const legenda = textos[textos.length - 1];
              const t = tile.getBoundingClientRect();
              const l = legenda.getBoundingClientRect();
              // Half a pixel is allowed for fractional layout. The last condition catches text
              // that spills out of a caption whose own box still fits; its 1 px covers the
              // rounding of scrollWidth and clientWidth.
              const dentro =
                l.left >= t.left - 0.5 &&
                l.right <= t.right + 0.5 &&
                l.left >= 0 &&
                l.right <= larguraTela &&
                legenda.scrollWidth <= legenda.clientWidth + 1;
              // A tile that fits adds nothing and one that does not adds a line with its
              // measurements, so a failure lists every offending caption at once.
              return dentro
                ? []
                : [
                    `${legenda.textContent}: ${l.left.toFixed(1)}..${l.right.toFixed(1)} in tile ${t.left.toFixed(1)}..${t.right.toFixed(1)}, text ${legenda.scrollWidth} wide in ${legenda.clientWidth}`,
                  ];
            }),
          largura,
        );
      expect(fora).toEqual([]);
    });
  }
});

test('"DISCORDO" in a browser shows that the terms were declined, and they can be read again', async ({
  page,
}) => {
  await page.goto('/');
  const discordo = page.getByTestId('termos-discordo');
  await expect(discordo).toBeVisible({ timeout: 20_000 });
  await discordo.click();
  await expect(page.getByText('Termos de uso recusados')).toBeVisible();
  await expect(page.getByText(/não aceitou os termos de uso/)).toBeVisible();
  await page.getByRole('button', { name: 'Ler os termos novamente' }).click();
  await expect(page.getByTestId('termos-concordo')).toBeVisible({ timeout: 20_000 });
});

test.describe('a window with very long texts keeps its buttons on the screen', () => {
  // Two kinds of length: 400 times 20 characters that can wrap, which push the window's height,
  // then 3000 with no place to break, which push its width.
  const longo = `${'Parcela renegociada '.repeat(400)}${'x'.repeat(3000)}`;

  test('the finance entry window', async ({ page, abrirNoMenu, servidor }) => {
    // Scripted before the app opens, so the first request for the list already gets this entry.
    // The huge amounts stretch the value fields too.
    await servidor.script('financeiro.php', {
      json: {
        ok: true,
        dados: [
          {
            idduplicata: 77,
            data_vencimento: '10/03/2026',
            situacao: longo,
            valor_bruto: 1e15,
            valor_desconto: 0,
            valor_liquido: 1e15,
            recebimento_valor: 0,
            detalhamento: longo,
          },
        ],
      },
    });
    await abrirNoMenu();
    await visivel(page, 'menu-item-Financeiro').click();
    await visivel(page, 'card-financeiro-77').click();
    await janelaAberta(page, 'detalhe-voltar');
    const tela = page.viewportSize()!;
    for (const botao of ['detalhe-boleto', 'detalhe-voltar']) {
      const caixa = (await visivel(page, botao).boundingBox())!;
      expect(caixa.y + caixa.height, `${botao} bottom`).toBeLessThanOrEqual(tela.height);
      expect(caixa.x + caixa.width, `${botao} right`).toBeLessThanOrEqual(tela.width);
    }
    // the long description can still be read to its end
    await visivel(page, 'detalhe-observacao').scrollIntoViewIfNeeded();
    await visivel(page, 'detalhe-voltar').click();
    // A count of 0 asks for the window to be gone from the DOM, not just hidden.
    await expect(page.getByTestId('modal-lancamento')).toHaveCount(0);
  });

  test('the message modal', async ({ page, abrirNoMenu, servidor }) => {
    // A refusal carries its text in descricao, which is how the long message gets into the modal.
    await servidor.script('tarefas.php', { json: { ok: false, descricao: longo } });
    await abrirNoMenu();
    await visivel(page, 'menu-item-Tarefas').click();
    await janelaAberta(page, 'modal-msg-prosseguir');
    const caixa = (await visivel(page, 'modal-msg-prosseguir').boundingBox())!;
    expect(caixa.y + caixa.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await visivel(page, 'modal-msg-prosseguir').click();
    // Once the message is dismissed the screen must settle on its empty list, not stay loading.
    await expect(visivel(page, 'lista-vazia')).toBeVisible();
  });
});
