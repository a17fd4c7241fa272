/*
 * Drives the app in a browser through its list screens, report card, content detail and calendar
 * PDF, and checks what is drawn against what the server answers. Each test starts from
 * `abrirNoMenu`, which leaves the app on the menu. Some take the token it returns and ask the
 * server directly through `pedir`, so the expected values come from the data rather than from
 * fixed text. Others script an endpoint's answer, and must do so before the tile is clicked,
 * because opening the screen sends the request.
 */
import type { Page } from '@playwright/test';

import { type ChaveApi, ENDPOINT_FILES } from '../src/config/api';
import { type Funcionalidade, funcionalidades } from '../src/features';
import { expect, test, visivel } from './support';

/**
 * A string given to `getByText` also matches as part of a longer text. Hidden matches are dropped
 * before the first is taken, so a copy of the text that is not on show cannot be picked.
 */
const texto = (page: Page, t: string) => page.getByText(t).locator('visible=true').first();

test('each list screen shows the student data from the server as cards', async ({
  page,
  abrirNoMenu,
  pedir,
}) => {
  const { token } = await abrirNoMenu();
  // Features whose list names a `campoDoCartao` become a triple of screen, endpoint file and
  // field; the others yield an empty array, which `flatMap` drops. A list screen added to
  // `funcionalidades` is thus covered without a change here.
  const telas = Object.entries(funcionalidades).flatMap(([nome, f]: [string, Funcionalidade]) =>
    f.lista?.campoDoCartao
      ? [[nome, ENDPOINT_FILES[f.lista.endpoint as ChaveApi], f.lista.campoDoCartao] as const]
      : [],
  );
  // The loop below would pass with nothing to visit, so a lower bound on the screens found comes
  // first.
  expect(telas.length).toBeGreaterThanOrEqual(9);
  for (const [tela, arquivo, campo] of telas) {
    const { dados } = await pedir<{ dados: Record<string, unknown>[] }>(token, arquivo);
    // The first entry with a non-empty string in the field is used. The cast hides that `find` may
    // return undefined: each screen needs at least one such entry, or `split` throws.
    const valor = dados
      .map((d) => d[campo])
      .find((v) => typeof v === 'string' && v !== '') as string;
    await visivel(page, `menu-item-${tela}`).click();
    // Only the text before the first `<br>` is sought, cut to 30 characters, since a card shows
    // the break as a new line: "Prova<br>Sala 2" is looked for as "Prova".
    await expect(texto(page, valor.split('<br>')[0].slice(0, 30))).toBeVisible();
    await visivel(page, 'cabecalho-voltar').click();
    // The next round clicks a tile, so the menu has to be back on show first.
    await expect(visivel(page, 'menu')).toBeVisible();
  }
});

test('a report card opens outside the app at the base URL followed by its path', async ({
  page,
  context,
  baseURL,
  abrirNoMenu,
  pedir,
}) => {
  const { token } = await abrirNoMenu();
  const { dados } = await pedir<{ dados: { ordem: number; descricao: string }[] }>(
    token,
    'etapas_boletim.php',
  );
  // The same report card is requested directly, for the first step listed, to learn the path that
  // the app should open.
  const { url } = await pedir<{ url: string }>(token, 'boletim.php', {
    ordemEtapa: dados[0].ordem,
    m: 'app',
    uid: 1,
  });
  await visivel(page, 'menu-item-Boletim').click();
  // The wait is started before the click and awaited after it; started later, it could miss a tab
  // that had already opened.
  const aberta = context.waitForEvent('page');
  await texto(page, dados[0].descricao).click();
  const aba = await aberta;
  // The two strings are joined as they stand, so the slash between them has to come from one of
  // them.
  await expect(aba).toHaveURL(baseURL + url);
});

