// Without the school's server: after a first visit the home and the list screens show what was
// kept, under the line that says how old it is; a list with nothing kept says the school could
// not be reached and offers to ask again; a switch of student never shows the first student's data.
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
  // the home says, as the lists do, that what it shows is what was kept
  const linha = /^Sem conexão\. Dados de \d\d\/\d\d às \d\d:\d\d\.$/;
  await expect(visivel(page, 'sem-conexao')).toHaveText(linha);
  await visivel(page, 'menu-item-Tarefas').click();
  await expect(visivel(page, 'sem-conexao')).toHaveText(linha);
  await expect(cartoes).toHaveText(titulos);
});

test('a list with nothing kept, offline, says it cannot reach the school; "Tentar novamente" shows the list once the school answers', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  await abrirNoMenu();
  // The screen's code comes from the service worker's copy once it controls the page: the
  // page loaded again, then the server gone.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(visivel(page, 'menu-item-Colegas')).toBeVisible({ timeout: 20_000 });
  await servidor.recusarConexoes(true);
  await visivel(page, 'menu-item-Colegas').click();
  await expect(visivel(page, 'tela-aviso')).toHaveText('Sem conexão com a escola.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Erro ao realizar a consulta.')).toHaveCount(0);
  await expect(page.getByText('Nenhum item encontrado.').locator('visible=true')).toHaveCount(0);

  // still out of reach: the notice again
  await visivel(page, 'tela-tentar-novamente').click();
  await expect(visivel(page, 'tela-tentar-novamente')).toBeVisible();
  await expect(visivel(page, 'tela-aviso')).toHaveText('Sem conexão com a escola.');

  await servidor.recusarConexoes(false);
  await visivel(page, 'tela-tentar-novamente').click();
  await expect(page.getByTestId('card-colega').locator('visible=true').first()).toBeVisible();
  await expect(page.getByTestId('tela-aviso').locator('visible=true')).toHaveCount(0);
  await expect(page.getByTestId('sem-conexao').locator('visible=true')).toHaveCount(0);
});

test("after a student switch, offline, tasks show the other student's kept cards or the message, never the first student's", async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  const { alunos } = await abrirNoMenu();
  const cartoes = page.getByTestId('card-tarefa-texto').locator('visible=true');
  const abrirTarefas = async () => {
    await visivel(page, 'menu-item-Tarefas').click();
  };
  const trocarPara = async (aluno: Record<string, unknown>) => {
    await visivel(page, 'cabecalho-menu').click();
    await visivel(page, 'drawer-trocar-aluno').click();
    await page.getByTestId(`trocar-aluno-${String(aluno.matricula)}`).click();
    await expect(visivel(page, 'menu-titulo')).toHaveText(String(aluno.unidade));
  };
  await abrirTarefas();
  await expect(cartoes.first()).toBeVisible();
  const doPrimeiro = await cartoes.allTextContents();
  await visivel(page, 'cabecalho-voltar').click();

  // the second student has nothing kept: the notice, and none of the first one's cards
  await trocarPara(alunos[2]);
  await servidor.recusarConexoes(true);
  await abrirTarefas();
  await expect(visivel(page, 'tela-aviso')).toHaveText('Sem conexão com a escola.');
  await expect(cartoes).toHaveCount(0);
  await visivel(page, 'cabecalho-voltar').click();

  // once the second student's tasks are kept, offline they show those, not the first one's
  // (the screen stays alive in the drawer and loads only when asked)
  await servidor.recusarConexoes(false);
  await abrirTarefas();
  await visivel(page, 'tela-tentar-novamente').click();
  await expect(cartoes.first()).toBeVisible();
  const doSegundo = await cartoes.allTextContents();
  expect(doSegundo).not.toEqual(doPrimeiro);
  await visivel(page, 'cabecalho-voltar').click();
  await trocarPara(alunos[0]);
  await trocarPara(alunos[2]);
  await servidor.recusarConexoes(true);
  await abrirTarefas();
  await expect(visivel(page, 'sem-conexao')).toBeVisible();
  await expect(cartoes).toHaveText(doSegundo);
});

test('"Atualizar" asks once and, when the server cannot be reached, keeps the list under the "Sem conexão" line', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  await abrirNoMenu();
  await visivel(page, 'menu-item-Tarefas').click();
  const cartoes = page.getByTestId('card-tarefa-texto').locator('visible=true');
  await expect(cartoes.first()).toBeVisible();
  const titulos = await cartoes.allTextContents();
  // The server's list also holds the requests made so far, so the check at the end is relative to
  // this count.
  const antes = (await servidor.requests('tarefas.php')).length;

  // Unlike a refused connection, a 503 reaches the server and can be counted, and the app treats
  // it as having no connection too. If one request was made before, there must now be two; a
  // silent retry would make three.
  await servidor.script('tarefas.php', { status: 503 });
  await visivel(page, 'cabecalho-atualizar').click();
  await expect(visivel(page, 'sem-conexao')).toHaveText(
    /^Sem conexão\. Dados de \d\d\/\d\d às \d\d:\d\d\.$/,
  );
  await expect(cartoes).toHaveText(titulos);
  // The error message is for a screen with nothing to show. Here the kept list stays, so the line
  // above it is enough.
  await expect(visivel(page, 'modal-msg')).toBeHidden();
  expect(await servidor.requests('tarefas.php')).toHaveLength(antes + 1);
});
