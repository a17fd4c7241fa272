// The app by keyboard alone: the drawer's focus, a journey from the terms to a finance entry,
// the focus ring, where focus goes after a change, the framed documents, and what a screen
// reader is told and finds on every screen.
import type { Page } from '@playwright/test';

import type { Control } from '../server/testing/control';
import { expect, test, visivel } from './support';
import {
  abrirDrawer,
  drawerFechado,
  janelaAberta,
  type Parada,
  percorrerAcesso,
  percorrerApp,
} from './telas';

/** The test id of the focused element (or of its nearest ancestor that has one). */
const focado = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return a?.closest('[data-testid]')?.getAttribute('data-testid') ?? a?.tagName ?? null;
  });

const focoNoDrawer = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-testid="drawer"]')?.contains(document.activeElement) ?? false,
  );

/** Presses Tab until the focused control has this test id (or one that starts with it). */
async function tabAte(page: Page, testID: string, limite = 40) {
  for (let i = 0; i < limite; i++) {
    await page.keyboard.press('Tab');
    const id = await focado(page);
    if (id === testID || (testID.endsWith('-') && id?.startsWith(testID))) return;
  }
  throw new Error(`${testID} not reached in ${limite} Tab presses (last: ${await focado(page)})`);
}

test('with the drawer closed its items take no focus and are hidden from assistive technology', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  const paradas: string[] = [];
  // from the header's title, once round the menu's tiles and back to the header
  for (let i = 0; i < 24; i++) {
    await page.keyboard.press('Tab');
    expect(await focoNoDrawer(page), `Tab stop ${i + 1} (${await focado(page)})`).toBe(false);
    // every stop is on the screen, where the user can see where focus is
    const dentro = await page.evaluate(() => {
      const r = document.activeElement?.getBoundingClientRect();
      return !!r && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
    });
    expect(dentro, `Tab stop ${i + 1} (${await focado(page)}) on screen`).toBe(true);
    paradas.push(String(await focado(page)));
  }
  expect(paradas).toContain('cabecalho-menu');
  const itens = page.getByTestId('drawer').getByRole('button');
  expect(await itens.count()).toBe(0);
});

test('the open drawer holds the focus until Escape closes it, focus returns to the menu button, which says whether it is expanded', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  const botao = visivel(page, 'cabecalho-menu');
  await expect(botao).toHaveAttribute('aria-expanded', 'false');
  await botao.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focoNoDrawer(page)).toBe(true);
  await expect(botao).toHaveAttribute('aria-expanded', 'true');
  const vistos = new Set<string>();
  for (const tecla of [...Array(30).fill('Tab'), ...Array(5).fill('Shift+Tab')]) {
    await page.keyboard.press(tecla);
    expect(await focoNoDrawer(page), `after ${tecla}: ${await focado(page)}`).toBe(true);
    vistos.add(String(await focado(page)));
  }
  // Tab went round the whole panel, its items and both buttons
  expect([...vistos]).toEqual(
    expect.arrayContaining(['drawer-item-Inicio', 'drawer-trocar-aluno', 'drawer-sair']),
  );
  await page.keyboard.press('Escape');
  await drawerFechado(page);
  expect(await focado(page)).toBe('cabecalho-menu');
  await expect(botao).toHaveAttribute('aria-expanded', 'false');
  // named without its glyph: the icons are hidden from assistive technology
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Início', exact: true })).toBeVisible();
});

test('what a screen reader finds in the drawer: the logo once, and each item named by its label alone', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await abrirDrawer(page);
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByRole('img', { name: 'Varneta' })).toHaveCount(1);
  // the names as the browser hands them to a screen reader, not as a test tool tidies them
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { role?: { value: string }; name?: { value: string }; ignored: boolean }[];
  };
  const nomes = nodes
    .filter((n) => !n.ignored && n.role?.value === 'button')
    .map((n) => n.name?.value ?? '');
  for (const item of await drawer.locator('[data-testid^="drawer-item-"]').all()) {
    // the row's last text is its label (the first is the icon's glyph)
    const rotulo = await item.locator('[dir="auto"]').last().innerText();
    expect(nomes, rotulo).toContain(rotulo);
  }
  expect(nomes.filter((n) => n !== n.trim() || n === '')).toEqual([]);
});