test("a day's lessons open in the content detail", async ({ page, abrirNoMenu, pedir }) => {
  const { token } = await abrirNoMenu();
  const { dados } = await pedir<{ dados: { dia: string }[] }>(token, 'conteudo.php');
  // The day is sent back exactly as the list gave it, and the first row of the answer supplies the
  // text expected on the detail screen.
  const detalhe = await pedir<{ dados: Record<string, string>[] }>(token, 'conteudo.php', {
    data: dados[0].dia,
  });
  await visivel(page, 'menu-item-Conteudo').click();
  await texto(page, dados[0].dia).click();
  await expect(texto(page, 'Detalhe Conteúdo')).toBeVisible();
  // `pauta` stands in only when `descricao` is null or undefined; an empty `descricao` would be
  // used as it is.
  await expect(
    texto(page, String(detalhe.dados[0].descricao ?? detalhe.dados[0].pauta).slice(0, 30)),
  ).toBeVisible();
  await visivel(page, 'cabecalho-voltar').click();
  await expect(texto(page, dados[0].dia)).toBeVisible();
});

test('the calendar PDF draws its first page and moves to the next', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await visivel(page, 'menu-item-Calendario').click();
  const pdf = visivel(page, 'calendario-pdf');
  const posicao = visivel(page, 'calendario-pdf-posicao');
  await expect(posicao).toHaveText(/Página 1 de 3/, { timeout: 20_000 });
  // the page is shown, in place of the spinner, once pdf.js has finished drawing it
  await expect(pdf.getByTestId('carregando')).toHaveCount(0);
  // Reads the canvas's own pixels, because a visible canvas can still be blank.
  const tinta = await pdf.getByTestId('calendario-pdf-pagina-desenho').evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement;
    const ctx = c.getContext('2d');
    // `getImageData` throws on a zero width, so a canvas without a size is reported as having no
    // ink.
    if (!ctx || !c.width) return false;
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    // Each pixel takes four bytes, red, green, blue and alpha. Ink is a pixel that is not fully
    // transparent and has red below 128: black (0, 0, 0, 255) counts, white (255, 255, 255, 255)
    // does not, and an untouched pixel (0, 0, 0, 0) is ruled out by its alpha.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 128) return true;
    return false;
  });
  expect(tinta, 'some ink on the drawn page').toBe(true);
  await visivel(page, 'calendario-pdf-proxima').click();
  await expect(posicao).toHaveText(/Página 2 de 3/);
});

test('the calendar page carries its text and its links, and the document is a link of its own', async ({
  page,
  baseURL,
  abrirNoMenu,
  pedir,
}) => {
  const { token } = await abrirNoMenu();
  const { dados } = await pedir<{ dados: { url: string } }>(token, 'calendario.php');
  const avisos: string[] = [];
  // The listener hears only what is logged after it is added, so it is in place before the
  // calendar opens.
  page.on('console', (m) => {
    if (m.type() === 'warning') avisos.push(m.text());
  });
  await visivel(page, 'menu-item-Calendario').click();
  const pdf = visivel(page, 'calendario-pdf');
  const posicao = visivel(page, 'calendario-pdf-posicao');
  await expect(posicao).toHaveText(/Página 1 de 3/, { timeout: 20_000 });

  // the words lie over the drawn page, where a reader and a selection find them
  const titulo = pdf.getByText('Calendário Escolar 2026', { exact: true });
  await expect(titulo).toBeVisible();
  // Both boxes are in page coordinates. The title has to lie inside the sheet's sides and end
  // within its top quarter: on a sheet 400 high starting at 100, above 200.
  const folha = (await pdf.getByTestId('calendario-pdf-pagina-desenho').boundingBox())!;
  const caixa = (await titulo.boundingBox())!;
  expect(caixa.x).toBeGreaterThan(folha.x);
  expect(caixa.x + caixa.width).toBeLessThan(folha.x + folha.width);
  expect(caixa.y).toBeGreaterThan(folha.y);
  expect(caixa.y + caixa.height).toBeLessThan(folha.y + folha.height / 4);
  // Selecting the whole text layer and reading the selection back gives the text a user would get
  // by selecting the page.
  const selecionado = await pdf.getByTestId('calendario-pdf-pagina-texto').evaluate((camada) => {
    getSelection()!.selectAllChildren(camada);
    return getSelection()!.toString();
  });
  expect(selecionado).toContain('Fevereiro');

  // a link to another page of the document turns to it; one to an address is only logged
  await pdf.getByRole('link', { name: 'Continua: 2º semestre (página 2)' }).click();
  await expect(posicao).toHaveText(/Página 2 de 3/);
  await pdf.getByRole('link', { name: 'Informações e contatos (página 3)' }).click();
  await expect(posicao).toHaveText(/Página 3 de 3/);
  // Tabs are counted before the click and again once the warning has arrived, when the click is
  // known to have been handled.
  const abas = page.context().pages().length;
  await pdf.getByRole('link', { name: 'https://www.gov.br/mec/pt-br' }).click();
  await expect.poll(() => avisos).toContain('Link pressed: https://www.gov.br/mec/pt-br');
  expect(page.context().pages()).toHaveLength(abas);
  await expect(posicao).toHaveText(/Página 3 de 3/);

  await expect(page.getByRole('link', { name: 'Abrir o calendário em PDF' })).toHaveAttribute(
    'href',
    baseURL + dados.url,
  );
});

