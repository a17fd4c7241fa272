/*
 * Opens the documents a family reads in the app (bank slips, invoices, declarations and news) and
 * checks what reaches the browser. A test gets the session's token on opening the menu and, where
 * it needs expected values, asks the API for them itself, so they follow the server's data. Where
 * particular HTML is needed, the server's answer is scripted before the action that requests it.
 * Declarations and news are read inside an iframe, and the tests look there for what ran and how
 * it was styled.
 */
import type { Page } from '@playwright/test';

import { expect, test, visivel } from './support';

type Abrir = () => Promise<{ token: string }>;

/**
 * The token is handed back so that the test can query the API as the same user the screen is
 * showing.
 */
async function abrir(page: Page, abrirNoMenu: Abrir, tela: string) {
  const aberto = await abrirNoMenu();
  await visivel(page, `menu-item-${tela}`).click();
  return aberto;
}

/**
 * Takes the last visible match, since the same text can occur more than once in the page.
 */
const texto = (page: Page, t: string) => page.getByText(t).locator('visible=true').last();

test('the statement: an entry, its bank slip and its invoice open at the base URL followed by their paths', async ({
  page,
  context,
  baseURL,
  abrirNoMenu,
  pedir,
}) => {
  const { token } = await abrir(page, abrirNoMenu, 'Financeiro');
  const { dados } = await pedir(token, 'financeiro.php');
  await expect(visivel(page, 'financeiro-titulos')).toBeVisible();
  // The two endpoints spell the id parameter with different capitals, so the key is part of each
  // case.
  const documentos: [string, string, string, string][] = [
    ['Em Aberto', 'detalhe-boleto', 'boleto.php', 'idduplicata'],
    ['Quitada', 'detalhe-notafiscal', 'notafiscal.php', 'idDuplicata'],
  ];
  for (const [situacao, botao, arquivo, chave] of documentos) {
    // Number turns a missing id into NaN, which fails the comparison, so only entries with a
    // positive id are chosen.
    const entrada = dados.find((d) => d.situacao === situacao && Number(d.idduplicata) > 0)!;
    const { dados: doc } = await pedir(token, arquivo, { [chave]: entrada.idduplicata });
    await visivel(page, `card-financeiro-${entrada.idduplicata}`).click();
    await expect(visivel(page, 'modal-lancamento')).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opened at once.
    const aberta = context.waitForEvent('page');
    await visivel(page, botao).click();
    const aba = await aberta;
    await expect(aba).toHaveURL(baseURL + String(doc.url));
    await aba.close();
    // the detail window stays open after the document opens
    await expect(visivel(page, 'modal-lancamento')).toBeVisible();
    // The window has to be closed before the next round can reach its card in the list.
    await visivel(page, 'detalhe-voltar').click();
  }
});

test('a declaration is read rendered from its HTML, and its scripts reach neither the storage nor the app', async ({
  page,
  abrirNoMenu,
  pedir,
  servidor,
}) => {
  const { token } = await abrir(page, abrirNoMenu, 'Declaracoes');
  const { dados } = await pedir(token, 'declaracoes.php');
  const primeira = dados.find((d) => Number(d.iddocumento) > 0)!;
  const { dados: conteudo } = await pedir(token, 'declaracao.php', {
    iddocumento: primeira.iddocumento,
  });
  // Picks a short phrase to look for: tags become spaces, then the first run of at least 21
  // characters starting with a letter is cut to 25. "<p>Declaramos para os devidos fins</p>" gives
  // "Declaramos para os devido".
  const trecho = String(conteudo.content)
    .replace(/<[^>]+>/g, ' ')
    .match(/[A-Za-zÀ-ú][^<>]{20,}/)![0]
    .trim()
    .slice(0, 25);
  await visivel(page, `card-declaracao-${primeira.iddocumento}`).click();
  await expect(page.frameLocator('iframe').last().getByText(trecho).first()).toBeVisible();
  await visivel(page, 'cabecalho-voltar').click();

  // Each attempt has its own try, so one blocked access does not stop the next from being
  // recorded.
  await servidor.script('declaracao.php', {
    json: {
      ok: true,
      dados: {
        content: `<p id="r">antes</p><script>
          var r = [];
          try { r.push('proprio:' + localStorage.getItem('sessao')); } catch (e) { r.push('proprio:bloqueado'); }
          try { r.push('pai:' + parent.localStorage.getItem('sessao')); } catch (e) { r.push('pai:bloqueado'); }
          try { r.push('app:' + parent.document.title); } catch (e) { r.push('app:bloqueado'); }
          document.getElementById('r').textContent = r.join(' ');
        </script>`,
      },
    },
  });
  await visivel(page, `card-declaracao-${primeira.iddocumento}`).click();
  // This also proves that the script ran: had it not, the paragraph would still say "antes".
  await expect(page.frameLocator('iframe').last().locator('#r')).toHaveText(
    'proprio:bloqueado pai:bloqueado app:bloqueado',
  );
});