test('the whole journey by keyboard: terms, login, a feature from the drawer, an entry, back to the menu', async ({
  page,
  servidor,
}) => {
  const conta = servidor.contas.responsavel;
  await page.goto('/');
  await expect(page.getByTestId('termos-concordo')).toBeEnabled({ timeout: 20_000 });
  await expect(page.getByTestId('termos-concordo')).not.toHaveAttribute('aria-disabled', 'true');
  await tabAte(page, 'termos-concordo', 80);
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('login')).toBeVisible();
  await tabAte(page, 'login-escola');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(conta.empresa);
  await page.keyboard.press('Tab');
  await page.keyboard.type(conta.usuario);
  await page.keyboard.press('Tab');
  await page.keyboard.type(conta.senha);
  await page.keyboard.press('Enter');
  await expect(visivel(page, 'menu')).toBeVisible({ timeout: 20_000 });

  await tabAte(page, 'cabecalho-menu');
  // the focus ring: 2 px in the action colour, with a white band around it
  const anel = await page.evaluate(() => {
    const e = getComputedStyle(document.activeElement!);
    return `${e.outlineWidth} ${e.outlineStyle} ${e.outlineColor} | ${e.boxShadow}`;
  });
  expect(anel).toMatch(/^2px solid rgb\(7, 102, 135\) \| rgb\(255, 255, 255\)/);
  await page.keyboard.press('Enter');
  await expect.poll(() => focoNoDrawer(page)).toBe(true);
  await tabAte(page, 'drawer-item-Financeiro');
  await page.keyboard.press('Enter');
  await expect(visivel(page, 'financeiro-titulos')).toBeVisible();

  await tabAte(page, 'card-financeiro-');
  await page.keyboard.press('Enter');
  await janelaAberta(page, 'detalhe-voltar');
  // inside the window, Tab reaches its buttons; Escape closes it
  await tabAte(page, 'detalhe-voltar', 10);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('modal-lancamento')).toHaveCount(0);

  await tabAte(page, 'cabecalho-voltar');
  await page.keyboard.press('Enter');
  await expect(visivel(page, 'menu')).toBeVisible();
});

type Parada_ = { foco: string | null; visivel: boolean; oculto: boolean };

/** Tab from where focus is until a stop comes round again: where each stop was. */
async function paradasDeTab(page: Page, limite = 40): Promise<Parada_[]> {
  const paradas: Parada_[] = [];
  await page.evaluate(() => {
    (window as { vistos?: Set<Element> }).vistos = new Set();
  });
  for (let i = 0; i < limite; i++) {
    await page.keyboard.press('Tab');
    const parada = await page.evaluate(() => {
      const vistos = (window as unknown as { vistos: Set<Element> }).vistos;
      const a = document.activeElement;
      if (!a || a === document.body) return null;
      if (vistos.has(a)) return 'volta' as const;
      vistos.add(a);
      return {
        foco: a.closest('[data-testid]')?.getAttribute('data-testid') ?? a.tagName,
        visivel: a.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        oculto: !!a.closest('[aria-hidden="true"]'),
      };
    });
    if (parada === 'volta') break;
    if (parada) paradas.push(parada);
  }
  return paradas;
}

/** The focused element's role, level and text, when it is a heading. */
const tituloFocado = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    const nivel = a?.tagName.match(/^H([1-6])$/)?.[1] ?? a?.getAttribute('aria-level');
    return a?.tagName.match(/^H[1-6]$/) || a?.getAttribute('role') === 'heading'
      ? `h${nivel}: ${a.textContent}`
      : null;
  });

// Stops of the tour that are windows or panels over a screen: the screen's title and heading
// are checked on the screens themselves.
const JANELAS = ['drawer aberto', 'janela do lançamento', 'mensagem', 'pergunta de saída'];

/**
 * At each stop of a tour: the page's title, the heading that has the focus, and each Tab stop
 * (in sight, with opacity, and outside `aria-hidden`).
 */
function verificador() {
  const titulos: Record<string, string> = {};
  const falhas: string[] = [];
  const parada: Parada = async (tela, p) => {
    if (!JANELAS.includes(tela)) {
      titulos[tela] = await p.title();
      // an error line is no change of screen: the focus stays on the button that asked
      if (tela !== 'login com erro') {
        const titulo = await tituloFocado(p);
        if (!titulo?.startsWith('h1: ')) falhas.push(`${tela}: focus on ${await focado(p)}`);
      }
    }
    // the screen, below its header, is the one main landmark a reader finds
    if (!JANELAS.includes(tela)) {
      const principais = await p.getByRole('main').count();
      if (principais !== 1) falhas.push(`${tela}: ${principais} main landmarks`);
    }
    for (const { foco, visivel: ve, oculto } of await paradasDeTab(p)) {
      if (!ve) falhas.push(`${tela}: Tab stop ${foco} out of sight`);
      if (oculto) falhas.push(`${tela}: Tab stop ${foco} inside aria-hidden`);
    }
  };
  return { titulos, falhas, parada };
}

