// What is new: the home asks for the lists behind its tiles in the background and counts the
// entries their screens have not shown yet.
import { expect, test, visivel } from './support';

test.use({ economiaDeDados: false });

test('the home counts two more new tasks after the server adds them, and opening tasks clears it', async ({
  page,
  abrirNoMenu,
  servidor,
  pedir,
}) => {
  await page.clock.install();
  const { token } = await abrirNoMenu();
  const tarefas = visivel(page, 'menu-item-Tarefas');
  const { dados } = await pedir(token, 'tarefas.php');
  const mostradas = dados.filter((t) => t.data && t.tarefa && t.disciplina).length;
  // on the first visit every task its screen shows is new
  await expect(tarefas).toHaveAccessibleName(`Tarefas, ${mostradas} novas`);

  const novas = [
    { data: '30/12', tarefa: 'Resumo do capítulo 9', disciplina: 'História' },
    { data: '31/12', tarefa: 'Mapa mental', disciplina: 'Geografia' },
  ];
  // two new tasks ahead of the others, for the home's request and then the screen's
  const resposta = { json: { ok: true, dados: [...novas, ...dados] } };
  await servidor.script('tarefas.php', resposta, resposta);
  const pedidos = (await servidor.requests('tarefas.php')).length;

  // within 15 minutes the home asks nothing when it comes back into view
  await visivel(page, 'menu-item-Financeiro').click();
  await visivel(page, 'cabecalho-voltar').click();
  await expect(tarefas).toHaveAccessibleName(`Tarefas, ${mostradas} novas`);
  expect(await servidor.requests('tarefas.php')).toHaveLength(pedidos);

  await page.clock.fastForward('16:00');
  await visivel(page, 'menu-item-Financeiro').click();
  await visivel(page, 'cabecalho-voltar').click();
  await expect(tarefas).toHaveAccessibleName(`Tarefas, ${mostradas + 2} novas`);
  await expect(visivel(page, 'menu-item-Tarefas-novas')).toHaveText(String(mostradas + 2));

  await tarefas.click();
  await expect(page.getByText('Mapa mental').locator('visible=true')).toBeVisible();
  await visivel(page, 'cabecalho-voltar').click();
  await expect(tarefas).toHaveAccessibleName('Tarefas');
  await expect(page.getByTestId('menu-item-Tarefas-novas')).toHaveCount(0);
});