test('news: page to the end and back, open an item; a script in its body does not run', async ({
  page,
  abrirNoMenu,
  pedir,
  servidor,
}) => {
  const { token } = await abrir(page, abrirNoMenu, 'Noticias');
  // Pages are numbered from 0, and the title of each one's first item is what identifies it on the
  // screen.
  const paginas = await Promise.all(
    [0, 1, 2].map((p) => pedir(token, 'noticias.php', { page: p, limit: 10 })),
  );
  const titulo = (p: number) => String(paginas[p].dados[0].titulo);
  await expect(texto(page, titulo(0))).toBeVisible();
  for (const p of [1, 2]) {
    await visivel(page, 'noticias-proxima').click();
    await expect(texto(page, titulo(p))).toBeVisible();
  }
  // the last page is short: there is nothing after it to ask for
  expect(paginas[2].dados.length).toBeLessThan(10);
  await expect(visivel(page, 'noticias-proxima')).toBeDisabled();
  const pedidos = (await servidor.requests('noticias.php')).length;
  // force skips Playwright's wait for an enabled button, which would never end here. The request
  // count taken just before must not grow.
  await visivel(page, 'noticias-proxima').click({ force: true });
  await expect(texto(page, titulo(2))).toBeVisible();
  await expect(visivel(page, 'modal-msg')).toBeHidden();
  expect(await servidor.requests('noticias.php')).toHaveLength(pedidos);
  for (const p of [1, 0]) {
    await visivel(page, 'noticias-anterior').click();
    await expect(texto(page, titulo(p))).toBeVisible();
  }
  await texto(page, titulo(0)).click();
  await expect(visivel(page, 'noticia-titulo')).toHaveText(titulo(0));
  await visivel(page, 'cabecalho-voltar').click();

  // Page 0 is on the screen by now, so the next move forward makes the request that receives this
  // item.
  await servidor.script('noticias.php', {
    json: {
      ok: true,
      dados: [
        {
          idpost: 999,
          titulo: 'Aviso de teste',
          data: '20/12/2026',
          autor: 'Secretaria',
          descricao:
            '<p id="x">antes</p><script>document.getElementById("x").textContent = "rodou";</script>',
        },
      ],
    },
  });
  await visivel(page, 'noticias-proxima').click();
  await texto(page, 'Aviso de teste').click();
  const quadro = page.locator('iframe').last();
  await expect(quadro.contentFrame().locator('#x')).toBeAttached();
  // An inline script runs while its document is parsed, before the document's load event.
  const documento = await (await quadro.elementHandle()).contentFrame();
  // Without this wait, "antes" could be read before the script had its chance to run, and the
  // check would prove nothing.
  await documento!.waitForLoadState('load');
  await expect(quadro.contentFrame().locator('#x')).toHaveText('antes');
});

test("a news item is drawn in the app's typography, under the server's own styles", async ({
  page,
  servidor,
  abrirNoMenu,
}) => {
  await servidor.script('noticias.php', {
    json: {
      ok: true,
      dados: [
        {
          idpost: 998,
          titulo: 'Feira de ciências',
          data: '20/05/2026',
          autor: 'Secretaria',
          descricao:
            '<style>.destaque{color:rgb(170, 0, 0);font-family:serif}</style>' +
            '<p id="texto">A feira abre às 8h.</p><p class="destaque" id="destaque">Traga</p>' +
            '<img id="foto" width="2000" height="100" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">' +
            '<a id="link" href="https://example.com/">programa</a>',
        },
      ],
    },
  });
  await abrirNoMenu();
  await visivel(page, 'menu-item-Noticias').click();
  await texto(page, 'Feira de ciências').click();
  const quadro = page.locator('iframe').last().contentFrame();
  await expect(quadro.locator('#texto')).toBeVisible();
  // Reads the value the browser computed, after all the frame's style rules have been resolved
  // against each other.
  const estilo = (id: string, propriedade: string) =>
    quadro.locator(id).evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), propriedade);
  expect(await estilo('#texto', 'font-family')).toMatch(/Roboto|Arial|sans-serif/);
  expect(await estilo('#texto', 'font-size')).toBe('16px');
  expect(await estilo('#texto', 'line-height')).toBe('24px');
  expect(await estilo('#link', 'color')).toBe('rgb(7, 102, 135)');
  // the server's own rules win over the base
  expect(await estilo('#destaque', 'font-family')).toBe('serif');
  expect(await estilo('#destaque', 'color')).toBe('rgb(170, 0, 0)');
  // The image asks for 2000 px; it must be shrunk to fit the frame's own width.
  const larguras = await quadro
    .locator('#foto')
    .evaluate((img) => [img.getBoundingClientRect().width, document.documentElement.clientWidth]);
  expect(larguras[0]).toBeLessThanOrEqual(larguras[1]);
  // A root element with no background computes to transparent, so this passes only if white is set
  // explicitly.
  expect(await quadro.locator('html').evaluate((h) => getComputedStyle(h).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
});
