// The look of every screen and window, held to committed pictures (`e2e/capturas/`): at a
// phone's, a tablet's and a computer's size, in the light and the dark scheme, against the
// demo's fixed data and a fixed clock. A change to the look fails here until its pictures are
// made again on purpose: `npm run -s screenshots:atualizar`, then look at each one and commit
// them on their own.
import type { Page } from '@playwright/test';

import { expect, test } from './support';
import { type Parada, percorrerAcesso, percorrerApp } from './telas';

const TAMANHOS = {
  celular: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  tablet: { viewport: { width: 820, height: 1180 }, isMobile: true, hasTouch: true },
  computador: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
} as const;
const ESQUEMAS = { claro: 'light', escuro: 'dark' } as const;

/** A day inside the demo's school year, so that due dates and the month's birthdays hold still. */
const AGORA = new Date('2026-05-15T12:00:00-03:00');

const ATUALIZAR =
  'the screen no longer looks as its committed picture. If the change is meant, make the ' +
  'pictures again with `npm run -s screenshots:atualizar`, look at each, and commit them on their own.';

/** A picture's name: its size, its scheme and the screen, in plain letters. */
const nomeDaFoto = (prefixo: string, tela: string) =>
  `${prefixo}-${tela
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .toLowerCase()}.png`;

function parar(prefixo: string): Parada {
  return async (tela: string, page: Page) => {
    // no focus left on the control pressed last, whatever the browser makes of it
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect(page, `${tela}: ${ATUALIZAR}`).toHaveScreenshot(nomeDaFoto(prefixo, tela));
  };
}

for (const [tamanho, opcoes] of Object.entries(TAMANHOS)) {
  for (const [esquema, colorScheme] of Object.entries(ESQUEMAS)) {
    test.describe(`${tamanho}, ${esquema}`, () => {
      // with reduced motion, nothing slides or fades: each picture shows where a screen rests
      test.use({ ...opcoes, colorScheme, reducedMotion: 'reduce' });
      test.beforeEach(async ({ page }) => {
        await page.clock.setFixedTime(AGORA);
      });
      const prefixo = `${tamanho}-${esquema}`;

      test('the terms, the login and the privacy screen', async ({ page }) => {
        await percorrerAcesso(page, parar(prefixo));
      });

      test('every screen and window after the login', async ({ page, servidor, abrirNoMenu }) => {
        test.setTimeout(180_000);
        await percorrerApp(page, { servidor, abrirNoMenu }, parar(prefixo));
      });
    });
  }
}
