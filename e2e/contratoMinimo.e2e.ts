// A school's server that sends only what the contract says the app reads (the demo server's
// minimal mode): no user id, no user code, no `ok` where it is not read. The app still keeps its
// answers for offline use, counts what is new, switches students and shows the Pix code.
import { entrarNaApi } from '../server/testing/login';
import { registrosDoAparelho, semearRegistros } from './registros';
import { expect, test, visivel } from './support';

test.use({ contratoMinimo: true, economiaDeDados: false });

test('on a server with only the read fields: login, a list, an offline restart, a badge, a student switch and Pix', async ({
  page,
  context,
  baseURL,
  servidor,
  servidorDemo,
  pedir,
}) => {
  const conta = servidor.contas.responsavel;
  const { token, dados } = await entrarNaApi(servidorDemo.endereco, conta);
  // the server under test really sends the user without its id and code
  expect(Object.keys(dados.usuario).sort()).toEqual(['ano', 'tipo']);
  const alunos = dados.alunos;
  const financeiro = await pedir<{ dados: Record<string, unknown>[] }>(token, 'financeiro.php');
  const pix = financeiro.dados.find((l) => l.idduplicata === 91005)?.pix_copia_e_cola;
  expect(typeof pix).toBe('string');
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });

  // A device that accepted the terms before: the app opens on the login.
  await semearRegistros(context, registrosDoAparelho(conta.empresa));
  await page.goto('/');
  await page.getByTestId('login-escola').fill(conta.empresa);
  await page.getByTestId('login-usuario').fill(conta.usuario);
  await page.getByTestId('login-senha').fill(conta.senha);
  await page.getByTestId('login-acessar').click();
  await expect(visivel(page, 'menu-titulo')).toHaveText(String(alunos[0].unidade), {
    timeout: 20_000,
  });

  // what is new: the home counts the tasks the student has not seen yet
  const tarefas = visivel(page, 'menu-item-Tarefas');
  await expect(tarefas).toHaveAccessibleName(/^Tarefas, \d+ novas?$/);
  await expect(visivel(page, 'menu-item-Tarefas-novas')).toHaveText(/^\s*\d+$/);

  // a list, which clears its count
  await tarefas.click();
  const cartoes = page.getByTestId('card-tarefa-texto').locator('visible=true');
  await expect(cartoes.first()).toBeVisible();
  const doPrimeiro = await cartoes.allTextContents();
  await visivel(page, 'cabecalho-voltar').click();
  await expect(tarefas).toHaveAccessibleName('Tarefas');

  // restarted without the school's server: the kept menu and the kept list
  await servidor.recusarConexoes(true);
  await page.goto('/');
  await expect(visivel(page, 'menu-item-Tarefas')).toBeVisible({ timeout: 20_000 });
  await visivel(page, 'menu-item-Tarefas').click();
  await expect(visivel(page, 'sem-conexao')).toHaveText(
    /^Sem conexão\. Dados de \d\d\/\d\d às \d\d:\d\d\.$/,
  );
  await expect(cartoes).toHaveText(doPrimeiro);
  await visivel(page, 'cabecalho-voltar').click();
  await servidor.recusarConexoes(false);

  // finance: an open entry's window with its Pix code, copied
  await visivel(page, 'menu-item-Financeiro').click();
  await visivel(page, 'card-financeiro-91005').click();
  const janela = page.getByRole('dialog', { name: 'Detalhes do lançamento' });
  await expect(janela.getByRole('img', { name: 'QR code do Pix' })).toBeVisible();
  await janela.getByRole('button', { name: 'Copiar código Pix' }).click();
  await expect(janela.getByRole('status')).toHaveText('Código copiado.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pix);
  await janela.getByRole('button', { name: 'Voltar', exact: true }).click();
  await visivel(page, 'cabecalho-voltar').click();

  // a student switch: the other student's home and tasks
  const outro = alunos[2];
  await visivel(page, 'cabecalho-menu').click();
  await visivel(page, 'drawer-trocar-aluno').click();
  await page.getByTestId(`trocar-aluno-${String(outro.matricula)}`).click();
  await expect(visivel(page, 'menu-titulo')).toHaveText(String(outro.unidade));
  await visivel(page, 'menu-item-Tarefas').click();
  await expect(cartoes.first()).toBeVisible();
  expect(await cartoes.allTextContents()).not.toEqual(doPrimeiro);
});
