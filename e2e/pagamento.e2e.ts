/*
 * Drives the finance list and an entry's payment window in a browser, and checks what a payer
 * reads, copies, shares and scans. Each test starts from the same fixed day with clipboard access.
 * What is to be in place before the app runs, such as a changed `share` or a scripted
 * `financeiro.php`, is set before `abrirNoMenu`. From there a card opens the dialog, and its
 * outcomes are compared with the constants below. The first two tests use the demo's valid entry;
 * the last two feed altered, foreign or oversized codes and expect a refusal or warnings.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';

import { montarPix, pixComTamanho } from '../jest/codigosPix';
import { expect, test, visivel } from './support';

// The demo student's open entries, as the demo school sends them.
const PIX_91005 =
  '00020126570014br.gov.bcb.pix0135financeiro@colegiohorizonte.example52040000530398654071757.505802BR5917COLEGIO HORIZONTE6008CAMPINAS62160512VARNETA9100563046E46';
/**
 * The last ten digits are the amount in cents: 0000175750 is the R$ 1.757,50 that the window shows
 * as "Valor do boleto", and the leading 001 is the bank it names.
 */
const LINHA_91005 = '00190000090290014583600910050178816560000175750';
/** What "Compartilhar" sends for that entry: Ana Beatriz Souza's, by her first name only. */
const TEXTO_91005 = `Pagamento da escola (Ana)
Vencimento: 10/12/2026
Valor: R$ 1.757,50

Pix copia e cola:
${PIX_91005}

Linha digitável do boleto:
${LINHA_91005}`;

/** The clipboard as the page reads it. */
const areaDeTransferencia = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Decodes the QR code as a camera would see it: from a screenshot of the element. */
async function lerQr(page: Page, qr: Locator): Promise<string | null> {
  // The image crosses into the page as base64 text, because the browser there does the PNG
  // decoding and this side only needs the pixels.
  const png = (await qr.screenshot()).toString('base64');
  const { data, width, height } = await page.evaluate(async (dados) => {
    const img = new Image();
    img.src = `data:image/png;base64,${dados}`;
    // Without this wait the image could still have no size, and the canvas would be 0 by 0.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The size is set before drawing, since resizing a canvas clears it.
    [canvas.width, canvas.height] = [img.width, img.height];
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const imagem = ctx.getImageData(0, 0, img.width, img.height);
    // The pixels travel back as a plain array of numbers and become a `Uint8ClampedArray` again
    // below, the type `jsQR` reads.
    return { data: Array.from(imagem.data), width: imagem.width, height: imagem.height };
  }, png);
  // Null when no QR code is found in the picture, so a comparison with the expected code fails
  // plainly.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null;
}

// Deadlines count from the fixed date: on 7 December an entry due on the 10th has 3 days left, and
// one that is 27 days late was due on 10 November. Noon in São Paulo is 15:00 UTC, still the 7th
// in both. The clipboard permission lets `areaDeTransferencia` read without a prompt.
test.beforeEach(async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  // Three days before the 10th of December, in São Paulo.
  await page.clock.setFixedTime(new Date('2026-12-07T12:00:00-03:00'));
});

