// The privacy screen, erasing the device's data, and the PIN lock of the web app.
import type { Page } from '@playwright/test';

import { readBuildSettings } from '../src/config/buildSettings';
import { chavesDoAparelho, removerDoAparelho, textoDoAparelho } from './registros';
import { expect, test, visivel } from './support';
import { abrirDrawer } from './telas';

/**
 * Read from the same settings as the build, so the expected link follows the configured address.
 */
const { PRIVACIDADE_EMAIL } = readBuildSettings(process.env);

/** The names in the origin's localStorage, as they are. */
const nomesGuardados = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());
/** IndexedDB's databases of the origin, where the device key lives. */
const bancosDoNavegador = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => {
      // Opening a database that does not exist creates it empty, and with no upgrade handler here
      // it would lack the `chaves` store and the transaction below would throw. The app must
      // therefore have created the store before this is called.
      const req = indexedDB.open('varneta-aparelho', 1);
      req.onsuccess = () => ok(req.result);
    });
    const n = await new Promise<number>((ok) => {
      const req = db.transaction('chaves').objectStore('chaves').count();
      req.onsuccess = () => ok(req.result);
    });
    // A connection left open would hold up a later deletion or upgrade of the database by the app.
    db.close();
    return n;
  });

async function abrirPrivacidade(page: Page) {
  await abrirDrawer(page);
  await page.getByTestId('drawer-item-Privacidade').click();
  await expect(visivel(page, 'privacidade')).toBeVisible();
}

/**
 * Gives the milliseconds from the click to the "active" mark. The clock starts after both fields
 * are filled, so typing is not counted.
 */
async function ativarPin(page: Page, pin: string) {
  await page.getByTestId('privacidade-bloquear').click();
  await page.getByTestId('privacidade-pin').fill(pin);
  await page.getByTestId('privacidade-pin-repetido').fill(pin);
  const inicio = Date.now();
  await page.getByTestId('privacidade-ativar-bloqueio').click();
  await expect(page.getByTestId('privacidade-bloqueio-ativo')).toBeVisible();
  return Date.now() - inicio;
}

/**
 * Returns without waiting for the verdict; the caller checks for the error, the menu or the terms.
 */
async function digitarPin(page: Page, pin: string) {
  await page.getByTestId('bloqueio-pin').fill(pin);
  await page.getByTestId('bloqueio-desbloquear').click();
}

test('the privacy screen opens from the login and from the drawer, says what is kept and sent, and goes back', async ({
  page,
  abrirNoMenu,
  context,
}) => {
  await abrirNoMenu();
  await abrirPrivacidade(page);
  const tela = page.getByTestId('privacidade');
  await expect(tela.getByText(/guarda neste aparelho somente/)).toBeVisible();
  await expect(tela.getByText(/somente ao servidor da sua escola/)).toBeVisible();
  // a logout ends the session on this device only: the school's server offers no way to end it
  await expect(tela.getByText(/mas não a encerra no servidor da escola/)).toContainText('8 horas');
  await expect(tela.getByRole('link', { name: PRIVACIDADE_EMAIL })).toBeVisible();
  await expect(tela.getByRole('link', { name: 'Política de privacidade da escola' })).toBeVisible();
  await page.getByTestId('privacidade-ler-politica').click();
  // The policy is a document of its own inside an iframe, so its heading and links are looked up
  // in that frame.
  const politica = page.getByTestId('privacidade-politica').locator('iframe').contentFrame();
  await expect(
    politica.getByRole('heading', { name: /SEÇÃO 1 - INFORMAÇÕES GERAIS/ }),
  ).toBeVisible();
  await expect(politica.getByRole('link', { name: PRIVACIDADE_EMAIL }).first()).toBeVisible();
  await page.getByTestId('privacidade-voltar').click();
  await expect(visivel(page, 'menu')).toBeVisible();

  // without a session: from the login, and back to it
  await context.clearCookies();
  // Only the session goes. The accepted terms stay stored, which is why the reload lands on the
  // login and not on the terms.
  await removerDoAparelho(page, 'sessao');
  await page.reload();
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-privacidade').click();
  await expect(visivel(page, 'privacidade')).toBeVisible();
  await page.getByTestId('privacidade-voltar').click();
  await expect(page.getByTestId('login')).toBeVisible();
});

