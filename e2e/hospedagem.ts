// What the browser tests of deploy/ check behind each real web server (nginx, Caddy): each kind of
// file with the demo server's types, policies and caching, the school server's answers passed
// through with its own headers, and the app at work behind it with no policy violation.
import type { ChildProcess } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext } from '@playwright/test';

import { API_FOLDER } from '../src/config/api';
import { appCsp, frameShellCsp } from '../server/headers';
import { lerBuild, navegadorDaRodada, opcoesDoNavegador, PASTA_DO_BUILD } from './ambiente';
import { expect, test as base, visivel } from './support';

/** The web server under test, at the build's origin. */
export type ServidorWeb = { endereco: string };
/** The browser tests' fixtures with the web server's. */
export type TesteComWeb = ReturnType<typeof base.extend<object, { web: ServidorWeb }>>;

/** A web server started in the folder `pasta` at the loopback address `host`, in front of `demo`. */
export type IniciarServidorWeb = (
  pasta: string,
  host: string,
  demo: { origem: string; endereco: string },
) => Promise<{ endereco: string; processo: ChildProcess }>;

/** Stops a web server's process with `sinal`, killing it if it has not ended within 5 s. */
export async function parar(processo: ChildProcess, sinal: NodeJS.Signals) {
  if (processo.exitCode !== null) return;
  const fim = new Promise((r) => processo.once('exit', r));
  processo.kill(sinal);
  const tempo = setTimeout(() => processo.kill('SIGKILL'), 5000);
  await fim;
  clearTimeout(tempo);
}

/**
 * The browser tests' fixtures with a web server per worker, started by `iniciar` at a loopback
 * address of its own (Linux answers on all of 127/8: a random address rarely has the port taken)
 * and stopped by `sinal`; the browser resolves the build's origin to that address.
 */
export function comServidorWeb(
  nome: string,
  iniciar: IniciarServidorWeb,
  sinal: NodeJS.Signals,
): TesteComWeb {
  return base.extend<object, { web: ServidorWeb }>({
    web: [
      async ({ servidorDemo }, entregar) => {
        const pasta = mkdtempSync(path.join(os.tmpdir(), `varneta-${nome}-`));
        let iniciado: Awaited<ReturnType<IniciarServidorWeb>> | undefined;
        for (let tentativa = 1; !iniciado; tentativa++) {
          const host = `127.${randomInt(1, 255)}.${randomInt(0, 256)}.${randomInt(1, 255)}`;
          try {
            iniciado = await iniciar(pasta, host, servidorDemo);
          } catch (erro) {
            if (tentativa === 5) throw erro;
          }
        }
        try {
          await entregar({ endereco: iniciado.endereco });
        } finally {
          await parar(iniciado.processo, sinal);
          rmSync(pasta, { recursive: true, force: true });
        }
      },
      { scope: 'worker' },
    ],
    launchOptions: [
      async ({ web }, entregar) => {
        const { hostname } = new URL(web.endereco);
        await entregar(
          opcoesDoNavegador(navegadorDaRodada(), [
            `--host-resolver-rules=MAP localhost ${hostname}`,
          ]),
        );
      },
      { scope: 'worker' },
    ],
  });
}

export type Resposta = { status: number; headers: http.IncomingHttpHeaders };

/** One request as a browser would send it, without decoding the body. */
export function pedido(
  url: string,
  init: { metodo?: string; headers?: Record<string, string>; corpo?: string } = {},
) {
  return new Promise<Resposta>((resolver, rejeitar) => {
    const req = http.request(
      url,
      { method: init.metodo ?? 'GET', headers: init.headers },
      (res) => {
        res.resume();
        res.on('end', () => resolver({ status: res.statusCode!, headers: res.headers }));
      },
    );
    req.on('error', rejeitar);
    req.end(init.corpo);
  });
}

/**
 * Files a careless copy leaves in the web folder (a secret, a repository, a source map, editor
 * backups) and a file without an extension, planted in the build: written whole each time, so
 * that the web servers' tests side by side never see half of one.
 */
function plantar(pacote: string): { ocultos: string[]; semExtensao: string } {
  const arquivos: Record<string, string> = {
    '/.env': 'VARNETA_IYXO=0123456789ab\n',
    '/.git/config': '[core]\n\trepositoryformatversion = 0\n',
    [`${pacote}.map`]: '{"version":3,"sources":[],"mappings":""}',
    '/index.html.bak': '<!doctype html>',
    '/index.html~': '<!doctype html>',
    '/.index.html.swp': 'b0VIM',
    '/LEIAME': 'um arquivo sem extensão\n',
  };
  for (const [caminho, texto] of Object.entries(arquivos)) {
    const arquivo = path.join(PASTA_DO_BUILD, caminho);
    mkdirSync(path.dirname(arquivo), { recursive: true });
    writeFileSync(arquivo, texto);
  }
  return { ocultos: [...Object.keys(arquivos).slice(0, -1), '/.git/'], semExtensao: '/LEIAME' };
}

