import { APP_VERSION } from '../src/config/identity';
import { type Funcionalidade, funcionalidades } from '../src/features';
import { expect, test, visivel } from './support';

/** Every child's day, then every feature with a screen, in the drawer's order. */
const rotulos = [
  'Hoje',
  ...Object.values(funcionalidades)
    .filter((f: Funcionalidade) => Object.keys(f.telas).length > 0)
    .map((f) => f.label),
];

test('with a stored session the app opens the menu, and the drawer reaches every feature', async ({
  page,
  abrirNoMenu,
}) => {
  const { alunos } = await abrirNoMenu();
  await visivel(page, 'cabecalho-menu').click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByText(String(alunos[0].aluno))).toBeVisible();
  await expect(drawer.getByText(`Versão ${APP_VERSION}`)).toBeVisible();
  await expect(drawer.getByText('Trocar aluno')).toBeVisible();

  let visitados = 0;
  for (const rotulo of rotulos) {
    const item = page.getByTestId('drawer').getByText(rotulo, { exact: true });
    // count() answers at once instead of waiting, and the match is exact, so a label spelled
    // differently from the drawer's text is skipped too.
    if ((await item.count()) === 0) continue; // not enabled for this user
    visitados++;
    await item.click();
    // the feature's header shows its catalogue label, and its back arrow returns to the menu
    await expect(
      page.getByText(rotulo, { exact: true }).locator('visible=true').first(),
    ).toBeVisible();
    await visivel(page, 'cabecalho-voltar').click();
    await expect(visivel(page, 'menu')).toBeVisible();
    await visivel(page, 'cabecalho-menu').click();
  }
  // With 14 labels, at most two may be skipped; without this floor an empty drawer would pass.
  expect(visitados, 'drawer items visited').toBeGreaterThanOrEqual(12);
});

test('"Trocar aluno" and "Sair" are in view and take a tap without scrolling, on a 390x844 screen', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await visivel(page, 'cabecalho-menu').click();
  const drawer = page.getByTestId('drawer');
  const altura = page.viewportSize()!.height;
  for (const id of ['drawer-trocar-aluno', 'drawer-sair']) {
    const botao = drawer.getByTestId(id);
    await expect(botao).toBeInViewport({ ratio: 1 });
    // The box is relative to the viewport, the same coordinates elementFromPoint takes, so its
    // centre needs no conversion.
    const caixa = (await botao.boundingBox())!;
    expect(caixa.y + caixa.height).toBeLessThanOrEqual(altura);
    // what a tap at its centre reaches is the button itself, nothing drawn over it
    const noCentro = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [caixa.x + caixa.width / 2, caixa.y + caixa.height / 2],
    );
    // closest() climbs from a text or icon inside the button to its test id; an overlay gives
    // another id or none.
    expect(noCentro).toBe(id);
  }
  // the last feature is still reached, by scrolling the list
  const ultima = drawer.getByText('Tarefas', { exact: true });
  await ultima.scrollIntoViewIfNeeded();
  await expect(ultima).toBeInViewport({ ratio: 1 });
  await drawer.getByTestId('drawer-sair').click();
  await expect(visivel(page, 'sair')).toBeVisible();
});