test('an open entry: due status, the total open, copying both codes and a QR code that reads back', async ({
  page,
  abrirNoMenu,
}) => {
  // No Web Share API (as in desktop browsers): sharing copies.
  await page.addInitScript(() => {
    // `share` is inherited from the prototype, so deleting it from `navigator` itself would leave
    // it in place.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await abrirNoMenu();
  await visivel(page, 'menu-item-Financeiro').click();
  await expect(visivel(page, 'financeiro-em-aberto')).toHaveText(
    'Em aberto: R$ 3.600,00 (3 parcelas)',
  );
  const linha = visivel(page, 'card-financeiro-91005');
  await expect(linha).toHaveAccessibleName(
    'Vencimento 10/12/2026, Situação Em Aberto, Valor líquido R$ 1.757,50, Vence em 3 dias',
  );
  await expect(
    visivel(page, 'card-financeiro-91004').getByTestId('card-financeiro-prazo'),
  ).toHaveText('Vencida há 27 dias');
  // a paid entry has no status
  await expect(visivel(page, 'card-financeiro-91001')).toHaveAccessibleName(
    'Vencimento 10/01/2026, Situação Quitada, Valor líquido R$ 1.757,50',
  );

  await linha.click();
  const janela = page.getByRole('dialog', { name: 'Detalhes do lançamento' });
  await expect(janela.getByRole('heading', { name: 'Detalhes do lançamento' })).toBeVisible();
  // With `#root` inert nothing behind the window takes focus or clicks. The window's own buttons
  // work below, so it has to be drawn outside `#root`; the last line checks that closing it lifts
  // the state.
  await expect(page.locator('#root')).toHaveJSProperty('inert', true);
  await expect(janela.getByTestId('detalhe-prazo')).toHaveText('Vence em 3 dias');
  // Grouped for reading only: the copy below must give the same digits without dots or spaces.
  await expect(janela.getByTestId('pagamento-linha')).toHaveText(
    '00190.00009 02900.145836 00910.050178 8 16560000175750',
  );
  // what the codes pay, read from the codes: the school's own, so no warning
  for (const texto of [
    'Recebedor: COLEGIO HORIZONTE · CAMPINAS',
    'Chave Pix: financeiro@colegiohorizonte.example',
    'Valor do Pix: R$ 1.757,50',
    'Banco: Banco do Brasil (001)',
    'Valor do boleto: R$ 1.757,50',
  ])
    await expect(janela.getByText(texto, { exact: true })).toBeVisible();
  await expect(janela.getByText(/^Atenção:/)).toHaveCount(0);

  const aviso = janela.getByRole('status');
  for (const [botao, esperado] of [
    ['Copiar linha digitável', LINHA_91005],
    ['Copiar código Pix', PIX_91005],
  ]) {
    // Overwritten before each click, so that no check can pass on what an earlier copy left. The
    // notice reads the same for both buttons, so the clipboard text is what tells them apart.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    const b = janela.getByRole('button', { name: botao });
    // The smallest touch target accepted here is 44 CSS pixels high.
    expect((await b.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await b.click();
    await expect(aviso).toHaveText('Código copiado.');
    expect(await areaDeTransferencia(page)).toBe(esperado);
  }
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await janela.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(aviso).toHaveText('Texto do pagamento copiado.');
  expect(await areaDeTransferencia(page)).toBe(TEXTO_91005);

  const qr = janela.getByRole('img', { name: 'QR code do Pix' });
  await expect(qr.locator('svg path')).toHaveCount(1);
  // Scanned from the pixels and compared whole, so a code that is drawn but differs by one
  // character fails.
  expect(await lerQr(page, qr)).toBe(PIX_91005);

  await janela.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(page.locator('#root')).toHaveJSProperty('inert', false);
});

test('sharing goes to the Web Share API where the browser has it', async ({
  page,
  abrirNoMenu,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { compartilhados: unknown[] };
    w.compartilhados = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // `void` drops the length that `push` returns, so the promise resolves to undefined as the
      // real `share` does.
      value: async (dados: unknown) => void w.compartilhados.push(dados),
    });
  });
  await abrirNoMenu();
  await visivel(page, 'menu-item-Financeiro').click();
  await visivel(page, 'card-financeiro-91005').click();
  await visivel(page, 'pagamento-compartilhar').click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { compartilhados: unknown[] }).compartilhados),
    )
    .toEqual([{ text: TEXTO_91005 }]);
});

// Each code is off by its last character. The boleto line's final 0 becomes 1, so its amount would
// read 1757.51 and its check digits no longer fit; the Pix checksum 6E46 becomes 6E47.
test('codes that do not check out are never offered', async ({ page, abrirNoMenu, servidor }) => {
  await servidor.script('financeiro.php', {
    json: {
      ok: true,
      dados: [
        {
          idduplicata: 5,
          data_vencimento: '2026-12-10',
          situacao: 'Em Aberto',
          valor_liquido: 100,
          linha_digitavel: LINHA_91005.replace(/0$/, '1'),
          pix_copia_e_cola: PIX_91005.replace(/6E46$/, '6E47'),
        },
      ],
    },
  });
  await abrirNoMenu();
  await visivel(page, 'menu-item-Financeiro').click();
  // a date in another form is shown as sent, with no status
  await expect(visivel(page, 'card-financeiro-5')).toHaveAccessibleName(
    'Vencimento 2026-12-10, Situação Em Aberto, Valor líquido R$ 100,00',
  );
  await expect(visivel(page, 'financeiro-em-aberto')).toHaveText(
    'Em aberto: R$ 100,00 (1 parcela)',
  );
  await visivel(page, 'card-financeiro-5').click();
  const janela = page.getByRole('dialog', { name: 'Detalhes do lançamento' });
  await expect(janela.getByText('Código de pagamento indisponível. Use o boleto.')).toBeVisible();
  // The pattern covers both copy buttons and the share button: with no valid code there is nothing
  // to send.
  await expect(janela.getByRole('button', { name: /Copiar|Compartilhar/ })).toHaveCount(0);
  await expect(janela.getByRole('img', { name: 'QR code do Pix' })).toHaveCount(0);
  await expect(janela.getByTestId('detalhe-prazo')).toHaveCount(0);
});