/** Policy violations in every page and frame of `context`, as the browser reports them in its console. */
function violacoes(context: BrowserContext) {
  const vistas: string[] = [];
  context.on('console', (m) => {
    if (/Content Security Policy|VIOLACAO-CSP/.test(m.text())) vistas.push(m.text());
  });
  return vistas;
}

/** The tests, for the web server `nome` that the fixture `web` starts. */
export function testarAtrasDe(
  test: TesteComWeb,
  nome: string,
  { comBrotli }: { comBrotli: boolean },
) {
  test(`${nome} sends each kind of file with the demo server’s types, policies and caching`, async ({
    web,
    servidorDemo,
    servidor,
  }) => {
    const { origem } = lerBuild();
    const app = appCsp(origem);
    // sent to the web server's address for the site's name, as the browser does (Caddy answers
    // only for its site)
    const doSite = { Host: new URL(origem).host };
    const indice = readFileSync(path.join(PASTA_DO_BUILD, 'index.html'), 'utf8');
    const pacote = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(indice)![1];
    type Caso = [string, Partial<Record<string, string | RegExp>>, Record<string, string>?];
    const casos: Caso[] = [
      ['/', { 'content-type': 'text/html; charset=utf-8', csp: app, 'cache-control': 'no-cache' }],
      ['/uma/rota', { 'content-type': 'text/html; charset=utf-8', csp: app }],
      ['/quadro.html', { csp: frameShellCsp(), 'cache-control': 'no-cache' }],
      ['/sw.js', { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }],
      ['/pdfjs/pdf.worker.min.mjs', { 'content-type': 'text/javascript; charset=utf-8', csp: app }],
      ['/manifest.webmanifest', { 'content-type': 'application/manifest+json; charset=utf-8' }],
      [
        pacote,
        {
          'cache-control': 'public, max-age=31536000, immutable',
          'content-encoding': 'gzip',
          vary: 'Accept-Encoding',
        },
        { 'Accept-Encoding': 'gzip' },
      ],
      ['/nao-existe.js', { status: '404' }],
    ];
    if (comBrotli)
      casos.push([pacote, { 'content-encoding': 'br' }, { 'Accept-Encoding': 'br, gzip' }]);
    else
      test
        .info()
        .annotations.push({ type: 'note', description: 'no Brotli module: .br not tried' });
    for (const [caminho, esperado, headers] of casos) {
      const r = await pedido(web.endereco + caminho, { headers: { ...doSite, ...headers } });
      const visto: Record<string, string | undefined> = {
        status: String(r.status),
        csp: r.headers['content-security-policy'] as string | undefined,
      };
      for (const nome of Object.keys(esperado)) visto[nome] ??= r.headers[nome] as string;
      expect(visto, caminho).toMatchObject(esperado);
    }

    // planted in the folder, never sent: each refused, with the security headers all the same
    const { ocultos, semExtensao } = plantar(pacote);
    const seguranca = {
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': expect.stringContaining('camera=()'),
    };
    for (const caminho of ocultos) {
      const r = await pedido(web.endereco + caminho, { headers: doSite });
      expect({ caminho, status: r.status, ...r.headers }).toMatchObject({
        caminho,
        status: 404,
        ...seguranca,
      });
    }
    // every answer of the app's own files carries them, one without an extension included, and
    // the frame rules twice: in the policy and for the browsers that know only X-Frame-Options
    const emMolduras: [string, string][] = [
      ['/', 'DENY'],
      ['/uma/rota', 'DENY'],
      [semExtensao, 'DENY'],
      [pacote, 'DENY'],
      ['/quadro.html', 'SAMEORIGIN'],
    ];
    for (const [caminho, moldura] of emMolduras) {
      const r = await pedido(web.endereco + caminho, { headers: doSite });
      expect({ caminho, status: r.status, ...r.headers }).toMatchObject({
        caminho,
        status: 200,
        ...seguranca,
        'x-frame-options': moldura,
        'content-security-policy': expect.stringMatching(/frame-ancestors '(none|self)'/),
      });
    }

    // the school server's answers pass with its own headers: never the app's policy
    const daEscola: [
      string,
      { metodo?: string; corpo?: string; headers?: Record<string, string> },
    ][] = [
      [`${API_FOLDER}termos.html`, {}],
      [
        `${API_FOLDER}menu.php`,
        { metodo: 'POST', corpo: '{}', headers: { 'Content-Type': 'application/json' } },
      ],
    ];
    for (const [caminho, init] of daEscola) {
      const [atras, direto] = await Promise.all([
        pedido(web.endereco + caminho, { ...init, headers: { ...doSite, ...init.headers } }),
        pedido(servidorDemo.endereco + caminho, init),
      ]);
      expect(atras.status, caminho).toBe(direto.status);
      expect(atras.headers['content-security-policy'], caminho).toBe(
        direto.headers['content-security-policy'],
      );
      expect(atras.headers['content-security-policy'], caminho).not.toBe(app);
    }

    // the school server is asked under its own name, and told the client's address as the web
    // server saw it: an X-Forwarded-For a browser sends is not believed
    await pedido(web.endereco + `${API_FOLDER}menu.php`, {
      metodo: 'POST',
      corpo: '{}',
      headers: { ...doSite, 'Content-Type': 'application/json', 'X-Forwarded-For': '203.0.113.9' },
    });
    const [pedidoAtras] = (await servidor.requests('menu.php')).slice(-1);
    expect(pedidoAtras.headers.host).toBe(new URL(servidorDemo.endereco).host);
    expect(pedidoAtras.headers['x-forwarded-for']).toMatch(/^127\.\d+\.\d+\.\d+$/);
  });

  test(`behind ${nome}: terms, login, a list, a bank slip, a declaration, the calendar and the service worker, with no policy violation`, async ({
    page,
    context,
    baseURL,
    servidor,
    pedir,
  }) => {
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`VIOLACAO-CSP ${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const vistas = violacoes(context);
    const guardiao = servidor.contas.responsavel;

    await page.goto('/');
    await expect(page.getByTestId('termos-documento-servidor')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('termos-concordo').click();
    await page.getByTestId('login-escola').fill(guardiao.empresa);
    await page.getByTestId('login-usuario').fill(guardiao.usuario);
    await page.getByTestId('login-senha').fill(guardiao.senha);
    // the app's own session token, read from its login answer (the server's record masks it)
    const login = page.waitForResponse((r) => r.url().endsWith(`${API_FOLDER}login.php`));
    await page.getByTestId('login-acessar').click();
    const { token } = (await (await login).json()) as { token: string };
    await expect(visivel(page, 'menu')).toBeVisible();

    // a list, and a bank slip from it in a tab of its own
    const { dados } = await pedir(token, 'financeiro.php');
    const aberta = dados.find((d) => d.situacao === 'Em Aberto' && Number(d.idduplicata) > 0)!;
    const { dados: boleto } = await pedir(token, 'boleto.php', { idduplicata: aberta.idduplicata });
    await visivel(page, 'menu-item-Financeiro').click();
    await visivel(page, `card-financeiro-${aberta.idduplicata}`).click();
    const aba = context.waitForEvent('page');
    await visivel(page, 'detalhe-boleto').click();
    const documento = await aba;
    await expect(documento).toHaveURL(baseURL + String(boleto.url));
    await expect(documento.locator('body')).not.toBeEmpty();
    await documento.close();
    await visivel(page, 'detalhe-voltar').click();
    await visivel(page, 'cabecalho-voltar').click();

    // the calendar: pdf.js's modules and worker, sent as JavaScript
    await visivel(page, 'menu-item-Calendario').click();
    await expect(visivel(page, 'calendario-pdf-posicao')).toBeVisible({ timeout: 20_000 });
    await visivel(page, 'cabecalho-voltar').click();

    // a declaration whose script runs in the frame page
    const { dados: declaracoes } = await pedir<{ dados: { iddocumento: string }[] }>(
      token,
      'declaracoes.php',
    );
    const id = declaracoes.find((d) => Number(d.iddocumento) > 0)!.iddocumento;
    await servidor.script('declaracao.php', {
      json: {
        ok: true,
        dados: { content: '<p id="r">antes</p><script>r.textContent = "rodou";</script>' },
      },
    });
    await visivel(page, 'menu-item-Declaracoes').click();
    await visivel(page, `card-declaracao-${id}`).click();
    await expect(page.frameLocator('iframe').last().getByText('rodou')).toBeVisible();

    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
      .toBe(true);

    // a violation made on purpose shows that violations are seen at all
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'http://sonda.invalid/csp.png';
      document.body.append(img);
    });
    await expect.poll(() => vistas.some((v) => v.includes('sonda.invalid'))).toBe(true);
    expect(vistas.filter((v) => !v.includes('sonda.invalid'))).toEqual([]);
  });
}
