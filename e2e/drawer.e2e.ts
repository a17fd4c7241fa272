import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_VERSION } from '../src/config/identity';
import { abrirNoMenu, fecharNavegador, servidor, visivel } from './support';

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

before(() => servidor.reset());
after(fecharNavegador);

test('with a stored session the app opens the menu, and the drawer reaches every feature', async () => {
  const { context, page, alunos } = await abrirNoMenu();
  await visivel(page, 'cabecalho-menu').click();
  const drawer = page.getByTestId('drawer');
  await drawer.getByText(String(alunos[0].aluno)).waitFor();
  await drawer.getByText(`Versão ${APP_VERSION}`).waitFor();
  assert.equal(await drawer.getByText('Trocar aluno').isVisible(), true);

  let visitados = 0;
  for (const rotulo of rotulos) {
    const item = page.getByTestId('drawer').getByText(rotulo, { exact: true });
    if ((await item.count()) === 0) continue; // not enabled for this user
    visitados++;
    await item.click();
    // the feature's header shows its catalogue label, and its back arrow returns to the menu
    await page.getByText(rotulo, { exact: true }).locator('visible=true').first().waitFor();
    await visivel(page, 'cabecalho-voltar').click();
    await visivel(page, 'menu').waitFor();
    await visivel(page, 'cabecalho-menu').click();
  }
  assert.ok(visitados >= 12, `${visitados} drawer items visited`);
  await context.close();
});
