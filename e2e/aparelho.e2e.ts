// What a copy of the browser profile's storage gives, and the lock across tabs: the records
// open only with the device key of the profile that wrote them; the lock, its count and an
// erase are one for every tab; behind the lock the page holds nothing of the student's.
import type { Page } from '@playwright/test';

import { readBuildSettings } from '../src/config/buildSettings';
import { decifrar } from '../src/services/Cripto';
import { expect, test, visivel } from './support';
import { abrirDrawer } from './telas';

// the passphrase that ships in the bundle
const { IYXO } = readBuildSettings(process.env);

const TEXTOS_DO_ALUNO = [/R\$/, /itens? encontrados?/];

async function ativarPin(page: Page, pin: string) {
  await abrirDrawer(page);
  await page.getByTestId('drawer-item-Privacidade').click();
  await page.getByTestId('privacidade-bloquear').click();
  await page.getByTestId('privacidade-pin').fill(pin);
  await page.getByTestId('privacidade-pin-repetido').fill(pin);
  await page.getByTestId('privacidade-ativar-bloqueio').click();
  await expect(page.getByTestId('privacidade-bloqueio-ativo')).toBeVisible();
}

async function digitarPin(page: Page, pin: string) {
  await page.getByTestId('bloqueio-pin').fill(pin);
  await page.getByTestId('bloqueio-desbloquear').click();
}

