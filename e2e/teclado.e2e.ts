// The app by keyboard alone: the drawer's focus, a journey from the terms to a finance entry,
// and the focus ring.
import type { Page } from '@playwright/test';

import { expect, test, visivel } from './support';
import { drawerFechado, janelaAberta } from './telas';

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
  for (let i = 0; i < 12; i++) {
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
