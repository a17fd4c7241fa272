import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE, abrirNoMenu, fecharNavegador, pedir, servidor, visivel } from './support';

beforeEach(() => servidor.reset());
after(fecharNavegador);

async function abrir(tela: string) {
  const aberto = await abrirNoMenu();
  await visivel(aberto.page, `menu-item-${tela}`).click();
  return aberto;
}

const texto = (page: Page, t: string) => page.getByText(t).locator('visible=true').last();

test('the statement: an entry, its bank slip and its invoice open at the base URL followed by their paths', async () => {
  const { context, page, token } = await abrir('Financeiro');
  const { dados } = await pedir(token, 'financeiro.php');
  await visivel(page, 'financeiro-titulos').waitFor();
  const documentos: [string, string, string, string][] = [
    ['Em Aberto', 'detalhe-boleto', 'boleto.php', 'idduplicata'],
    ['Quitada', 'detalhe-notafiscal', 'notafiscal.php', 'idDuplicata'],
  ];
  for (const [situacao, botao, arquivo, chave] of documentos) {
    const entrada = dados.find((d) => d.situacao === situacao && Number(d.idduplicata) > 0)!;
    const { dados: doc } = await pedir(token, arquivo, { [chave]: entrada.idduplicata });
    await visivel(page, `card-financeiro-${entrada.idduplicata}`).click();
    await visivel(page, 'modal-lancamento').waitFor();
    const aberta = context.waitForEvent('page');
    await visivel(page, botao).click();
    const aba = await aberta;
    await aba.waitForLoadState();
    assert.equal(aba.url(), BASE + String(doc.url));
    await aba.close();
    // the detail window stays open after the document opens
    await visivel(page, 'modal-lancamento').waitFor();
    await visivel(page, 'detalhe-voltar').click();
  }
  await context.close();
});

test('a declaration is read rendered from its HTML, and its scripts reach neither the storage nor the app', async () => {
  const { context, page, token } = await abrir('Declaracoes');
  const { dados } = await pedir(token, 'declaracoes.php');
  const primeira = dados.find((d) => Number(d.iddocumento) > 0)!;
  const { dados: conteudo } = await pedir(token, 'declaracao.php', {
    iddocumento: primeira.iddocumento,
  });
  const trecho = String(conteudo.content)
    .replace(/<[^>]+>/g, ' ')
    .match(/[A-Za-zÀ-ú][^<>]{20,}/)![0]
    .trim()
    .slice(0, 25);
  await visivel(page, `card-declaracao-${primeira.iddocumento}`).click();
  await page.frameLocator('iframe').last().getByText(trecho).first().waitFor();
  await visivel(page, 'cabecalho-voltar').click();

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
  const resultado = page.frameLocator('iframe').last().locator('#r');
  await resultado.filter({ hasNotText: 'antes' }).waitFor();
  assert.equal(await resultado.innerText(), 'proprio:bloqueado pai:bloqueado app:bloqueado');
  await context.close();
});

test('news: page to the end and back, open an item; a script in its body does not run', async () => {
  const { context, page, token } = await abrir('Noticias');
  const paginas = await Promise.all(
    [0, 1, 2].map((p) => pedir(token, 'noticias.php', { page: p, limit: 10 })),
  );
  const titulo = (p: number) => String(paginas[p].dados[0].titulo);
  await texto(page, titulo(0)).waitFor();
  for (const p of [1, 2]) {
    await visivel(page, 'noticias-proxima').click();
    await texto(page, titulo(p)).waitFor();
  }
  // past the last page: a failure that keeps the last page shown
  await visivel(page, 'noticias-proxima').click();
  await visivel(page, 'modal-msg').waitFor();
  await page.getByText('Ok', { exact: true }).locator('visible=true').last().click();
  await texto(page, titulo(2)).waitFor();
  for (const p of [1, 0]) {
    await visivel(page, 'noticias-anterior').click();
    await texto(page, titulo(p)).waitFor();
  }
  await texto(page, titulo(0)).click();
  await visivel(page, 'noticia-titulo').waitFor();
  assert.equal(await visivel(page, 'noticia-titulo').innerText(), titulo(0));
  await visivel(page, 'cabecalho-voltar').click();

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
  const corpo = page.frameLocator('iframe').last().locator('#x');
  await corpo.waitFor();
  await page.waitForTimeout(300);
  assert.equal(await corpo.innerText(), 'antes');
  await context.close();
});

test('required documents, classmates and teachers are listed', async () => {
  const { context, page, token } = await abrir('Documentos');
  const telas: [string, string, string][] = [
    ['Documentos', 'documentos_obrigatorios.php', 'descricao'],
    ['Colegas', 'colegas.php', 'nome'],
    ['Professores', 'professores.php', 'professor'],
  ];
  for (const [tela, arquivo, campo] of telas) {
    if (tela !== 'Documentos') await visivel(page, `menu-item-${tela}`).click();
    const { dados } = await pedir(token, arquivo);
    const valor = dados
      .map((d) => d[campo])
      .find((v) => typeof v === 'string' && v !== '') as string;
    await texto(page, valor.slice(0, 30)).waitFor();
    await visivel(page, 'cabecalho-voltar').click();
    await visivel(page, 'menu').waitFor();
  }
  await context.close();
});
