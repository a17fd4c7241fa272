/*
 * Runs axe-core on the app's screens in the light and dark schemes, then checks by hand what a
 * scan cannot judge: dialog names, list structure and live announcements. `percorrerAcesso` and
 * `percorrerApp` walk the screens and call the `parada` they are given at their stops. `coletor`
 * makes that callback, which scans the page and gathers the violations and the names of the
 * screens visited. The tests check the names as well as the violations, because a walk that
 * skipped a screen would also find no fault there.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test, visivel } from './support';
import { type Parada, percorrerAcesso, percorrerApp } from './telas';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Kept as a constant because the rule is switched on by this id and its results are picked out by
 * it too.
 */
const NOME_E_ROTULO = 'label-content-name-mismatch';

type Falha = { tela: string; regra: string; impacto: string; alvos: string[]; resumo: string };

/**
 * Scans the page as it stands, so the caller has to have the screen settled first. Violations of
 * lesser impact are dropped, and one rule gives one entry however many nodes break it.
 */
async function examinar(page: Page, tela: string): Promise<Falha[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(TAGS)
    // experimental, so off unless asked for: a control's name holds its visible label
    .options({ rules: { [NOME_E_ROTULO]: { enabled: true } } })
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      tela,
      regra: v.id,
      impacto: String(v.impact),
      alvos: v.nodes.map((n) => n.target.join(' ')),
      resumo: v.nodes[0]?.failureSummary ?? v.help,
    }));
}

/** What to fix: the node counts by rule, then each screen's violations with a few of their nodes. */
function relatorio(falhas: Falha[]): string {
  // Nodes are added up across screens: a rule broken by 3 nodes on one screen and 2 on another
  // counts 5.
  const porRegra = new Map<string, number>();
  for (const f of falhas) porRegra.set(f.regra, (porRegra.get(f.regra) ?? 0) + f.alvos.length);
  // At most three targets are printed for each entry, though the count before them is the full
  // one; line breaks in the summary are flattened to keep an entry together.
  const linhas = falhas.map(
    (f) =>
      `- ${f.tela}: ${f.regra} (${f.impacto}), ${f.alvos.length} nodes: ${f.alvos.slice(0, 3).join(' | ')}\n    ${f.resumo.replace(/\n/g, ' ')}`,
  );
  return `serious/critical nodes by rule: ${JSON.stringify(Object.fromEntries(porRegra))}\n${linhas.join('\n')}`;
}

/**
 * Each call makes fresh arrays that `parada` fills through its closure, so a test reads its
 * results from them after the walk and shares nothing with other tests.
 */
function coletor() {
  const falhas: Falha[] = [];
  const vistas: string[] = [];
  const parada: Parada = async (tela, page) => {
    vistas.push(tela);
    falhas.push(...(await examinar(page, tela)));
  };
  return { falhas, vistas, parada };
}

// The whole group is registered twice, once for each scheme, because contrast depends on the
// colours in use.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe-core finds no serious or critical violation (${colorScheme} scheme)`, () => {
    test.use({ colorScheme });

    test('on the terms and the login, with and without its error line', async ({ page }) => {
      const { falhas, vistas, parada } = coletor();
      await percorrerAcesso(page, parada);
      // This walk is short and fixed, so its stops are compared in full and in order.
      expect(vistas).toEqual(['termos', 'login', 'privacidade', 'login com erro']);
      expect(falhas, relatorio(falhas)).toEqual([]);
    });

    test('on the menu, the drawer, every feature screen with its details and windows, the message, the logout question and the student switch', async ({
      page,
      servidor,
      abrirNoMenu,
    }) => {
      // A scan runs at every stop of a long walk, hence the larger time limit.
      test.setTimeout(180_000);
      const { falhas, vistas, parada } = coletor();
      await percorrerApp(page, { servidor, abrirNoMenu }, parada);
      // Only these stops are required; the walk may make others, in any order, and their
      // violations count as well.
      expect(vistas).toEqual(
        expect.arrayContaining([
          'menu',
          'drawer aberto',
          'notificacoes',
          'Financeiro',
          'janela do lançamento',
          'DetalheConteudo',
          'Declaracao',
          'NoticiaDetalhe',
          'mensagem',
          'pergunta de saída',
          'troca de aluno',
        ]),
      );
      expect(falhas, relatorio(falhas)).toEqual([]);
    });
  });
}