test.describe('on every screen the page is titled after it, focus starts on its heading, it has one main landmark, and every Tab stop is in sight and read', () => {
  test('the terms, the login and the privacy screen', async ({ page }) => {
    const { titulos, falhas, parada } = verificador();
    await percorrerAcesso(page, parada);
    expect(falhas).toEqual([]);
    expect(titulos).toEqual({
      termos: 'Termos de uso · Varneta',
      login: 'Entrar · Varneta',
      privacidade: 'Privacidade · Varneta',
      'login com erro': 'Entrar · Varneta',
    });
  });

  test('the menu, every feature with its details and windows, and the student switch', async ({
    page,
    servidor,
    abrirNoMenu,
  }) => {
    test.setTimeout(240_000);
    const { titulos, falhas, parada } = verificador();
    await percorrerApp(page, { servidor, abrirNoMenu }, parada);
    expect(falhas).toEqual([]);
    expect(titulos).toMatchObject({
      menu: 'Início · Varneta',
      Financeiro: 'Financeiro · Varneta',
      DetalheConteudo: 'Detalhe Conteúdo · Varneta',
      Declaracao: 'Declaração · Varneta',
      NoticiaDetalhe: 'Detalhe Notícia · Varneta',
      'troca de aluno': 'Trocar aluno · Varneta',
    });
    expect(Object.values(titulos).filter((t) => !t.endsWith(' · Varneta'))).toEqual([]);
  });
});

/** How far the framed page is scrolled (read inside the frame). */
const rolagemDoQuadro = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .locator('iframe')
    .contentFrame()
    .locator('html')
    .evaluate((html) => html.ownerDocument.scrollingElement?.scrollTop ?? 0);

/** The frame's scroll position once it has stopped moving (a key's smooth scroll has ended). */
async function rolagemParada(page: Page, testID: string): Promise<number> {
  let anterior = await rolagemDoQuadro(page, testID);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const agora = await rolagemDoQuadro(page, testID);
    if (agora === anterior) break;
    anterior = agora;
  }
  return anterior;
}

type Fixtures = { abrirNoMenu: () => Promise<unknown>; servidor: Control };

/** The framed documents: the terms, a declaration several screens long and a news item. */
const quadrosDeDocumento = [
  {
    nome: 'the terms',
    quadro: 'termos-documento-servidor',
    rola: true,
    abrir: async (page: Page) => {
      await page.goto('/');
      await expect(page.getByTestId('termos-concordo')).not.toHaveAttribute(
        'aria-disabled',
        'true',
        { timeout: 20_000 },
      );
    },
  },
  {
    nome: 'a declaration',
    quadro: 'declaracao-conteudo',
    rola: true,
    abrir: async (page: Page, { abrirNoMenu, servidor }: Fixtures) => {
      // a declaration several screens long
      const linhas = Array.from({ length: 120 }, (_, i) => `<p>Linha ${i + 1}</p>`).join('');
      await servidor.script('declaracao.php', { json: { ok: true, dados: { content: linhas } } });
      await abrirNoMenu();
      await visivel(page, 'menu-item-Declaracoes').click();
      await page
        .locator('[data-testid^="card-declaracao-"]')
        .locator('visible=true')
        .first()
        .click();
      await visivel(page, 'declaracao-conteudo').locator('iframe').waitFor();
    },
  },
  {
    nome: 'a news item',
    quadro: 'noticia-corpo',
    rola: false,
    abrir: async (page: Page, { abrirNoMenu }: Fixtures) => {
      await abrirNoMenu();
      await visivel(page, 'menu-item-Noticias').click();
      await page.locator('[data-testid^="card-noticia-"]').locator('visible=true').first().click();
      await visivel(page, 'noticia-corpo').locator('iframe').waitFor();
    },
  },
];

