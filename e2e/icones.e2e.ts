import type { Page } from '@playwright/test';

import { expect, test, visivel } from './support';

const fontesBaixadas = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.woff2')),
  );

/** Whether the browser has a loaded face of the icon family that draws `caractere`. */
const desenha = (page: Page, caractere: string) =>
  page.evaluate(async (c) => {
    await document.fonts.ready;
    return document.fonts.check('20px FontAwesome', c);
  }, caractere);

test('the home menu draws its icons from the subset font, without fetching the whole font', async ({
  page,
  servidor,
  abrirNoMenu,
}) => {
  // The server names no icon of its own: the tiles take the catalogue's, all in the subset.
  await servidor.script('menu.php', {
    json: { ok: true, msg: '', dados: [{ codmenu: 'boletim' }, { codmenu: 'financeiro' }] },
  });
  await abrirNoMenu();
  const icone = visivel(page, 'menu-item-Boletim-icone');
  await expect(icone).toHaveText(/./);
  const glifo = (await icone.textContent()) ?? '';
  expect(await desenha(page, glifo)).toBe(true);
  const fontes = await fontesBaixadas(page);
  expect(
    fontes.some((f) => /\/FontAwesome\.[0-9a-f]+\.woff2$/.test(f)),
    fontes.join(', '),
  ).toBe(true);
  expect(fontes.filter((f) => f.includes('FontAwesome-completa'))).toEqual([]);
});

test("an icon that only the server's menu names is drawn by the whole font, fetched then", async ({
  page,
  servidor,
  abrirNoMenu,
}) => {
  // "rocket" (U+F135) is named nowhere in the app's code, so it is not in the subset.
  await servidor.script('menu.php', {
    json: { ok: true, msg: '', dados: [{ codmenu: 'boletim', icon: 'rocket' }] },
  });
  await abrirNoMenu();
  await expect(visivel(page, 'menu-item-Boletim-icone')).toHaveText('\uf135');
  await expect
    .poll(async () => (await fontesBaixadas(page)).some((f) => f.includes('FontAwesome-completa')))
    .toBe(true);
  expect(await desenha(page, '\uf135')).toBe(true);
});
