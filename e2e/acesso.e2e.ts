/*
 * Follows a user into and out of the app: terms, login, menu, student switch, expired session and
 * logout. The server's own answers and its log of requests give the expected values, and the
 * helpers from `./registros` look at what the browser has stored. Tests that need a signed-in user
 * call `guardarSessao` before the first `goto`, so that the app finds a session as it starts; the
 * others begin with an empty device and meet the terms first.
 */
import type { Page } from '@playwright/test';

import { readBuildSettings } from '../src/config/buildSettings';
import { entrarNaApi } from '../server/testing/login';
import { registroDoAparelho, removerDoAparelho, textoDoAparelho } from './registros';
import { expect, test } from './support';

/**
 * Read from the build settings, so the address expected in the built-in policy follows the
 * configuration.
 */
const { PRIVACIDADE_EMAIL } = readBuildSettings(process.env);

const CODIGOS_DO_GUARDIAO = ['Acompanhamento', 'Boletim', 'Financeiro', 'Tarefas', 'Noticias'];

/**
 * Fills and submits the form without waiting for a result, so it serves both accepted and refused
 * logins; the caller checks what follows.
 */
async function entrar(page: Page, conta: { empresa: string; usuario: string; senha: string }) {
  await page.getByTestId('login-escola').fill(conta.empresa);
  await page.getByTestId('login-usuario').fill(conta.usuario);
  await page.getByTestId('login-senha').fill(conta.senha);
  await page.getByTestId('login-acessar').click();
}

test('first start: terms, login, menu, student switch, logout', async ({
  page,
  servidor,
  servidorDemo,
}) => {
  const guardiao = servidor.contas.responsavel;
  // The students are fetched by a separate login straight to the server, which gives names and
  // classes to compare with the screens.
  const alunos = (await entrarNaApi(servidorDemo.endereco, guardiao)).dados.alunos as Record<
    string,
    string
  >[];
  await page.goto('/');

  const concordo = page.getByTestId('termos-concordo');
  await expect(concordo).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('termos-documento-servidor')).toBeVisible();
  await expect(concordo).toBeEnabled();
  await concordo.click();

  await expect(page.getByTestId('login')).toBeVisible();
  await entrar(page, guardiao);
  await expect(page.getByTestId('menu')).toBeVisible();
  await expect(page.getByTestId('menu-titulo')).toHaveText(alunos[0].unidade);
  for (const nome of CODIGOS_DO_GUARDIAO) {
    await expect(page.getByTestId(`menu-item-${nome}`), `${nome} tile`).toHaveCount(1);
  }
  // A tile outside this account's menu must be absent, not merely hidden.
  await expect(page.getByTestId('menu-item-Mensagens')).toHaveCount(0);

  // The stored session is sealed under the device key, under a name that tells nothing.
  const { nome, texto: sessao } = await textoDoAparelho(page, 'sessao');
  expect(nome).not.toMatch(/sessao/);
  expect(sessao).toMatch(/^g1\./);
  expect(sessao).not.toContain('token');
  expect(await registroDoAparelho(page, 'sessao')).toMatchObject({ token: expect.any(String) });

  // The switch names each student with unit and class, and marks the one shown; "Voltar"
  // goes home with that one still shown.
  await page.getByTestId('cabecalho-menu').click();
  await page.getByTestId('drawer-trocar-aluno').click();
  const primeiro = page.getByTestId(`trocar-aluno-${alunos[0].matricula}`);
  await expect(primeiro).toHaveAttribute('aria-current', 'true');
  await expect(primeiro).toContainText(alunos[0].unidade);
  await expect(primeiro).toContainText(alunos[0].turma);
  await expect(primeiro).toContainText('Aluno atual');
  // Counted over the whole page, so a second student marked as current would fail.
  await expect(page.locator('[aria-current]')).toHaveCount(1);
  await expect(page.getByTestId(`trocar-aluno-${alunos[1].matricula}`)).toContainText(
    alunos[1].turma,
  );
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(page.getByTestId('menu-titulo')).toHaveText(alunos[0].unidade);
  // Going back must leave the student alone on the server too, so no switch request may have been
  // sent by now.
  expect(await servidor.requests('troca_aluno.php')).toHaveLength(0);

  await page.getByTestId('cabecalho-menu').click();
  await page.getByTestId('drawer-trocar-aluno').click();
  // The account needs at least three students; this one's unit and tasks are what the next checks
  // look for.
  const terceiro = alunos[2];
  await page.getByTestId(`trocar-aluno-${terceiro.matricula}`).click();
  await expect(page.getByTestId('menu')).toBeVisible();
  await expect(page.getByText(terceiro.unidade, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('menu-titulo')).toHaveText(terceiro.unidade);

  // Later requests carry the new token, and the server answers for the new student.
  await page.getByTestId('menu-item-Tarefas').click();
  await expect(
    page.getByText('Lista de exercícios 7 (Leis de Newton), questões 1 a 20.'),
  ).toBeVisible();
  // A single switch has been made by now, so the first request is the one wanted; for the tasks
  // the latest is taken.
  const [troca] = await servidor.requests('troca_aluno.php');
  const [tarefas] = (await servidor.requests('tarefas.php')).slice(-1);
  // The student list holds the unit id as text while the request sends a number, hence the
  // conversion.
  expect(JSON.parse(troca.body).idunidade).toBe(Number(terceiro.idunidade));
  // The first menu request was made with the login's token, so an equal header here would mean
  // that the switch left the old one in use.
  expect(tarefas.headers.authorization).not.toBe(
    (await servidor.requests('menu.php'))[0].headers.authorization,
  );

  await page.getByTestId('cabecalho-voltar').first().click();
  await page.getByTestId('cabecalho-menu').click();
  await page.getByTestId('drawer-sair').click();
  await expect(page.getByText('Deseja realmente sair?')).toBeVisible();
  await page.getByText('sim', { exact: true }).click();
  await expect(page.getByTestId('login')).toBeVisible();
  // Logging out keeps the school code, so the user need not type it again.
  await expect(page.getByTestId('login-escola')).toHaveValue(guardiao.empresa);
});