test.describe('a framed document is a Tab stop, and the keyboard scrolls it', () => {
  for (const { nome, quadro, abrir } of quadrosDeDocumento.filter((q) => q.rola)) {
    test(nome, async ({ page, abrirNoMenu, servidor }) => {
      await abrir(page, { abrirNoMenu, servidor });
      await tabAte(page, quadro, 30);
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
      for (const tecla of ['PageDown', 'ArrowDown']) {
        const antes = await rolagemParada(page, quadro);
        await page.keyboard.press(tecla);
        await expect.poll(() => rolagemDoQuadro(page, quadro), tecla).toBeGreaterThan(antes);
      }
    });
  }
});

test('paging keeps the focus on its control, also after a failed page and its message', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  await abrirNoMenu();
  await visivel(page, 'menu-item-Noticias').click();
  await expect(visivel(page, 'noticias-proxima')).toBeVisible();
  const posicao = () =>
    visivel(page, 'lista-itens')
      .locator('[data-testid^="card-noticia-"]')
      .first()
      .getAttribute('data-testid');
  const primeira = await posicao();

  await visivel(page, 'noticias-proxima').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => posicao()).not.toBe(primeira);
  await expect.poll(() => focado(page)).toBe('noticias-proxima');

  // Enter again asks for the next page: it fails, and "Ok" hands the focus back
  await servidor.script('noticias.php', { status: 500 });
  await page.keyboard.press('Enter');
  await janelaAberta(page, 'modal-msg-prosseguir');
  await expect.poll(() => focado(page)).toBe('modal-msg-prosseguir');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => focado(page)).toBe('noticias-proxima');

  // back to the first page, where "Anterior" takes no focus: its group keeps it
  await page.keyboard.press('Shift+Tab');
  expect(await focado(page)).toBe('noticias-anterior');
  await page.keyboard.press('Enter');
  await expect.poll(() => posicao()).toBe(primeira);
  await expect.poll(() => focado(page)).toBe('noticias-proxima');
});

test("the calendar's paging keeps the focus when a turn disables the button pressed", async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await visivel(page, 'menu-item-Calendario').click();
  const posicao = visivel(page, 'calendario-pdf-posicao');
  await expect(posicao).toHaveText('Página 1 de 3', { timeout: 20_000 });
  await visivel(page, 'calendario-pdf-proxima').focus();
  for (const [pagina, foco] of [
    [2, 'calendario-pdf-proxima'],
    // the last page disables "Próxima": "Anterior" takes the focus
    [3, 'calendario-pdf-anterior'],
    [2, 'calendario-pdf-anterior'],
    [1, 'calendario-pdf-proxima'],
  ] as const) {
    await page.keyboard.press('Enter');
    await expect(posicao).toHaveText(`Página ${pagina} de 3`);
    await expect.poll(() => focado(page), `on page ${pagina}`).toBe(foco);
  }
});

/** Whether focus has fallen to the page itself, where the next Tab starts from the top. */
const focoNaPagina = (page: Page) =>
  page.evaluate(() => !document.activeElement || document.activeElement === document.body);

test('a failed login started by mouse leaves the focus on the field it is about, marked invalid and described by the message', async ({
  page,
  servidor,
}) => {
  const conta = servidor.contas.responsavel;
  await page.goto('/');
  await expect(page.getByTestId('termos-concordo')).not.toHaveAttribute('aria-disabled', 'true', {
    timeout: 20_000,
  });
  await page.getByTestId('termos-concordo').click();
  const campos = {
    escola: page.getByTestId('login-escola'),
    usuario: page.getByTestId('login-usuario'),
    senha: page.getByTestId('login-senha'),
  };
  const erro = page.getByTestId('login-erro');
  /** The one field marked invalid, with the error line as its description. */
  const soInvalido = async (nome: keyof typeof campos) => {
    for (const [outro, campo] of Object.entries(campos)) {
      if (outro === nome) {
        await expect(campo).toHaveAttribute('aria-invalid', 'true');
        await expect(campo).toHaveAccessibleDescription(await erro.innerText());
      } else {
        await expect(campo, outro).not.toHaveAttribute('aria-invalid', 'true');
      }
    }
  };

  await page.getByTestId('login-acessar').click();
  await expect(erro).toHaveText('Informe o código da escola para continuar.');
  await expect.poll(() => focado(page)).toBe('login-escola');
  await soInvalido('escola');

  // typed into where the focus was left; a wrong password is refused by the server
  await page.keyboard.press('Control+A');
  await page.keyboard.type(conta.empresa);
  await campos.usuario.click();
  await page.keyboard.type(conta.usuario);
  await campos.senha.click();
  await page.keyboard.type('senha-errada');
  // the written labels stay in view over what is typed, and name their fields
  for (const [nome, rotulo] of [
    ['escola', 'Escola'],
    ['usuario', 'Usuário'],
    ['senha', 'Senha'],
  ] as const) {
    await expect(visivel(page, `login-${nome}-rotulo`)).toHaveText(rotulo);
    await expect(campos[nome]).toHaveAccessibleName(rotulo);
  }
  await page.getByTestId('login-acessar').click();
  await expect(erro).toBeVisible();
  expect(await focoNaPagina(page)).toBe(false);
  await expect.poll(() => focado(page)).toBe('login-senha');
  await soInvalido('senha');
  // typing hides the message, and the mark goes with it
  await page.keyboard.press('Backspace');
  await expect(erro).toHaveCount(0);
  await expect(campos.senha).not.toHaveAttribute('aria-invalid', 'true');
});