/** The tab leaves the screen and comes back `minutos` later, as the browser tells the page. */
async function voltarDepoisDe(page: Page, minutos: number) {
  await page.evaluate((ms) => {
    const mostrar = (estado: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: estado, configurable: true });
      Object.defineProperty(document, 'hidden', { value: estado === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    mostrar('hidden');
    const agora = Date.now.bind(Date);
    Date.now = () => agora() + ms;
    mostrar('visible');
  }, minutos * 60_000);
}

/** The page's whole text, hidden parts and the live region included. */
const textoDaPagina = (page: Page) => page.evaluate(() => document.body.textContent ?? '');

test('a copy of the storage opens nothing with the bundle passphrase, and in another profile the app starts at the terms', async ({
  page,
  abrirNoMenu,
  browser,
  baseURL,
  servidor,
}) => {
  const sessao = await abrirNoMenu();
  // what the home keeps as it opens (the menu, the lists of what is new)
  await expect(visivel(page, 'menu-item-Financeiro')).toBeVisible();
  await visivel(page, 'menu-item-Financeiro').click();
  await expect(visivel(page, 'financeiro-em-aberto')).toBeVisible();
  const copia: Record<string, string> = await page.evaluate(() => ({ ...localStorage }));
  expect(Object.keys(copia).length).toBeGreaterThan(3);

  for (const [nome, texto] of Object.entries(copia)) {
    expect(nome, 'a name that tells nothing').toMatch(/^vn:[A-Za-z0-9_-]{43}$/);
    expect(await decifrar(texto, IYXO), `${nome} with the bundle passphrase`).toBe(false);
    expect(texto).not.toContain(sessao.token);
  }

  const outro = await browser.newContext();
  try {
    await outro.addInitScript((itens: Record<string, string>) => {
      if (sessionStorage.getItem('copia')) return;
      sessionStorage.setItem('copia', '1');
      for (const [k, v] of Object.entries(itens)) localStorage.setItem(k, v);
    }, copia);
    const intruso = await outro.newPage();
    const menus = (await servidor.requests('menu.php')).length;
    await intruso.goto(`${baseURL}/`);
    await expect(intruso.getByTestId('termos-concordo')).toBeVisible({ timeout: 20_000 });
    expect(await servidor.requests('menu.php')).toHaveLength(menus);
    await expect(intruso.getByTestId('termos-concordo')).toBeEnabled({ timeout: 20_000 });
    await intruso.getByTestId('termos-concordo').click();
    await expect(intruso.getByTestId('login')).toBeVisible();
    await expect(intruso.getByTestId('login-escola')).toHaveValue('');
  } finally {
    await outro.close();
  }
});

test('a tab opened before the PIN was set locks with the other, shares its count, holds nothing behind the lock, and is erased with it', async ({
  page,
  context,
  abrirNoMenu,
  servidor,
}) => {
  const { alunos } = await abrirNoMenu();
  const nome = String(alunos[0].aluno);
  const segunda = await context.newPage();
  await segunda.goto('/');
  await visivel(segunda, 'menu-item-Financeiro').click();
  await expect(visivel(segunda, 'financeiro-em-aberto')).toBeVisible({ timeout: 20_000 });
  await expect(segunda.getByTestId('anuncio')).toHaveText(/itens? encontrados?/);

  await ativarPin(page, '2468');
  await voltarDepoisDe(page, 6);

  for (const aba of [page, segunda]) {
    await expect(aba.getByTestId('bloqueio-pin')).toBeVisible();
    // nothing of the student's stays in the page, not even in the live region
    const texto = await textoDaPagina(aba);
    expect(texto).not.toContain(nome);
    for (const padrao of TEXTOS_DO_ALUNO) expect(texto).not.toMatch(padrao);
  }
  // the tab that had announced its list has an empty live region
  await expect(segunda.getByTestId('anuncio')).toHaveText('');
  // while locked nothing is asked of the school, also after a reload
  const daApi = async () =>
    (await servidor.requests()).filter((r) => r.path.includes('/rest/')).length;
  const pedidos = await daApi();
  await segunda.reload();
  await expect(segunda.getByTestId('bloqueio-pin')).toBeVisible({ timeout: 20_000 });
  await segunda.waitForTimeout(2500);
  expect(await daApi()).toBe(pedidos);

  // one count for both tabs
  await digitarPin(page, '1111');
  await expect(page.getByTestId('bloqueio-erro')).toHaveText('PIN incorreto. Restam 4 tentativas.');
  await digitarPin(segunda, '2222');
  await expect(segunda.getByTestId('bloqueio-erro')).toHaveText(
    'PIN incorreto. Restam 3 tentativas.',
  );
  await expect(page.getByTestId('bloqueio-erro')).toHaveText('PIN incorreto. Restam 3 tentativas.');
  await digitarPin(page, '3333');
  await digitarPin(segunda, '4444');
  await expect(segunda.getByTestId('bloqueio-erro')).toContainText(
    'apagará os dados deste aparelho',
  );

  // the fifth, in either tab, erases the device: both go to the terms at once
  await digitarPin(page, '5555');
  for (const aba of [page, segunda]) {
    await expect(aba.getByTestId('termos-concordo')).toBeVisible({ timeout: 20_000 });
  }
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
});

for (const [canal, semBroadcastChannel] of [
  ['a BroadcastChannel', false],
  ['storage events, in a browser without BroadcastChannel', true],
] as const) {
  test(`unlocking in one tab unlocks both, each back where it was (told by ${canal})`, async ({
    page,
    context,
    abrirNoMenu,
  }) => {
    if (semBroadcastChannel) {
      await context.addInitScript(() => {
        delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;
      });
    }
    await abrirNoMenu();
    const segunda = await context.newPage();
    await segunda.goto('/');
    await visivel(segunda, 'menu-item-Financeiro').click();
    await expect(visivel(segunda, 'financeiro-em-aberto')).toBeVisible({ timeout: 20_000 });
    await ativarPin(page, '2468');
    await voltarDepoisDe(page, 6);
    await expect(segunda.getByTestId('bloqueio-pin')).toBeVisible();

    await digitarPin(segunda, '2468');
    await expect(visivel(segunda, 'financeiro-em-aberto')).toBeVisible({ timeout: 20_000 });
    await expect(visivel(page, 'privacidade')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('bloqueio')).toHaveCount(0);
    // the message left nothing behind in the storage
    expect(await page.evaluate(() => localStorage.getItem('varneta-aviso'))).toBeNull();
  });
}
