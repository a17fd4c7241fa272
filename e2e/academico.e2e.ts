import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE, abrirNoMenu, fecharNavegador, pedir, servidor, visivel } from './support';

beforeEach(() => servidor.reset());
after(fecharNavegador);

const texto = (page: Page, t: string) => page.getByText(t).locator('visible=true').first();

test('each academic screen shows the student data from the server as cards', async () => {
  const { context, page, token } = await abrirNoMenu();
  const telas: [string, string, string][] = [
    ['Acompanhamento', 'acompanhamento_escolar.php', 'descricao'],
    ['Ocorrencias', 'acompanhamento_escolar.php', 'descricao'],
    ['Frequencia', 'frequencia.php', 'disciplina'],
    ['Tarefas', 'tarefas.php', 'tarefa'],
    ['Aniversariantes', 'aniversariantes.php', 'nome'],
    ['Conteudo', 'conteudo.php', 'dia'],
    ['Boletim', 'etapas_boletim.php', 'descricao'],
  ];
  for (const [tela, arquivo, campo] of telas) {
    const { dados } = await pedir<{ dados: Record<string, string>[] }>(token, arquivo);
    await visivel(page, `menu-item-${tela}`).click();
    await texto(page, String(dados[0][campo]).split('<br>')[0].slice(0, 40)).waitFor();
    await visivel(page, 'cabecalho-voltar').click();
    await visivel(page, 'menu').waitFor();
  }
  await context.close();
});

test('a report card opens outside the app at the base URL followed by its path', async () => {
  const { context, page, token } = await abrirNoMenu();
  const { dados } = (await pedir(token, 'etapas_boletim.php')) as {
    dados: { ordem: number; descricao: string }[];
  };
  const { url } = await pedir<{ url: string }>(token, 'boletim.php', {
    ordemEtapa: dados[0].ordem,
    m: 'app',
    uid: 1,
  });
  await visivel(page, 'menu-item-Boletim').click();
  const aberta = context.waitForEvent('page');
  await texto(page, dados[0].descricao).click();
  const aba = await aberta;
  await aba.waitForLoadState();
  assert.equal(aba.url(), BASE + url);
  await context.close();
});

test("a day's lessons open in the content detail", async () => {
  const { context, page, token } = await abrirNoMenu();
  const { dados } = await pedir<{ dados: { dia: string }[] }>(token, 'conteudo.php');
  const detalhe = (await pedir(token, 'conteudo.php', { data: dados[0].dia })) as {
    dados: Record<string, string>[];
  };
  await visivel(page, 'menu-item-Conteudo').click();
  await texto(page, dados[0].dia).click();
  await texto(page, 'Detalhe Conteúdo').waitFor();
  await texto(
    page,
    String(detalhe.dados[0].descricao ?? detalhe.dados[0].pauta).slice(0, 30),
  ).waitFor();
  await visivel(page, 'cabecalho-voltar').click();
  await texto(page, dados[0].dia).waitFor();
  await context.close();
});

test('the calendar PDF draws its first page and moves to the next', async () => {
  const { context, page } = await abrirNoMenu();
  await visivel(page, 'menu-item-Calendario').click();
  const posicao = visivel(page, 'calendario-pdf-posicao');
  await posicao.waitFor({ timeout: 20000 });
  assert.match(await posicao.innerText(), /Página 1 de 3/);
  // some ink on the page's canvas
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('canvas')).some((canvas) => {
      const ctx = canvas.getContext('2d');
      if (!ctx || !canvas.width) return false;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 128) return true;
      return false;
    }),
  );
  await visivel(page, 'calendario-pdf-proxima').click();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="calendario-pdf-posicao"]')).some((e) =>
      /Página 2 de 3/.test(e.textContent ?? ''),
    ),
  );
  await context.close();
});

test('a failed load shows the message and, after "Ok", the empty text', async () => {
  const { context, page } = await abrirNoMenu();
  await servidor.script('tarefas.php', { status: 500 });
  await visivel(page, 'menu-item-Tarefas').click();
  await texto(page, 'Erro ao realizar a consulta.').waitFor();
  await page.getByText('Ok', { exact: true }).locator('visible=true').first().click();
  await texto(page, 'Nenhum item encontrado.').waitFor();
  await context.close();
});

test('a 401 on a list shows the logout question', async () => {
  const { context, page } = await abrirNoMenu();
  await servidor.script('frequencia.php', { status: 401 });
  await visivel(page, 'menu-item-Frequencia').click();
  await texto(page, 'Deseja realmente sair?').waitFor();
  await context.close();
});