test('the PIN: setting it up, a wrong and a right one, by keyboard and mouse, never drops the focus to the page', async ({
  page,
  abrirNoMenu,
}) => {
  await abrirNoMenu();
  await abrirDrawer(page);
  await visivel(page, 'drawer-item-Privacidade').click();
  await expect(visivel(page, 'privacidade')).toBeVisible();

  // "Ler a política" gives way to the policy's frame, which takes the focus
  await visivel(page, 'privacidade-ler-politica').click();
  await expect.poll(() => focado(page)).toBe('privacidade-politica');
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');

  // "Bloquear o app" gives way to the new PIN's fields, and the first takes the focus
  await visivel(page, 'privacidade-bloquear').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focado(page)).toBe('privacidade-pin');
  await page.keyboard.type('2468');
  await page.keyboard.press('Tab');
  expect(await focado(page)).toBe('privacidade-pin-repetido');
  await page.keyboard.type('1357');
  // the labels stay in view while the fields hold digits
  for (const [campo, rotulo] of [
    ['privacidade-pin', 'Novo PIN'],
    ['privacidade-pin-repetido', 'Repita o PIN'],
  ]) {
    await expect(visivel(page, `${campo}-rotulo`)).toHaveText(rotulo);
    await expect(visivel(page, campo)).toHaveAccessibleName(rotulo);
  }
  await page.keyboard.press('Enter');
  const erro = 'Os dois PINs não são iguais.';
  await expect(visivel(page, 'privacidade-bloqueio-erro')).toHaveText(erro);
  for (const campo of ['privacidade-pin', 'privacidade-pin-repetido']) {
    await expect(visivel(page, campo)).toHaveAttribute('aria-invalid', 'true');
    await expect(visivel(page, campo)).toHaveAccessibleDescription(erro);
  }
  await visivel(page, 'privacidade-pin-repetido').fill('2468');
  // "Ativar o bloqueio" gives way to what says the lock is on
  await visivel(page, 'privacidade-ativar-bloqueio').click();
  await expect(visivel(page, 'privacidade-bloqueio-ativo')).toBeVisible();
  await expect.poll(() => focado(page)).toBe('privacidade-bloqueio-ativo');

  await page.reload();
  const pin = page.getByTestId('bloqueio-pin');
  await expect(pin).toBeVisible({ timeout: 20_000 });
  // the lock is a screen of its own: titled, with its main landmark
  await expect(page).toHaveTitle('App bloqueado · Varneta');
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText(
    'App bloqueado',
  );
  await expect(page.getByTestId('bloqueio-pin-rotulo')).toHaveText('PIN');
  await expect(pin).toHaveAccessibleName('PIN');

  // a wrong PIN by mouse: "Desbloquear" waits while it is checked, and the field takes the focus
  await pin.fill('1111');
  await page.getByTestId('bloqueio-desbloquear').click();
  const texto = 'PIN incorreto. Restam 4 tentativas.';
  await expect(page.getByTestId('bloqueio-erro')).toHaveText(texto);
  await expect.poll(() => focado(page)).toBe('bloqueio-pin');
  await expect(pin).toHaveAttribute('aria-invalid', 'true');
  await expect(pin).toHaveAccessibleDescription(texto);

  // the right one by keyboard, on "Desbloquear": the screen behind takes the focus on its heading
  await page.keyboard.type('2468');
  await page.keyboard.press('Tab');
  expect(await focado(page)).toBe('bloqueio-desbloquear');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('bloqueio')).toHaveCount(0);
  await expect.poll(() => tituloFocado(page)).toMatch(/^h1: /);
  await expect(page).not.toHaveTitle(/App bloqueado/);

  // "Desativar o bloqueio" gives way to "Bloquear o app", which takes the focus
  await abrirDrawer(page);
  await visivel(page, 'drawer-item-Privacidade').click();
  await visivel(page, 'privacidade-desativar-bloqueio').click();
  await expect.poll(() => focado(page)).toBe('privacidade-bloquear');
});

