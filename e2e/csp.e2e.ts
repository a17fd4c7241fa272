import type { Page } from '@playwright/test';

import type { Control } from '../server/testing/control';
import { expect, test, visivel } from './support';

const SONDA = 'http://sonda.invalid/csp.png';
const daSonda = (r: Record<string, unknown>) => JSON.stringify(r).includes('sonda.invalid');

/**
 * The CSP violation reports the server received, once a known violation made on purpose has
 * arrived too: reports travel on their own, and this one proves the earlier ones had their time.
 */
async function relatosApos(page: Page, servidor: Control) {
  await page.evaluate((src) => {
    const img = document.createElement('img');
    img.src = src;
    document.body.append(img);
  }, SONDA);
  await expect
    .poll(async () => (await servidor.cspReports()).some(daSonda), {
      message: 'the probe violation was never reported',
      timeout: 10_000,
    })
    .toBe(true);
  return (await servidor.cspReports()).filter((r) => !daSonda(r));
}

test('the app runs under its Content-Security-Policy without a single violation', async ({
  page,
  abrirNoMenu,
  pedir,
  servidor,
}) => {
  const { token } = await abrirNoMenu();
  // the calendar (pdf.js, its module and worker), the news, and a declaration with a script
  await visivel(page, 'menu-item-Calendario').click();
  await expect(visivel(page, 'calendario-pdf-posicao')).toBeVisible({ timeout: 20_000 });
  await visivel(page, 'cabecalho-voltar').click();
  await visivel(page, 'menu-item-Noticias').click();
  await expect(visivel(page, 'noticias-proxima')).toBeVisible();
  await visivel(page, 'cabecalho-voltar').click();

  const { dados } = await pedir<{ dados: { iddocumento: string }[] }>(token, 'declaracoes.php');
  const id = dados.find((d) => Number(d.iddocumento) > 0)!.iddocumento;
  await servidor.script('declaracao.php', {
    json: {
      ok: true,
      dados: { content: '<p id="r">antes</p><script>r.textContent = "rodou";</script>' },
    },
  });
  await visivel(page, 'menu-item-Declaracoes').click();
  await visivel(page, `card-declaracao-${id}`).click();
  await expect(page.frameLocator('iframe').last().getByText('rodou')).toBeVisible();

  expect(await relatosApos(page, servidor)).toEqual([]);
});

test('the terms page of a first start, in its frame, runs under the policy too', async ({
  page,
  servidor,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('termos-documento-servidor')).toBeVisible({ timeout: 20_000 });
  expect(await relatosApos(page, servidor)).toEqual([]);
});
