// Without the school's server, after a first visit: the home and the list screens show what
// was kept, and a switch of student never shows the first student's data.
import { expect, test, visivel } from './support';

test('after a first visit, with the server refusing, the home shows its tiles and tasks their kept cards', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  await abrirNoMenu();
  await visivel(page, 'menu-item-Tarefas').click();
  const cartoes = page.getByTestId('card-tarefa-titulo').locator('visible=true');
  await expect(cartoes.first()).toBeVisible();
  const titulos = await cartoes.allTextContents();

  await servidor.recusarConexoes(true);
  await page.goto('/');
  await expect(visivel(page, 'menu-item-Tarefas')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Sem conexão com a escola.')).toHaveCount(0);
  await visivel(page, 'menu-item-Tarefas').click();
  await expect(visivel(page, 'sem-conexao')).toHaveText(
    /^Sem conexão\. Dados de \d\d\/\d\d às \d\d:\d\d\.$/,
  );
  await expect(cartoes).toHaveText(titulos);
});
