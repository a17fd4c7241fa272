import { expect, test, visivel } from './support';

const rotulos = [
  'Acompanhamento Escolar',
  'Ocorrências',
  'Aniversariantes do Mês',
  'Boletim',
  'Calendário',
  'Colegas',
  'Conteúdo',
  'Declarações',
  'Documentos Obrigatórios',
  'Financeiro',
  'Frequência',
  'Notícias',
  'Professores',
  'Tarefas',
];

test('with a stored session the app opens the menu, and the drawer reaches every feature', async ({
  page,
  abrirNoMenu,
}) => {
  const { alunos } = await abrirNoMenu();
  await visivel(page, 'cabecalho-menu').click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByText(String(alunos[0].aluno))).toBeVisible();
  await expect(drawer.getByText('Versão 3.0.2')).toBeVisible();
  await expect(drawer.getByText('Trocar aluno')).toBeVisible();

  let visitados = 0;
  for (const rotulo of rotulos) {
    const item = page.getByTestId('drawer').getByText(rotulo, { exact: true });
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
  expect(visitados, 'drawer items visited').toBeGreaterThanOrEqual(12);
});