test('a load the school refuses shows the message and, after "Ok", the empty text', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  await abrirNoMenu();
  // The answer is scripted before the tile is clicked, so the screen's first load meets the
  // refusal.
  await servidor.script('tarefas.php', { json: { ok: false } });
  await visivel(page, 'menu-item-Tarefas').click();
  await expect(texto(page, 'Erro ao realizar a consulta.')).toBeVisible();
  // An exact match is needed, since a loose one also finds "ok" inside longer words.
  await page.getByText('Ok', { exact: true }).locator('visible=true').first().click();
  await expect(texto(page, 'Nenhum item encontrado.')).toBeVisible();
});

test('a 401 on a list shows the expiry notice', async ({ page, abrirNoMenu, servidor }) => {
  await abrirNoMenu();
  // Only this endpoint is scripted, and without a body, so the notice has to come from the status
  // alone.
  await servidor.script('frequencia.php', { status: 401 });
  await visivel(page, 'menu-item-Frequencia').click();
  await expect(texto(page, 'Sua sessão expirou. Entre novamente.')).toBeVisible();
});

test('a cut task text opens whole from the keyboard; a text that fits offers nothing', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  await abrirNoMenu();
  // The tail of the long text, looked for later to show that the end of it has come into view.
  const fim = 'no mínimo dez linhas, na próxima aula';
  const tarefa = (texto: string) => ({
    data: '10/03/2026',
    disciplina: 'Português',
    tarefa: texto,
  });
  await servidor.script('tarefas.php', {
    json: {
      ok: true,
      dados: [
        tarefa(
          `Ler o capítulo 3 do livro, responder às questões 1 a 12 e escrever um resumo de ${fim}`,
        ),
        tarefa('Trazer o livro'),
      ],
    },
  });
  await visivel(page, 'menu-item-Tarefas').click();
  // The cards are told apart by position, in the order of the scripted entries: the long text
  // first, the short one second.
  const [longa, curta] = [0, 1].map((i) => page.getByTestId('card-tarefa').nth(i));
  // how much of a text is hidden below its box
  const escondido = (cartao: typeof longa) =>
    cartao.getByTestId('card-tarefa-texto').evaluate((e) => e.scrollHeight - e.clientHeight);

  // A dated task holds its calendar button, so the card is no button itself: "Ver mais" is.
  const verMais = longa.getByRole('button', { name: /Ver mais/ });
  await expect(verMais).toHaveAttribute('aria-expanded', 'false');
  await expect(longa).not.toHaveAttribute('role', 'button');
  // Both heights are rounded to whole pixels, so a difference of 1 may be mere rounding; only more
  // than 1 counts as cut text.
  expect(await escondido(longa)).toBeGreaterThan(1);
  await expect(curta).not.toHaveAttribute('role', 'button');
  await expect(curta.getByText('Ver mais')).toHaveCount(0);

  await verMais.focus();
  await page.keyboard.press('Enter');
  const verMenos = longa.getByRole('button', { name: /Ver menos/ });
  await expect(verMenos).toHaveAttribute('aria-expanded', 'true');
  expect(await escondido(longa)).toBeLessThanOrEqual(1);
  await expect(longa.getByText(fim, { exact: false })).toBeInViewport();
  const caixa = (await verMenos.boundingBox())!;
  // The smaller side decides: a button of 120 by 40 pixels would fail the minimum of 44.
  expect(Math.min(caixa.width, caixa.height)).toBeGreaterThanOrEqual(44);

  // Enter is pressed again without a new focus call, so the button has to keep the focus when its
  // label changes.
  await page.keyboard.press('Enter');
  await expect(verMais).toHaveAttribute('aria-expanded', 'false');
  expect(await escondido(longa)).toBeGreaterThan(1);
});