test('a code for another payee or amount is shown with its warnings; codes that cannot be trusted are refused', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  // The entry's amount stays at 1757.50, so that differences on screen come from the Pix code
  // alone.
  const entrada = (idduplicata: number, pix: string) => ({
    idduplicata,
    data_vencimento: '10/12/2026',
    situacao: 'Em Aberto',
    valor_liquido: 1757.5,
    pix_copia_e_cola: pix,
  });
  // A well-formed code, so it is shown and not refused; only its payee and its 1157.50 against the
  // entry's 1757.50 call for warnings.
  const trocado = montarPix({
    nome: 'FULANO DE TAL',
    chave: 'golpe@outro.example',
    valor: '1157.50',
  });
  await servidor.script('financeiro.php', {
    json: {
      ok: true,
      dados: [
        entrada(1, trocado),
        entrada(2, pixComTamanho(2200)),
        entrada(3, pixComTamanho(3000)),
        entrada(4, montarPix({ nome: 'COLEGIO \u202eETNOZIROH', valor: '1757.50' })),
        entrada(5, montarPix({ nome: 'COLEGIO\u0000HORIZONTE', valor: '1757.50' })),
      ],
    },
  });
  await abrirNoMenu();
  await visivel(page, 'menu-item-Financeiro').click();
  const janela = page.getByRole('dialog', { name: 'Detalhes do lançamento' });
  // The open window blocks the list behind it, so each card needs the previous window closed
  // first.
  const voltar = () => janela.getByRole('button', { name: 'Voltar', exact: true }).click();

  await visivel(page, 'card-financeiro-1').click();
  await expect(janela.getByText('Recebedor: FULANO DE TAL · CAMPINAS')).toBeVisible();
  await expect(janela.getByText('Chave Pix: golpe@outro.example')).toBeVisible();
  await expect(janela.getByText('Valor do Pix: R$ 1.157,50')).toBeVisible();
  const avisos = janela.getByText(/^Atenção:/);
  // Given a list, `toHaveText` also checks the number and the order: payee first, then amount.
  await expect(avisos).toHaveText([
    'Atenção: o recebedor deste Pix não é um dos recebedores da escola. Confira antes de pagar.',
    'Atenção: o valor deste Pix (R$ 1.157,50) é diferente do valor líquido do lançamento (R$ 1.757,50).',
  ]);
  const copiar = janela.getByRole('button', { name: 'Copiar código Pix' });
  const acima = (await avisos.last().boundingBox())!;
  // The bottom edge of the last warning may not pass the top of the copy button, so a payer meets
  // the warnings before the means to pay.
  expect(acima.y + acima.height).toBeLessThanOrEqual((await copiar.boundingBox())!.y);
  await voltar();

  // too long for a BR Code (an unscannable QR code, then a crash), a bidirectional override,
  // a NUL
  for (const id of [2, 3, 4, 5]) {
    await visivel(page, `card-financeiro-${id}`).click();
    await expect(janela.getByText('Código de pagamento indisponível. Use o boleto.')).toBeVisible();
    await expect(janela.getByRole('img', { name: 'QR code do Pix' })).toHaveCount(0);
    await expect(janela.getByRole('button', { name: /Copiar|Compartilhar/ })).toHaveCount(0);
    // A refused code shows no payee either, so no name with hidden characters reaches the screen.
    await expect(janela.getByText(/^Recebedor:/)).toHaveCount(0);
    await voltar();
  }
  await expect(page.getByText('O aplicativo se comportou de maneira inesperada')).toHaveCount(0);
});
