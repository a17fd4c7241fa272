// The "Hoje" view: every child's day without switching, on a server whose tokens of several
// students stay valid side by side and on one that ends the earlier ones when it issues a new one.
import { AxeBuilder } from '@axe-core/playwright';

import { medirContraste } from './contraste';
import { expect, test, visivel } from './support';
import { abrirDrawer } from './telas';

// A Tuesday of the demo school's year, in São Paulo: its tasks and payments fall in the view.
const HOJE = new Date('2026-12-01T10:00:00-03:00');

for (const modo of ['varios', 'um'] as const) {
  test(`tokens "${modo}": Hoje lists every child by day, keeps the selected one, and opens another's entry after switching`, async ({
    page,
    servidor,
    abrirNoMenu,
  }) => {
    await servidor.modoDeTokens(modo);
    await page.clock.install({ time: HOJE });
    await abrirNoMenu();
    await expect(visivel(page, 'menu-aluno')).toHaveText('Ana Beatriz Souza');

    await visivel(page, 'menu-hoje').click();
    const hoje = visivel(page, 'hoje');
    await expect(page.getByRole('heading', { name: 'Hoje', level: 1 })).toBeVisible();
    const dias = hoje.getByRole('heading', { level: 2 });
    await expect(dias.first()).toHaveText('Vencidas', { timeout: 20_000 });
    await expect(dias).toHaveText([
      'Vencidas',
      'Hoje',
      'Amanhã',
      'Quinta-feira, 03/12',
      'Segunda-feira, 07/12',
      'Terça-feira, 08/12',
    ]);
    // each entry a button named by the child first, each child's own
    const vencida = hoje.getByTestId('hoje-dia-vencidas').getByRole('button');
    await expect(vencida).toHaveAccessibleName(
      'Ana Pagamento de R$ 1.757,50 Vencimento: 10/11/2026',
    );
    const doDia = hoje.getByTestId('hoje-dia-0');
    await expect(doDia.getByRole('button', { name: /^Ana Tarefa de Matemática / })).toBeVisible();
    await expect(
      doDia.getByRole('button', {
        name: 'Pedro Tarefa de Música Trazer três copos plásticos resistentes para a aula de música.',
      }),
    ).toBeVisible();
    // the school's news, unread by each of its children, stands once and names them
    await expect(
      doDia.getByRole('button', { name: /^Ana, Pedro e Júlia Notícia: Conselho de classe/ }),
    ).toBeVisible();
    // every child's lists were asked now: no notice of kept ones
    await expect(page.locator('[data-testid^="hoje-aviso-"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('hoje.png') });

    // the selected student is still the one shown, and its own lists load with a valid token
    await visivel(page, 'cabecalho-voltar').click();
    await expect(visivel(page, 'menu-aluno')).toHaveText('Ana Beatriz Souza');
    await visivel(page, 'menu-item-Tarefas').click();
    await expect(
      page.getByText('Resolver os exercícios 1 a 15').locator('visible=true'),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // from the drawer, and another child's entry: the app switches to Pedro first
    await visivel(page, 'cabecalho-voltar').click();
    await abrirDrawer(page);
    await page.getByTestId('drawer-item-Hoje').click();
    await hoje.getByRole('button', { name: /^Pedro Tarefa de Música/ }).click();
    await expect(
      page.getByText('Trazer três copos plásticos').locator('visible=true'),
    ).toBeVisible();
    await visivel(page, 'cabecalho-voltar').click();
    await expect(visivel(page, 'menu-aluno')).toHaveText('Pedro Henrique Souza');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('one student: Hoje lists that student entries alone, with no names', async ({
  page,
  servidor,
  guardarSessao,
}) => {
  await page.clock.install({ time: HOJE });
  await guardarSessao(servidor.contas.aluno);
  await page.goto('/');
  await visivel(page, 'menu-hoje').click({ timeout: 20_000 });
  const hoje = visivel(page, 'hoje');
  await expect(hoje.getByRole('heading', { level: 2 }).first()).toBeVisible({ timeout: 20_000 });
  // the student's one task of the day, named by itself alone
  await expect(hoje.getByTestId('hoje-dia-0').getByRole('button').first()).toHaveAccessibleName(
    'Tarefa de Redação Redação: "Os desafios da mobilidade urbana nas grandes cidades brasileiras".',
  );
  await expect(hoje.getByText('Lucas')).toHaveCount(0);
  expect(await servidor.requests('troca_aluno.php')).toHaveLength(0);
});

test("a refused switch shows that child's notice, never the logout; the view passes axe and its colours pass in both schemes", async ({
  page,
  servidor,
  abrirNoMenu,
}) => {
  await page.clock.install({ time: HOJE });
  await abrirNoMenu();
  // the school refuses Pedro's switch; Júlia's goes through
  await servidor.script('troca_aluno.php', { json: { ok: false, msg: 'Aluno indisponível' } });
  await visivel(page, 'menu-hoje').click();
  const hoje = visivel(page, 'hoje');
  await expect(hoje.getByTestId('hoje-aviso-1')).toHaveText('Pedro: Abra Pedro para atualizar.', {
    timeout: 20_000,
  });
  await expect(page.locator('[data-testid^="hoje-aviso-"]')).toHaveCount(1);
  await expect(hoje.getByRole('button', { name: /^Júlia Tarefa de / })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await expect(hoje.getByRole('heading', { name: 'Vencidas' })).toBeVisible();
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze();
    // serious and critical ones, as the tour of every screen holds them
    const graves = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(graves.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ')}`)).toEqual([]);
    const { medidas } = await medirContraste(page);
    const nomes = medidas.filter((m) => ['Ana', 'Pedro', 'Júlia'].includes(m.texto.trim()));
    expect(nomes.length, colorScheme).toBeGreaterThan(0);
    expect(
      medidas.filter((m) => m.razao < m.minimo).map((m) => `${m.texto} ${m.razao.toFixed(2)}`),
      colorScheme,
    ).toEqual([]);
  }
});