test('a long list reaches its last entry when scrolled to its end, and keeps its rows in order', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  const n = 3000;
  // The phrase is repeated 1, 3 or 5 times as `i % 3` is 0, 1 or 2.
  const dados = Array.from({ length: n }, (_, i) => ({
    data: '10/03/2026',
    disciplina: 'História',
    // texts of one, two and more lines: rows of different heights
    tarefa: `Tarefa ${i + 1}: ${'ler o capítulo e anotar as datas. '.repeat((i % 3) * 2 + 1)}`,
  }));
  // over the demo server's body limit for scripted answers: served by the browser
  await page.route('**/tarefas.php', (route) =>
    route.fulfill({ json: { ok: true, msg: '', dados } }),
  );
  await visivel(page, 'menu-item-Tarefas').click();
  const lista = visivel(page, 'lista-itens');
  await expect(lista.getByTestId('card-tarefa').first()).toBeVisible();
  // The colon closes the number: with `n` at 30, "Tarefa 30:" would not also match "Tarefa 300:".
  const ultima = lista.getByText(`Tarefa ${n}:`);
  // The clock starts once the first card shows, so loading the list is not counted.
  const inicio = Date.now();
  // as a user dragging the scroll bar to the bottom, again while the list grows below
  await expect
    .poll(
      async () => {
        // `scrollHeight` is read afresh on every try, because rows drawn since the last one push
        // the end further down.
        await lista.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return ultima.isVisible();
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(true);
  // The poll may run for 20 seconds while the limit is 5, so a run between the two fails with its
  // measured time instead of a bare timeout.
  expect(Date.now() - inicio, 'time to the last entry (ms)').toBeLessThan(5000);
  // Reads the numbers in document order; a text without one gives NaN, which makes the comparisons
  // below fail.
  const numeros = () =>
    lista
      .getByTestId('card-tarefa-texto')
      .evaluateAll((es) => es.map((e) => Number(/Tarefa (\d+):/.exec(e.textContent ?? '')?.[1])));
  expect((await numeros()).at(-1)).toBe(n);
  // the rows drawn at the end follow one another, each below the one before, once the list has
  // drawn the rows above the last one (it draws a few a frame; its first rows always stay)
  await expect
    .poll(async () => (await numeros()).slice(-5), { timeout: 2000 })
    .toEqual([n - 4, n - 3, n - 2, n - 1, n]);
  const tops = await lista
    .getByTestId('card-tarefa')
    .evaluateAll((es) => es.slice(-5).map((e) => e.getBoundingClientRect().top));
  // The comparator keeps the sort numeric; the default one compares as text and would put 1000
  // before 900.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
});

test('school texts read as people read them: line breaks, no tags, no empty labels, "Sem vencimento"', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  await abrirNoMenu();
  // One description holds both spellings of the break, a tag to be removed and an escaped
  // ampersand.
  await servidor.script('acompanhamento_escolar.php', {
    json: {
      ok: true,
      dados: [
        {
          data: '03/03/2026',
          tipo: 'Ocorrência',
          turma: '7A',
          descricao: 'Primeira linha<BR/>segunda <b>linha</b> &amp; fim<br>terceira',
        },
      ],
    },
  });
  await visivel(page, 'menu-item-Acompanhamento').click();
  const descricao = visivel(page, 'card-acompanhamento-descricao');
  await expect(descricao).toBeVisible();
  // `innerText` keeps the line breaks, whereas `toHaveText` folds white space and would accept a
  // single line.
  expect(await descricao.innerText()).toBe('Primeira linha\nsegunda linha & fim\nterceira');
  // never drawn as HTML
  await expect(descricao.locator('b')).toHaveCount(0);
  await expect(visivel(page, 'card-acompanhamento-turma')).toHaveText('7A');
  await visivel(page, 'cabecalho-voltar').click();

  // The entry has a date that stands for none, a blank `aula`, and neither teacher nor class, so
  // none of those labels may appear.
  await servidor.script('tarefas.php', {
    json: {
      ok: true,
      dados: [
        { data: '01/01/0001', tarefa: 'Ler o capítulo 3', disciplina: 'História', aula: ' ' },
      ],
    },
  });
  await visivel(page, 'menu-item-Tarefas').click();
  const tarefa = page.getByTestId('card-tarefa').locator('visible=true');
  await expect(tarefa).toContainText('Sem vencimento');
  await expect(tarefa).not.toContainText(/Aula|Professor|Turma|01\/01\/0001/);
  await visivel(page, 'cabecalho-voltar').click();

  // The second entry is long overdue and shows that the due status is drawn at all, which gives
  // its absence on the first one meaning.
  await servidor.script('financeiro.php', {
    json: {
      ok: true,
      dados: [
        { idduplicata: 7, situacao: 'Em Aberto', data_vencimento: '01/01/0001', valor_liquido: 10 },
        { idduplicata: 8, situacao: 'Em Aberto', data_vencimento: '10/01/2020', valor_liquido: 10 },
      ],
    },
  });
  await visivel(page, 'menu-item-Financeiro').click();
  const semData = visivel(page, 'card-financeiro-7');
  await expect(semData.getByTestId('card-financeiro-vencimento')).toHaveText('Sem vencimento');
  await expect(visivel(page, 'card-financeiro-8')).toContainText('Vencida há');
  // The pattern matches "Vence" and "Vencida" but not "Sem vencimento", whose v is small.
  await expect(semData).not.toContainText(/Venc(e|ida)/);
  await semData.click();
  await expect(page.getByTestId('detalhe-vencimento')).toHaveText('Sem vencimento');
  await expect(page.getByTestId('detalhe-prazo')).toHaveCount(0);
});

