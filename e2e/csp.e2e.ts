import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, abrirNoMenu, fecharNavegador, pedir, servidor, visivel } from './support';

beforeEach(() => servidor.reset());
after(fecharNavegador);

const SONDA = 'http://sonda.invalid/csp.png';

/**
 * The CSP violation reports the server received, once a known violation made on purpose has
 * arrived too: reports travel on their own, and this one proves the earlier ones had their time.
 */
async function relatosApos(page: Page) {
  await page.evaluate((src) => {
    const img = document.createElement('img');
    img.src = src;
    document.body.append(img);
  }, SONDA);
  const limite = Date.now() + 10_000;
  for (;;) {
    const relatos = await servidor.cspReports();
    const sonda = (r: Record<string, unknown>) => JSON.stringify(r).includes('sonda.invalid');
    if (relatos.some(sonda)) return relatos.filter((r) => !sonda(r));
    assert.ok(Date.now() < limite, 'the probe violation was never reported');
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('the app runs under its Content-Security-Policy without a single violation', async () => {
  // first start: the terms page from the server, in its frame
  const inicio = await abrirApp();
  await inicio.page.getByTestId('termos-documento-servidor').waitFor({ timeout: 20000 });
  await inicio.context.close();

  // the calendar (pdf.js, its module and worker), the news, and a declaration with a script
  const { context, page, token } = await abrirNoMenu();
  await visivel(page, 'menu-item-Calendario').click();
  await visivel(page, 'calendario-pdf-posicao').waitFor({ timeout: 20000 });
  await visivel(page, 'cabecalho-voltar').click();
  await visivel(page, 'menu-item-Noticias').click();
  await visivel(page, 'noticias-proxima').waitFor();
  await visivel(page, 'cabecalho-voltar').click();

  const { dados } = await pedir(token, 'declaracoes.php');
  const id = dados.find((d) => Number(d.iddocumento) > 0)!.iddocumento;
  await servidor.script('declaracao.php', {
    json: {
      ok: true,
      dados: { content: '<p id="r">antes</p><script>r.textContent = "rodou";</script>' },
    },
  });
  await visivel(page, 'menu-item-Declaracoes').click();
  await visivel(page, `card-declaracao-${id}`).click();
  await page.frameLocator('iframe').last().getByText('rodou').waitFor();

  assert.deepEqual(await relatosApos(page), []);
  await context.close();
});
