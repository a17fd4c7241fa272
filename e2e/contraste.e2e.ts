// Every text of every screen and window of the tour reaches its contrast minimum against what
// is drawn behind it (see contraste.ts for how it is measured), in the light and the dark scheme.
import type { Page } from '@playwright/test';

import { type Medicao, type Medida, medirContraste } from './contraste';
import { expect, test, visivel } from './support';
import { type Parada, percorrerAcesso, percorrerApp } from './telas';

type Falha = Medida & { tela: string };

/**
 * Gives one test its own collections and the callback that fills them. The tour calls the callback
 * at each stop; low contrast is stored and not thrown, so a single run reports the failing texts
 * of all its screens.
 */
function coletor() {
  const falhas: Falha[] = [];
  const medidos: string[] = [];
  const puladas = new Map<string, Set<string>>();
  const parada: Parada = async (tela, page) => {
    const { medidas, puladas: p }: Medicao = await medirContraste(page);
    // A screen that yields no texts would otherwise pass without having been checked.
    expect(medidas.length, `no text measured on ${tela}`).toBeGreaterThan(0);
    for (const m of medidas) {
      medidos.push(m.texto);
      // A ratio equal to the minimum passes: 4.5 against 4.5 is no failure.
      if (m.razao < m.minimo) falhas.push({ tela, ...m });
    }
    for (const { texto, motivo } of p) {
      if (!puladas.has(motivo)) puladas.set(motivo, new Set());
      puladas.get(motivo)!.add(texto.slice(0, 40));
    }
  };
  return { falhas, medidos, puladas, parada };
}

/**
 * One line per distinct failure, for the assertion message. Ratios are rounded here only, after
 * the comparison, so 4.496 against 4.5 is listed as 4.50:1 and still fails.
 */
function relatorio(falhas: Falha[]): string {
  const vistas = new Set<string>();
  return falhas
    .filter((f) => {
      const chave = `${f.tela}|${f.texto}|${f.cor}|${f.fundo}`;
      // Set.add returns the set, which is truthy, so the first failure with a key is kept and its
      // repeats on the same screen are dropped.
      return !vistas.has(chave) && vistas.add(chave);
    })
    .map(
      (f) =>
        `- ${f.tela}: "${f.texto.slice(0, 60)}" ${f.cor} on ${f.fundo}: ${f.razao.toFixed(2)}:1 (needs ${f.minimo}:1)`,
    )
    .join('\n');
}

/** Records what was left unmeasured, and why, in the test's annotations. */
function anotarPuladas(puladas: Map<string, Set<string>>) {
  for (const [motivo, textos] of puladas) {
    // Skipped texts don't fail the test; up to eight samples per reason go into the report.
    test.info().annotations.push({
      type: 'not measured',
      description: `${motivo}: ${[...textos].slice(0, 8).join(' | ')}`,
    });
  }
}

/** The offline states: the home and a list shown from what was kept, and a list with nothing kept. */
async function percorrerSemConexao(
  page: Page,
  servidor: { recusarConexoes: (sim: boolean) => Promise<unknown> },
  parada: Parada,
) {
  // Visited while still online, so that this list has something kept to show later. Colegas is not
  // opened here, which is what leaves it with nothing kept.
  await visivel(page, 'menu-item-Tarefas').click();
  await expect(
    page.getByTestId('card-tarefa-titulo').locator('visible=true').first(),
  ).toBeVisible();
  // Only after the titles are visible: cutting the connection earlier could leave the list
  // unloaded.
  await servidor.recusarConexoes(true);
  // A full page load drops what the app held in memory, so the home has to come from what was
  // kept.
  await page.goto('/');
  await visivel(page, 'sem-conexao').waitFor({ timeout: 20_000 });
  await parada('menu sem conexão', page);
  await visivel(page, 'menu-item-Tarefas').click();
  await visivel(page, 'card-tarefa-titulo').waitFor();
  await parada('Tarefas sem conexão', page);
  await visivel(page, 'cabecalho-voltar').click();
  await visivel(page, 'menu').waitFor();
  // Nothing was kept for this one.
  await visivel(page, 'menu-item-Colegas').click();
  // The retry control marks the state with no data; measuring before it appears could catch a
  // loading screen.
  await visivel(page, 'tela-tentar-novamente').waitFor();
  await parada('Colegas sem conexão', page);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every text reaches its contrast minimum (${colorScheme} scheme)`, () => {
    test.use({ colorScheme });

    test('on the terms, the privacy screen and the login, with and without its error line', async ({
      page,
    }) => {
      const { falhas, parada, puladas } = coletor();
      await percorrerAcesso(page, parada);
      anotarPuladas(puladas);
      expect(relatorio(falhas), 'texts under their contrast minimum').toBe('');
    });

    test('on the menu, the drawer, every feature screen with its details and windows, the message, the logout question and the student switch', async ({
      page,
      servidor,
      abrirNoMenu,
    }) => {
      // The tour passes through every screen in one test, so it gets three minutes.
      test.setTimeout(180_000);
      const { falhas, medidos, parada, puladas } = coletor();
      await percorrerApp(page, { servidor, abrirNoMenu }, parada);
      anotarPuladas(puladas);
      // the finance total was among the texts measured
      expect(medidos).toContainEqual(expect.stringMatching(/^Em aberto: R\$/));
      // Comparing the report text, not a count, makes a failure print each screen, text and colour
      // pair.
      expect(relatorio(falhas), 'texts under their contrast minimum').toBe('');
    });

    test('offline: the home and a list from what was kept, and a list with nothing kept', async ({
      page,
      servidor,
      abrirNoMenu,
    }) => {
      const { falhas, medidos, parada, puladas } = coletor();
      await abrirNoMenu();
      await percorrerSemConexao(page, servidor, parada);
      anotarPuladas(puladas);
      // These two texts prove that the offline notice and the no-data message were really
      // measured.
      expect(medidos).toContainEqual(expect.stringMatching(/^Sem conexão\. Dados de/));
      expect(medidos).toContain('Sem conexão com a escola.');
      expect(relatorio(falhas), 'texts under their contrast minimum').toBe('');
    });
  });
}
