// Starting with a session the school no longer takes, without the school, and as a user the
// school gave no student.
import { chavesDoAparelho } from './registros';
import { expect, test, visivel } from './support';
import { abrirDrawer } from './telas';

/**
 * Looked up as the dialog's accessible name, so the notice must be exposed to assistive technology
 * under this sentence, not merely drawn on the screen.
 */
const EXPIROU = 'Sua sessão expirou. Entre novamente.';

test('a stored session the server refused shows the expiry notice, never the home; "Entrar" opens the login with the school code', async ({
  page,
  servidor,
  guardarSessao,
}) => {
  const conta = servidor.contas.responsavel;
  // The login is a real one against the demo server, so it has to come before `expire()`: the
  // stored token is then one the server issued and no longer takes. It also has to come before
  // `goto`, because the records are written by an init script.
  await guardarSessao(conta);
  // as after the 8-hour expiry or a restart of the school's server
  await servidor.expire();
  await page.goto('/');
  const aviso = page.getByRole('dialog', { name: EXPIROU });
  await expect(aviso).toBeVisible({ timeout: 20_000 });
  // An array makes this check the number of buttons too: "Entrar" is the only way out of the
  // notice.
  await expect(aviso.getByRole('button')).toHaveText(['Entrar']);
  // the splash's minimum time is over, and the notice is still there
  await page.waitForTimeout(2500);
  await expect(aviso).toBeVisible();
  await expect(page.getByTestId('menu')).toHaveCount(0);

  await aviso.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('login-escola')).toHaveValue(conta.empresa);
  // Read from the app's sealed directory, since the localStorage names are keyed hashes in which
  // `sessao` could not be recognised.
  expect(await chavesDoAparelho(page)).not.toContain('sessao');
});

test('without an answer from the school the home says so, and "Tentar novamente" brings the tiles once it answers', async ({
  page,
  context,
  servidor,
  guardarSessao,
}) => {
  await guardarSessao(servidor.contas.responsavel);
  // The school cannot be reached for the menu (a dropped connection would be retried by
  // Chromium itself), until it comes back.
  let alcancavel = false;
  // The handler reads `alcancavel` at each request, so setting the variable later is enough to let
  // the menu through; the route stays registered.
  await context.route('**/menu.php', (rota) =>
    alcancavel ? rota.continue() : rota.abort('connectionrefused'),
  );
  await page.goto('/');
  await expect(visivel(page, 'menu-aviso')).toHaveText('Sem conexão com a escola.', {
    timeout: 20_000,
  });
  await expect(page.locator('[data-testid^="menu-item-"]')).toHaveCount(0);

  const tentar = page.getByRole('button', { name: 'Tentar novamente' });
  await tentar.click();
  await expect(tentar).toBeVisible();
  await expect(visivel(page, 'menu-aviso')).toHaveText('Sem conexão com a escola.');

  alcancavel = true;
  await tentar.click();
  await expect(visivel(page, 'menu-item-Tarefas')).toBeVisible();
  await expect(page.getByTestId('menu-aviso')).toHaveCount(0);
  // Aborted requests end in the browser and never reach the demo server, so its record holds only
  // the one let through after `alcancavel` became true.
  expect(await servidor.requests('menu.php')).toHaveLength(1);
});

test('a user without students sees why in place of the tiles, and a drawer without empty student lines', async ({
  page,
  servidor,
  guardarSessao,
}) => {
  await guardarSessao(servidor.contas.semAlunos);
  await page.goto('/');
  await expect(visivel(page, 'menu-aviso')).toHaveText('Nenhum aluno vinculado a este usuário.', {
    timeout: 20_000,
  });
  await expect(page.locator('[data-testid^="menu-item-"]')).toHaveCount(0);
  await abrirDrawer(page);
  // Waiting for an item of the open drawer gives the next check its meaning: a count of zero would
  // also hold for a drawer not yet drawn.
  await expect(page.getByTestId('drawer-sair')).toBeVisible();
  await expect(page.getByTestId('drawer').getByText(/Matrícula/)).toHaveCount(0);
});

test('a menu of codes the app does not know (or in capitals) says no feature is available, and the drawer lists none', async ({
  page,
  servidor,
  guardarSessao,
}) => {
  await guardarSessao(servidor.contas.responsavel);
  // A successful answer whose codes all go unmatched, which is a different case from a failed
  // request. `TAREFAS` tests that case matters, `cantina` a code that is simply unknown. It is
  // scripted before `goto` because the home asks for the menu as it starts.
  await servidor.script('menu.php', {
    json: { ok: true, dados: [{ codmenu: 'TAREFAS' }, { codmenu: 'cantina' }] },
  });
  await page.goto('/');
  await expect(visivel(page, 'menu-aviso')).toHaveText(
    'Nenhuma funcionalidade disponível para este usuário.',
    { timeout: 20_000 },
  );
  await expect(page.locator('[data-testid^="menu-item-"]')).toHaveCount(0);
  await abrirDrawer(page);
  // Three in total, and the three named below are all there, so neither scripted code added an
  // entry.
  await expect(page.getByTestId('drawer').locator('[data-testid^="drawer-item-"]')).toHaveCount(3);
  await expect(page.getByTestId('drawer-item-Inicio')).toBeVisible();
  await expect(page.getByTestId('drawer-item-Privacidade')).toBeVisible();
  await expect(page.getByTestId('drawer-item-Notificacoes')).toBeVisible();
});