test('"Apagar dados deste aparelho" asks first, then leaves nothing of the app in the store or the caches and starts at the terms', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  // The worker has to be active before the erasure, or the later checks for no caches and no
  // registrations would prove nothing. The result is mapped to undefined so that no registration
  // object has to cross back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => caches.keys()))
    .toContainEqual(expect.stringMatching(/^varneta-/));
  // Two planted names: one shaped like the app's cached data, which must go, and one of another
  // app on the same origin, which must survive.
  await page.evaluate(() => {
    localStorage.setItem('cache:1:11:601:TAREFAS', 'x');
    localStorage.setItem('outro-app', 'y');
  });
  await abrirPrivacidade(page);

  await page.getByTestId('privacidade-apagar').click();
  const pergunta = page.getByRole('dialog', { name: 'Apagar os dados deste aparelho?' });
  await pergunta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(pergunta).toBeHidden();
  // Cancelling has to leave the session and the school code where they were.
  expect(await chavesDoAparelho(page)).toEqual(expect.arrayContaining(['sessao', 'escola']));

  await page.getByTestId('privacidade-apagar').click();
  await pergunta.getByRole('button', { name: 'Apagar' }).click();
  await expect(page.getByTestId('termos-concordo')).toBeVisible({ timeout: 20_000 });
  // the device key went first: nothing of the app is left, and nothing left could open
  expect(await nomesGuardados(page)).toEqual(['outro-app']);
  // The database may exist again once the app has restarted, so the test counts the keys in it,
  // not the databases.
  expect(await bancosDoNavegador(page)).toBe(0);
  expect(await page.evaluate(() => caches.keys())).toEqual([]);
  expect(
    await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
  ).toBe(0);
  // and the school code is gone from the login
  await expect(page.getByTestId('termos-concordo')).toBeEnabled({ timeout: 20_000 });
  // Agreeing comes after the storage checks, because the acceptance is itself stored and would add
  // a name.
  await page.getByTestId('termos-concordo').click();
  await expect(page.getByTestId('login-escola')).toHaveValue('');
});

test('the PIN lock asks after a reload, counts wrong PINs, warns before the last one, and "Esqueci o PIN", once confirmed, logs out keeping the school code', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  await abrirNoMenu();
  await abrirPrivacidade(page);
  // The limit below keeps the key derivation bearable for a person waiting at the button.
  const ms = await ativarPin(page, '2468');
  console.log(`PIN lock: turning it on took ${ms} ms (one PBKDF2 derivation and a write)`);
  expect(ms).toBeLessThan(1500);
  const { texto: registro } = await textoDoAparelho(page, 'bloqueio');
  expect(registro).toMatch(/^g1\./);
  expect(registro).not.toContain('2468');

  await page.reload();
  await expect(page.getByTestId('bloqueio-pin')).toBeVisible({ timeout: 20_000 });
  // nothing behind the lock is drawn or reachable
  await expect(page.getByTestId('menu').locator('visible=true')).toHaveCount(0);
  // Five attempts in all: the first wrong PIN leaves 4, the third leaves 2.
  for (const [pin, texto] of [
    ['1111', 'PIN incorreto. Restam 4 tentativas.'],
    ['2222', 'PIN incorreto. Restam 3 tentativas.'],
    ['3333', 'PIN incorreto. Restam 2 tentativas.'],
  ]) {
    await digitarPin(page, pin);
    await expect(page.getByTestId('bloqueio-erro')).toHaveText(texto);
  }
  // The fourth leaves a single attempt, and the message now says what losing it costs.
  await digitarPin(page, '4444');
  await expect(page.getByTestId('bloqueio-erro')).toContainText('apagará os dados deste aparelho');
  // The right PIN on the last attempt still opens the app, with nothing erased.
  await digitarPin(page, '2468');
  await expect(visivel(page, 'menu')).toBeVisible({ timeout: 20_000 });

  await page.reload();
  // "Esqueci o PIN" asks first; "Cancelar" puts the focus back on it, the lock still there
  const esqueci = page.getByTestId('bloqueio-esqueci');
  // Opened by keyboard, so that the focus has a definite place to return to after "Cancelar".
  await esqueci.focus();
  await page.keyboard.press('Enter');
  const pergunta = page.getByRole('dialog', { name: 'Esquecer o PIN?' });
  await expect(pergunta).toBeVisible();
  await expect(pergunta.getByRole('button')).toHaveText(['Sair', 'Cancelar']);
  await pergunta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(pergunta).toHaveCount(0);
  await expect(esqueci).toBeFocused();
  await expect(page.getByTestId('bloqueio-pin')).toBeVisible();
  await esqueci.click();
  await page
    .getByRole('dialog', { name: 'Esquecer o PIN?' })
    .getByRole('button', { name: 'Sair' })
    .click();
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login-escola')).toHaveValue(servidor.contas.responsavel.empresa);
  // An exact list: the session and the `bloqueio` record are gone, while the school code and the
  // accepted terms remain. That is why this path ends at the login.
  expect(await chavesDoAparelho(page)).toEqual(['escola', 'termoAceito']);
  await page.reload();
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 20_000 });
  // Checked after a reload, since the lock shows itself when the app starts.
  await expect(page.getByTestId('bloqueio')).toHaveCount(0);
});

test('five wrong PINs log out and erase the device, back at the terms', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await abrirPrivacidade(page);
  await ativarPin(page, '135790');
  await page.reload();
  // Waiting for the field before each attempt shows that the lock still stands after four wrong
  // PINs; the fifth is followed by the terms instead.
  for (const pin of ['0000', '1111', '2222', '3333', '4444']) {
    await expect(page.getByTestId('bloqueio-pin')).toBeVisible({ timeout: 20_000 });
    await digitarPin(page, pin);
  }
  await expect(page.getByTestId('termos-concordo')).toBeVisible({ timeout: 20_000 });
  // Unlike "Esqueci o PIN", this path keeps neither the school code nor the acceptance of the
  // terms.
  expect(await nomesGuardados(page)).toEqual([]);
});