test('a stored session goes straight from the splash to the menu, also after a reload', async ({
  page,
  servidor,
  guardarSessao,
}) => {
  await guardarSessao(servidor.contas.responsavel);
  await page.goto('/');
  await expect(page.getByTestId('menu')).toBeVisible({ timeout: 20_000 });
  await page.reload();
  // The splash is awaited first, to be sure that the menu seen next belongs to the reloaded page.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('menu')).toBeVisible();
  await expect(page.getByTestId('termos')).toHaveCount(0);
});

test('a token the server no longer accepts, met on the switch, says the session expired; "Entrar" opens the login', async ({
  page,
  servidor,
  guardarSessao,
}) => {
  const { alunos } = await guardarSessao(servidor.contas.responsavel);
  await page.goto('/');
  await expect(page.getByTestId('menu')).toBeVisible({ timeout: 20_000 });
  // Expired only once the menu is up, so that the student switch is the request that meets the
  // refusal.
  await servidor.expire();
  await page.getByTestId('cabecalho-menu').click();
  await page.getByTestId('drawer-trocar-aluno').click();
  await page.getByTestId(`trocar-aluno-${alunos[1].matricula}`).click();
  await expect(page.getByText('Sua sessão expirou. Entre novamente.')).toBeVisible();
  await page.getByText('Entrar', { exact: true }).click();
  await expect(page.getByTestId('login')).toBeVisible();
});

test('when the terms page fails the built-in policy shows and can be accepted', async ({
  page,
  servidor,
}) => {
  // Scripted before the page opens, because the terms are requested on the first start.
  await servidor.script('termos.html', { status: 500, text: 'erro' });
  await page.goto('/');
  await expect(page.getByTestId('termos-documento-padrao')).toBeVisible({ timeout: 20_000 });
  const politica = page.frameLocator('iframe').first();
  // The policy is drawn in a frame, whose contents a plain page locator does not reach.
  await expect(politica.getByText(PRIVACIDADE_EMAIL).first()).toBeVisible();
  await expect(page.getByTestId('termos-concordo')).toBeEnabled();
  await page.getByTestId('termos-concordo').click();
  await expect(page.getByTestId('login')).toBeVisible();
});

test('a wrong password shows the server message; a login turned away (429) asks to wait', async ({
  page,
  servidor,
  guardarSessao,
}) => {
  const guardiao = servidor.contas.responsavel;
  await guardarSessao(guardiao);
  await page.goto('/');
  await expect(page.getByTestId('menu')).toBeVisible({ timeout: 20_000 });
  // Only the session is removed, after a start that reached the menu, so the reload lands on the
  // login instead of the terms.
  await removerDoAparelho(page, 'sessao');
  await page.reload();
  await expect(page.getByTestId('login')).toBeVisible();
  await entrar(page, { ...guardiao, senha: 'errada' });
  await expect(page.getByTestId('login-erro')).toHaveText('Usuário ou senha inválidos.');
  // The body carries a message of its own, so the text expected below shows that the 429 status
  // takes precedence over it.
  await servidor.script('login.php', { status: 429, json: { ok: false, msg: 'Senha inválida.' } });
  // The form still holds the earlier entries, so pressing the button is enough to send them again.
  await page.getByTestId('login-acessar').click();
  await expect(page.getByTestId('login-erro')).toHaveText(
    'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
  );
});
