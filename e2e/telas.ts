// A tour of every screen and window of the app, for the checks that must hold on each of them
// (accessibility rules, layout at large text sizes). `parada` runs once the screen shows its
// data; the tour then moves on the way a user would.
import { expect, type Page } from '@playwright/test';

import { telasDasFuncionalidades } from '../src/features';
import type { Control } from '../server/testing/control';
import { visivel } from './support';

export type Parada = (nome: string, page: Page) => Promise<void>;

/** The screen's loading indicator has gone and its own content is drawn. */
async function assentar(page: Page, testID: string) {
  await visivel(page, testID).waitFor({ timeout: 20000 });
  await expect(page.getByTestId('carregando').locator('visible=true')).toHaveCount(0, {
    timeout: 20000,
  });
}

/** Where the panel's edge is now: its left edge reaches 0 once open, its right one once closed. */
export const bordaDoDrawer = (page: Page, borda: 'left' | 'right') =>
  page.getByTestId('drawer').evaluate((d, b) => d.getBoundingClientRect()[b], borda);

/** The panel has slid fully onto the screen. */
export async function drawerAberto(page: Page) {
  await expect.poll(() => bordaDoDrawer(page, 'left')).toBeGreaterThanOrEqual(0);
}

/** Opens the panel from the menu's header (when it is not open already). */
export async function abrirDrawer(page: Page) {
  const aberto = await page
    .getByTestId('drawer')
    .evaluate((d) => d.getBoundingClientRect().left >= 0)
    .catch(() => false);
  if (!aberto) await visivel(page, 'cabecalho-menu').click();
  await drawerAberto(page);
}

/** The panel has slid fully off the screen. */
export async function drawerFechado(page: Page) {
  await expect.poll(() => bordaDoDrawer(page, 'right')).toBeLessThanOrEqual(0);
}

/** A window has faded in and is the active dialog. */
export async function janelaAberta(page: Page, testID: string) {
  await visivel(page, testID).waitFor();
  await page.locator('[role="dialog"]').last().waitFor();
}

async function voltarAoMenu(page: Page) {
  await visivel(page, 'cabecalho-voltar').click();
  await visivel(page, 'menu').waitFor();
}

/**
 * The terms, the login, the privacy screen and the login with its error line, from a device
 * without a session.
 */
export async function percorrerAcesso(page: Page, parada: Parada): Promise<void> {
  await page.goto('/');
  await page.getByTestId('termos-concordo').waitFor({ timeout: 20000 });
  await expect(page.getByTestId('termos-concordo')).not.toHaveAttribute('aria-disabled', 'true', {
    timeout: 20000,
  });
  await parada('termos', page);
  await page.getByTestId('termos-concordo').click();
  await page.getByTestId('login').waitFor();
  await parada('login', page);
  await page.getByTestId('login-privacidade').click();
  await page.getByTestId('privacidade').waitFor();
  await parada('privacidade', page);
  await page.getByTestId('privacidade-voltar').click();
  await page.getByTestId('login').waitFor();
  await page.getByTestId('login-acessar').click();
  await page.getByTestId('login-erro').waitFor();
  await parada('login com erro', page);
}

/** The detail screen of each list that has one, opened from the first card of the list. */
const DETALHES = new Map(
  telasDasFuncionalidades.filter((t) => t.detalhe).map((t) => [t.inicial, t.nome]),
);

/** The home menu, the drawer, every feature screen with its details and windows, the message
 * modal, the logout question and the student switch, as the demo guardian. */
export async function percorrerApp(
  page: Page,
  { servidor, abrirNoMenu }: { servidor: Control; abrirNoMenu: () => Promise<unknown> },
  parada: Parada,
): Promise<void> {
  await abrirNoMenu();
  await parada('menu', page);
  await visivel(page, 'cabecalho-menu').click();
  await visivel(page, 'drawer-sair').waitFor();
  await drawerAberto(page);
  await parada('drawer aberto', page);
  // A tap on the dimmed strip of screen beside the panel closes it.
  const { width, height } = page.viewportSize()!;
  await page.mouse.click(width - 20, height / 2);
  await drawerFechado(page);

  // The notification settings.
  await visivel(page, 'cabecalho-menu').click();
  await visivel(page, 'drawer-item-Notificacoes').click();
  await page.getByRole('switch', { name: 'Novas tarefas' }).waitFor();
  await parada('notificacoes', page);
  await visivel(page, 'notificacoes-voltar').click();
  await visivel(page, 'menu').waitFor();

  const ids = await page
    .locator(
      '[data-testid^="menu-item-"]:not([data-testid$="-icone"]):not([data-testid$="-novas"])',
    )
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('menu-item-'.length)),
    );
  for (const nome of ids) {
    if (nome === 'Mensagens') continue;
    await visivel(page, `menu-item-${nome}`).click();
    await assentar(page, `tela-${nome}`);
    await parada(nome, page);
    const detalhe = DETALHES.get(nome);
    if (detalhe) {
      await page.locator('[data-testid^="card-"]').locator('visible=true').first().click();
      await assentar(page, `tela-${detalhe}`);
      await parada(detalhe, page);
      await visivel(page, 'cabecalho-voltar').click();
      await assentar(page, `tela-${nome}`);
    }
    if (nome === 'Conteudo') {
      // A detail is loaded each time it opens: this one meets a refusal and shows the message.
      await servidor.script('conteudo.php', {
        json: { ok: false, msg: 'Não foi possível consultar as aulas do dia.' },
      });
      await page.locator('[data-testid="card-conteudo"]').locator('visible=true').first().click();
      await janelaAberta(page, 'modal-msg-prosseguir');
      await parada('mensagem', page);
      await visivel(page, 'modal-msg-prosseguir').click();
      await visivel(page, 'cabecalho-voltar').click();
      await assentar(page, `tela-${nome}`);
    }
    if (nome === 'Financeiro') {
      await page
        .locator('[data-testid^="card-financeiro-"]')
        .locator('visible=true')
        .first()
        .click();
      await janelaAberta(page, 'detalhe-voltar');
      await parada('janela do lançamento', page);
      await visivel(page, 'detalhe-voltar').click();
      await page.getByTestId('modal-lancamento').waitFor({ state: 'detached' });
    }
    await voltarAoMenu(page);
  }

  await visivel(page, 'cabecalho-menu').click();
  await visivel(page, 'drawer-sair').click();
  await janelaAberta(page, 'modal-msg-prosseguir');
  await parada('pergunta de saída', page);
  await page.getByText('não', { exact: true }).click();
  await visivel(page, 'menu').waitFor();

  await abrirDrawer(page);
  await visivel(page, 'drawer-trocar-aluno').click();
  await visivel(page, 'trocar-aluno').waitFor();
  await parada('troca de aluno', page);
}
