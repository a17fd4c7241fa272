// The page that the phones' PDF viewer loads into its web view, run in Chromium as the system's
// web view runs it: the demo's calendar written into it as the app writes it, and a stand-in for
// the web view's bridge (`ReactNativeWebView`) that keeps what the page tells the app.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

import { expect, test } from './support';

const require = createRequire(__filename);
const { gerarPaginaPdfNativa } = require('../scripts/paginaPdfNativa') as {
  gerarPaginaPdfNativa: () => string;
};

const ENDERECO = 'http://pagina-do-pdf.invalid/';

/** The page with `documento` and the bar's colours, as `VisualizadorPdf.tsx` fills it. */
function paginaCom(documento: Buffer): string {
  const { antes, depois } = require(gerarPaginaPdfNativa()) as { antes: string; depois: string };
  const dados = {
    documento: documento.toString('base64'),
    cores: { texto: '#333', desabilitado: '#767676' },
  };
  return antes + JSON.stringify(dados).replace(/</g, '\\u003c') + depois;
}

/** Opens the page on `documento`; gives what it tells the app and the requests it made. */
async function abrir(page: Page, documento: Buffer) {
  const html = paginaCom(documento);
  const pedidos: string[] = [];
  const erros: string[] = [];
  page.on('request', (r) => {
    if (r.url() !== ENDERECO) pedidos.push(r.url());
  });
  page.on('console', (m) => {
    if (m.type() === 'error') erros.push(m.text());
  });
  await page.route(ENDERECO, (r) => r.fulfill({ contentType: 'text/html', body: html }));
  await page.addInitScript(() => {
    const recebidas: unknown[] = [];
    Object.assign(window, {
      recebidas,
      ReactNativeWebView: { postMessage: (m: string) => recebidas.push(JSON.parse(m)) },
    });
  });
  await page.goto(ENDERECO);
  const mensagens = () => page.evaluate(() => (window as { recebidas?: unknown[] }).recebidas);
  return { mensagens, pedidos, erros };
}

async function calendarioDaDemo(
  servidor: string,
  token: string,
  pedir: (t: string, a: string) => Promise<{ dados: { url: string } }>,
) {
  const { dados } = await pedir(token, 'calendario.php');
  return Buffer.from(await (await fetch(servidor + dados.url)).arrayBuffer());
}

test("the phones' PDF page draws the calendar with its text and links, and fetches nothing", async ({
  page,
  servidorDemo,
  guardarSessao,
  servidor,
  pedir,
}) => {
  const { token } = await guardarSessao(servidor.contas.responsavel);
  const pdf = await calendarioDaDemo(servidorDemo.endereco, token, pedir);
  const { mensagens, pedidos, erros } = await abrir(page, pdf);

  await expect.poll(mensagens, { timeout: 20_000 }).toEqual([{ tipo: 'pronto' }]);
  const posicao = page.locator('#posicao');
  await expect(posicao).toHaveText('Página 1 de 3');
  await expect(page.getByRole('button', { name: 'Anterior' })).toBeDisabled();

  // the picture has ink, and the words lie over it, where a reader and a selection find them
  const tinta = await page.locator('#desenho').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return data.some((v, i) => i % 4 !== 3 && v < 128);
  });
  expect(tinta).toBe(true);
  const titulo = page.locator('#texto').getByText('Calendário Escolar 2026', { exact: true });
  await expect(titulo).toBeVisible();
  const folha = (await page.locator('#desenho').boundingBox())!;
  const caixa = (await titulo.boundingBox())!;
  expect(caixa.x).toBeGreaterThan(folha.x);
  expect(caixa.x + caixa.width).toBeLessThan(folha.x + folha.width);

  // the page controls, a link to another page, and one to an address that goes to the app
  await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(posicao).toHaveText('Página 2 de 3');
  await page.getByRole('button', { name: 'Anterior' }).click();
  await expect(posicao).toHaveText('Página 1 de 3');
  await page.getByRole('link', { name: 'Continua: 2º semestre (página 2)' }).click();
  await expect(posicao).toHaveText('Página 2 de 3');
  await page.getByRole('link', { name: 'Informações e contatos (página 3)' }).click();
  await expect(posicao).toHaveText('Página 3 de 3');
  await expect(page.getByRole('button', { name: 'Próxima' })).toBeDisabled();
  const link = page.getByRole('link', { name: 'https://www.gov.br/mec/pt-br' });
  const alvo = (await link.boundingBox())!;
  expect(Math.min(alvo.width, alvo.height)).toBeGreaterThanOrEqual(44);
  await link.click();
  await expect
    .poll(mensagens)
    .toEqual([{ tipo: 'pronto' }, { tipo: 'link', url: 'https://www.gov.br/mec/pt-br' }]);
  expect(page.url()).toBe(ENDERECO);

  expect(pedidos).toEqual([]);
  expect(erros).toEqual([]);
});

test("the phones' PDF page tells the app when the document cannot be read", async ({ page }) => {
  const { mensagens } = await abrir(page, Buffer.from('<html>não é um PDF</html>'));
  await expect
    .poll(mensagens, { timeout: 20_000 })
    .toEqual([{ tipo: 'erro', mensagem: expect.any(String) }]);
  await expect(page.locator('#barra')).toBeHidden();
});