test('the calendar page fits the width at phone size and zooms by its buttons, by keyboard too', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await visivel(page, 'menu-item-Calendario').click();
  const pdf = visivel(page, 'calendario-pdf');
  const zoom = visivel(page, 'calendario-pdf-zoom');
  await expect(visivel(page, 'calendario-pdf-posicao')).toHaveText(/Página 1 de 3/, {
    timeout: 20_000,
  });
  const folha = pdf.getByTestId('calendario-pdf-pagina-desenho');
  const titulo = pdf.getByText('Calendário Escolar 2026', { exact: true });
  // The sheet and the title are measured together, to tell a page that really grew from one whose
  // text layer stayed behind.
  const medidas = async () => ({
    folha: (await folha.boundingBox())!.width,
    texto: (await titulo.boundingBox())!.height,
  });
  await expect(zoom).toHaveText('100 %');
  const inicial = await medidas();
  // the page takes the width of the phone, less the screen's margins
  expect(inicial.folha).toBeGreaterThan(370);
  expect(inicial.folha).toBeLessThanOrEqual(390);
  await expect(pdf.getByRole('button', { name: 'Reduzir' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  await pdf.getByRole('button', { name: 'Ampliar' }).click();
  await expect(zoom).toHaveText('150 %');
  // Polled because the redraw may follow the label. With 0 digits the match is within half a
  // pixel: a sheet of 376 has to reach 564.
  await expect.poll(async () => (await medidas()).folha).toBeCloseTo(inicial.folha * 1.5, 0);
  // The factor 1.4 leaves some slack below the true 1.5 for the rounding of text height.
  expect((await medidas()).texto).toBeGreaterThan(inicial.texto * 1.4);

  // by keyboard, up to the last step, where "Reduzir" takes the focus, and back
  await visivel(page, 'calendario-pdf-ampliar').focus();
  for (const texto of ['200 %', '300 %', '400 %']) {
    await page.keyboard.press('Enter');
    await expect(zoom).toHaveText(texto);
  }
  // The button just used is disabled at the last step, so the focus has to move on for the
  // keyboard to keep working; the next loop presses Enter on "Reduzir" without focusing it.
  await expect(visivel(page, 'calendario-pdf-reduzir')).toBeFocused();
  await expect(pdf.getByRole('button', { name: 'Ampliar' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  for (const texto of ['300 %', '200 %', '150 %', '100 %']) {
    await page.keyboard.press('Enter');
    await expect(zoom).toHaveText(texto);
  }
  await expect(visivel(page, 'calendario-pdf-ampliar')).toBeFocused();
  await expect.poll(async () => (await medidas()).folha).toBeCloseTo(inicial.folha, 0);
});
