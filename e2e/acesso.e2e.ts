import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { entrarNaApi } from '../server/testing/login';
import { BASE, fecharNavegador, guardarSessao, novoContexto, servidor } from './support';

const guardiao = servidor.contas.responsavel;
const CODIGOS_DO_GUARDIAO = ['Acompanhamento', 'Boletim', 'Financeiro', 'Tarefas', 'Noticias'];

beforeEach(() => servidor.reset());
after(fecharNavegador);

async function entrar(page: Page, conta: { empresa: string; usuario: string; senha: string }) {
  await page.getByTestId('login-escola').fill(conta.empresa);
  await page.getByTestId('login-usuario').fill(conta.usuario);
  await page.getByTestId('login-senha').fill(conta.senha);
  await page.getByTestId('login-acessar').click();
}

async function dadosDoLogin() {
  const { dados } = await entrarNaApi(BASE, guardiao);
  return dados.alunos as Record<string, string>[];
}

test('first start: terms, login, menu, student switch, logout', async () => {
  const alunos = await dadosDoLogin();
  const context = await novoContexto();
  const page = await context.newPage();
  await page.goto(BASE);

  const concordo = page.getByTestId('termos-concordo');
  await concordo.waitFor({ timeout: 20000 });
  await page.getByTestId('termos-documento-servidor').waitFor();
  await assert.doesNotReject(() =>
    page.waitForFunction(() => {
      const b = document.querySelector('[data-testid="termos-concordo"]');
      return b && b.getAttribute('aria-disabled') !== 'true';
    }),
  );
  await concordo.click();

  await page.getByTestId('login').waitFor();
  await entrar(page, guardiao);
  await page.getByTestId('menu').waitFor();
  assert.equal(await page.getByTestId('menu-titulo').innerText(), alunos[0].unidade);
  for (const nome of CODIGOS_DO_GUARDIAO) {
    assert.equal(await page.getByTestId(`menu-item-${nome}`).count(), 1, `${nome} tile`);
  }
  assert.equal(await page.getByTestId('menu-item-Mensagens').count(), 0);

  // The stored session is encrypted, not readable JSON.
  const sessao = await page.evaluate(() => localStorage.getItem('sessao'));
  assert.ok(sessao && Buffer.from(sessao, 'base64').subarray(0, 8).toString() === 'Salted__');
  assert.ok(!sessao.includes('token'));

  await page.getByTestId('cabecalho-menu').click();
  await page.getByTestId('drawer-trocar-aluno').click();
  const terceiro = alunos[2];
  await page.getByTestId(`trocar-aluno-${terceiro.matricula}`).click();
  await page.getByTestId('menu').waitFor();
  await page.getByText(terceiro.unidade, { exact: true }).first().waitFor();
  assert.equal(await page.getByTestId('menu-titulo').innerText(), terceiro.unidade);

  // Later requests carry the new token, and the server answers for the new student.
  await page.getByTestId('menu-item-Tarefas').click();
  await page.getByText('Lista de exercícios 7 (Leis de Newton), questões 1 a 20.').waitFor();
  const [troca] = await servidor.requests('troca_aluno.php');
  const [tarefas] = (await servidor.requests('tarefas.php')).slice(-1);
  assert.equal(JSON.parse(troca.body).idunidade, Number(terceiro.idunidade));
  assert.notEqual(
    tarefas.headers.authorization,
    (await servidor.requests('menu.php'))[0].headers.authorization,
  );

  await page.getByTestId('cabecalho-voltar').first().click();
  await page.getByTestId('cabecalho-menu').click();
  await page.getByTestId('drawer-sair').click();
  await page.getByText('Deseja realmente sair?').waitFor();
  await page.getByText('sim', { exact: true }).click();
  await page.getByTestId('login').waitFor();
  assert.equal(await page.getByTestId('login-escola').inputValue(), guardiao.empresa);
  await context.close();
});

test('a stored session goes straight from the splash to the menu, also after a reload', async () => {
  const context = await novoContexto();
  await guardarSessao(context, guardiao);
  const page = await context.newPage();
  await page.goto(BASE);
  await page.getByTestId('menu').waitFor({ timeout: 20000 });
  await page.reload();
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('menu').waitFor();
  assert.equal(await page.getByTestId('termos').count(), 0);
  await context.close();
});

test('a token the server no longer accepts, met on the switch, asks to log out; "não" returns to the menu', async () => {
  const context = await novoContexto();
  const { alunos } = await guardarSessao(context, guardiao);
  const page = await context.newPage();
  await page.goto(BASE);
  await page.getByTestId('menu').waitFor({ timeout: 20000 });
  await servidor.expire();
  await page.getByTestId('cabecalho-menu').click();
  await page.getByTestId('drawer-trocar-aluno').click();
  await page.getByTestId(`trocar-aluno-${alunos[1].matricula}`).click();
  await page.getByText('Deseja realmente sair?').waitFor();
  await page.getByText('não', { exact: true }).click();
  await page.getByTestId('menu').waitFor();
  await context.close();
});

test('when the terms page fails the built-in policy shows and can be accepted', async () => {
  await servidor.script('termos.html', { status: 500, text: 'erro' });
  const context = await novoContexto();
  const page = await context.newPage();
  await page.goto(BASE);
  await page.getByTestId('termos-documento-padrao').waitFor({ timeout: 20000 });
  const politica = page.frameLocator('iframe').first();
  await politica.getByText('suporte@varneta.app').first().waitFor();
  await page.waitForFunction(() => {
    const b = document.querySelector('[data-testid="termos-concordo"]');
    return b && b.getAttribute('aria-disabled') !== 'true';
  });
  await page.getByTestId('termos-concordo').click();
  await page.getByTestId('login').waitFor();
  await context.close();
});

test('a wrong password shows the server message', async () => {
  const context = await novoContexto();
  await guardarSessao(context, guardiao);
  const page = await context.newPage();
  await page.goto(BASE);
  await page.getByTestId('menu').waitFor({ timeout: 20000 });
  await page.evaluate(() => localStorage.removeItem('sessao'));
  await page.reload();
  await page.getByTestId('login').waitFor();
  await entrar(page, { ...guardiao, senha: 'errada' });
  await page.getByText('Usuário ou senha inválidos.').waitFor();
  assert.equal(await page.getByTestId('login-erro').innerText(), 'Usuário ou senha inválidos.');
  await context.close();
});