test('windows are dialogs named by their titles, headings have levels, cards are read as a list', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await expect(page.getByRole('heading', { level: 1, name: 'Varneta' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();

  await page.getByTestId('menu-item-Financeiro').click();
  const lista = page.getByRole('list').locator('visible=true');
  await expect(lista).toHaveCount(1);
  // The tag matters: the columns inside a card have test ids with the same prefix, such as
  // `card-financeiro-valor`, and would be counted as cards.
  const cards = page.locator('button[data-testid^="card-financeiro-"]').locator('visible=true');
  // Counted once the cards show, so that an empty list cannot pass.
  await expect(cards.first()).toBeVisible();
  await expect(lista.getByRole('listitem')).toHaveCount(await cards.count());
  // a card's name says each column with its title
  const primeiro = cards.first();
  const vencimento = await primeiro.getByTestId('card-financeiro-vencimento').innerText();
  const situacao = await primeiro.getByTestId('card-financeiro-situacao').innerText();
  const valor = await primeiro.getByTestId('card-financeiro-valor').innerText();
  // (the first entry is paid: no due status follows)
  await expect(primeiro).toHaveAccessibleName(
    `Vencimento ${vencimento}, Situação ${situacao}, Valor líquido R$ ${valor}`,
  );
  await primeiro.click();
  await expect(page.getByRole('dialog', { name: 'Detalhes do lançamento' })).toBeVisible();
  // "Voltar" also names the screen's own back button, so the last one in the document is taken,
  // the window's.
  await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // With the window closed, the visible "Voltar" is the one that leaves the screen.
  await page.getByRole('button', { name: 'Voltar', exact: true }).locator('visible=true').click();
  await page.getByTestId('cabecalho-menu').click();
  await page.getByTestId('drawer-sair').click();
  await expect(page.getByRole('dialog', { name: 'Deseja realmente sair?' })).toBeVisible();
  await expect(
    page.getByRole('dialog').getByRole('heading', { name: 'Deseja realmente sair?' }),
  ).toBeVisible();
});

test('loads are announced in a polite live region, and a message is described by its text', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  // every text that a polite live region of the page is given
  await page.addInitScript(() => {
    // The list lives on the page's window and is set up by an init script, which has to be added
    // before `abrirNoMenu` loads the app.
    const anuncios: string[] = [];
    (window as unknown as { anuncios: string[] }).anuncios = anuncios;
    new MutationObserver(() => {
      for (const r of Array.from(document.querySelectorAll('[aria-live="polite"]'))) {
        const texto = r.textContent?.trim();
        // The observer fires on any change in the document, so a text still standing is not logged
        // again. The same text after a different one is: "Carregando" can appear once for each
        // load.
        if (texto && anuncios[anuncios.length - 1] !== texto) anuncios.push(texto);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const anuncios = () =>
    page.evaluate(() => (window as unknown as { anuncios: string[] }).anuncios);
  await abrirNoMenu();

  await visivel(page, 'menu-item-Financeiro').click();
  // Counted once the list shows: the whole first batch is drawn at once.
  const lista = page.locator('button[data-testid^="card-financeiro-"]').locator('visible=true');
  await expect(lista.first()).toBeVisible();
  const cards = await lista.count();
  // "Carregando" may be gone from the page by now, so the log is searched rather than the region
  // itself.
  await expect
    .poll(anuncios)
    .toEqual(expect.arrayContaining(['Carregando', `${cards} itens encontrados.`]));
  await visivel(page, 'cabecalho-voltar').click();

  await servidor.script('tarefas.php', { json: { ok: true, dados: [] } });
  await visivel(page, 'menu-item-Tarefas').click();
  await expect(visivel(page, 'lista-vazia')).toBeVisible();
  // The last announcement is compared, since earlier loads have left their own in the log.
  await expect.poll(async () => (await anuncios()).at(-1)).toBe('Nenhum item encontrado.');
  await visivel(page, 'cabecalho-voltar').click();

  await servidor.script('colegas.php', { json: { ok: false } });
  await visivel(page, 'menu-item-Colegas').click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toHaveAccessibleName('Ops');
  await expect(dialogo).toHaveAccessibleDescription('Erro ao realizar a consulta.');
});

test.describe('with new entries counted on the tiles', () => {
  // The badges that this group examines are shown with data saving off.
  test.use({ economiaDeDados: false });

  test("every tile's name holds its visible label, in order, badge included", async ({
    page,
    abrirNoMenu,
  }) => {
    await abrirNoMenu();
    // The scan has to wait for a badge, or it would judge the tiles without one.
    await expect(visivel(page, 'menu-item-Tarefas-novas')).toBeVisible();
    const { violations, passes } = await new AxeBuilder({ page })
      .withRules([NOME_E_ROTULO])
      .options({ rules: { [NOME_E_ROTULO]: { enabled: true } } })
      .analyze();
    expect(
      // (axe adds its landmark rule, region, to any run)
      violations
        .filter((v) => v.id === NOME_E_ROTULO)
        .flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.html}`)),
    ).toEqual([]);
    // the rule looked at the tiles (and so would have found a mismatch)
    const vistos = passes.flatMap((p) => p.nodes.map((n) => n.target.join(' ')));
    // An empty violation list also results when the rule matches nothing, so a tile must be among
    // the nodes that passed.
    expect(vistos.filter((alvo) => alvo.includes('menu-item-Tarefas'))).not.toEqual([]);
  });
});
