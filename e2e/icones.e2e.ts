import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { abrirNoMenu, fecharNavegador, servidor, visivel } from './support';

before(() => servidor.reset());
after(fecharNavegador);

type Pagina = Awaited<ReturnType<typeof abrirNoMenu>>['page'];

const fontesBaixadas = (page: Pagina) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.woff2')),
  );

/** Whether the browser has a loaded face of the icon family that draws `caractere`. */
const desenha = (page: Pagina, caractere: string) =>
  page.evaluate(async (c) => {
    await document.fonts.ready;
    return document.fonts.check('20px FontAwesome', c);
  }, caractere);

test('the home menu draws its icons from the subset font, without fetching the whole font', async () => {
  // The server names no icon of its own: the tiles take the catalogue's, all in the subset.
  await servidor.script('menu.php', {
    json: { ok: true, msg: '', dados: [{ codmenu: 'boletim' }, { codmenu: 'financeiro' }] },
  });
  const { context, page } = await abrirNoMenu();
  const icone = visivel(page, 'menu-item-Boletim-icone');
  await icone.waitFor();
  const glifo = (await icone.textContent()) ?? '';
  assert.ok(glifo.length > 0, 'the tile icon has its glyph');
  assert.equal(await desenha(page, glifo), true);
  const fontes = await fontesBaixadas(page);
  assert.ok(
    fontes.some((f) => /\/FontAwesome\.[0-9a-f]+\.woff2$/.test(f)),
    fontes.join(', '),
  );
  assert.ok(!fontes.some((f) => f.includes('FontAwesome-completa')), fontes.join(', '));
  await context.close();
});

test("an icon that only the server's menu names is drawn by the whole font, fetched then", async () => {
  // "rocket" (U+F135) is named nowhere in the app's code, so it is not in the subset.
  await servidor.script('menu.php', {
    json: { ok: true, msg: '', dados: [{ codmenu: 'boletim', icon: 'rocket' }] },
  });
  const { context, page } = await abrirNoMenu();
  const icone = visivel(page, 'menu-item-Boletim-icone');
  await icone.waitFor();
  assert.equal(await icone.textContent(), '\uf135');
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('FontAwesome-completa')),
  );
  assert.equal(await desenha(page, '\uf135'), true);
  await context.close();
});