/**
 * How much of the edge of the element with this test id is drawn in the focus ring's colour
 * (the action colour), from 0 to 1: a ring drawn but clipped by a container leaves none.
 */
async function bordaNoAnel(page: Page, testID: string): Promise<number> {
  const caixa = (await visivel(page, testID).boundingBox())!;
  const imagem = [...(await page.screenshot({ clip: caixa, scale: 'css' }))];
  // decoded in the page, where the browser reads PNG
  return page.evaluate(async (bytes) => {
    const quadro = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    const tela = new OffscreenCanvas(quadro.width, quadro.height);
    const contexto = tela.getContext('2d')!;
    contexto.drawImage(quadro, 0, 0);
    const { data, width, height } = contexto.getImageData(0, 0, quadro.width, quadro.height);
    const anel = (x: number, y: number) => {
      const i = (y * width + x) * 4;
      return Math.abs(data[i] - 7) + Math.abs(data[i + 1] - 102) + Math.abs(data[i + 2] - 135) < 40;
    };
    // along each side, whether any of the 6 px inside the box's edge is in the ring's colour
    const faixa = [0, 1, 2, 3, 4, 5];
    let pintados = 0;
    let total = 0;
    for (let x = 0; x < width; x += 4) {
      for (const borda of [0, height - 6]) {
        total++;
        if (faixa.some((d) => anel(x, borda + d))) pintados++;
      }
    }
    for (let y = 0; y < height; y += 4) {
      for (const borda of [0, width - 6]) {
        total++;
        if (faixa.some((d) => anel(borda + d, y))) pintados++;
      }
    }
    return pintados / total;
  }, imagem);
}

test.describe('a framed document shows a focus ring all round while it has the focus', () => {
  for (const { nome, quadro, abrir } of quadrosDeDocumento) {
    test(nome, async ({ page, abrirNoMenu, servidor }) => {
      await abrir(page, { abrirNoMenu, servidor });
      // the framed page drawn, before the focus comes
      await page.waitForTimeout(300);
      expect(await bordaNoAnel(page, quadro), 'before the focus').toBeLessThan(0.2);
      await tabAte(page, quadro, 30);
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
      await expect.poll(() => bordaNoAnel(page, quadro), 'with the focus').toBeGreaterThan(0.9);
    });
  }
});

test('Frequência scrolls by keyboard: its list is a Tab stop named after the screen', async ({
  page,
  abrirNoMenu,
  servidor,
}) => {
  // more absences than a screen holds; the cards hold no control to move to
  const faltas = Array.from({ length: 30 }, (_, i) => ({
    data: `${String((i % 28) + 1).padStart(2, '0')}/03/2026`,
    disciplina: `Disciplina ${i + 1}`,
    aula: `${(i % 6) + 1}ª aula`,
    professor: 'Ricardo Menezes',
    turma: '7º Ano A',
    justificada: i % 2 ? 'S' : 'N',
  }));
  await servidor.script('frequencia.php', { json: { ok: true, dados: faltas } });
  await abrirNoMenu();
  await visivel(page, 'menu-item-Frequencia').click();
  const lista = visivel(page, 'lista-itens');
  await expect(lista.getByRole('listitem').first()).toBeVisible();
  await tabAte(page, 'lista-itens', 10);
  await expect(lista).toHaveAccessibleName('Frequência');
  const rolagem = () => lista.evaluate((e) => e.scrollTop);
  /** The scroll position once a key's smooth scroll has ended. */
  const parada = async () => {
    let anterior = await rolagem();
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(150);
      const agora = await rolagem();
      if (agora === anterior) break;
      anterior = agora;
    }
    return anterior;
  };
  for (const tecla of ['PageDown', 'ArrowDown', 'Space']) {
    const antes = await parada();
    await page.keyboard.press(tecla);
    await expect.poll(rolagem, tecla).toBeGreaterThan(antes);
  }
  // and on to the last absence
  await expect(async () => {
    await page.keyboard.press('PageDown');
    await expect(page.getByText('Disciplina 30', { exact: true })).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
});
