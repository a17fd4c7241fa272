// The web build behind a real nginx with deploy/nginx/varneta-app.conf, filled in for this run
// (the build's folder, the demo server's address) inside a plain-HTTP server block on the
// build's origin: nginx listens at a loopback address of its own, the browser resolves the
// build's origin there, and nginx hands /varneta/ to this worker's demo server.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext } from '@playwright/test';

import { API_FOLDER } from '../src/config/api';
import { renderizar } from '../scripts/deploy';
import { appCsp, frameShellCsp } from '../server/headers';
import { lerBuild, navegadorDaRodada, opcoesDoNavegador, PASTA_DO_BUILD, RAIZ } from './ambiente';
import { expect, test as base, visivel } from './support';

const MODULO_BROTLI = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

function acharNginx(): string | undefined {
  const candidatos = [process.env.NGINX, '/usr/sbin/nginx', '/usr/local/sbin/nginx', 'nginx'];
  return candidatos.find(
    (c) => c !== undefined && spawnSync(c, ['-v'], { stdio: 'ignore' }).status === 0,
  );
}
const NGINX = acharNginx();
if (!NGINX && process.env.CI)
  throw new Error('nginx is missing: .ci/run installs it (apt-get install nginx)');
const COM_BROTLI = existsSync(MODULO_BROTLI);

type Nginx = { endereco: string; pasta: string };

/** nginx in the foreground, its pid file, logs and temporary files all in `pasta`. */
async function iniciarNginx(
  pasta: string,
  escuta: string,
  servidorEscolar: string,
  origem: string,
) {
  let app = renderizar(readFileSync(path.join(RAIZ, 'deploy/nginx/varneta-app.conf'), 'utf8'), {
    RAIZ: PASTA_DO_BUILD,
    SERVIDOR_ESCOLAR: servidorEscolar,
    ORIGEM_DA_API: origem,
  });
  if (!COM_BROTLI) app = app.replace(/^brotli_static on;$/m, '');
  writeFileSync(path.join(pasta, 'varneta-app.conf'), app);
  const temp = (nome: string) => `${nome}_temp_path ${path.join(pasta, nome)};`;
  writeFileSync(
    path.join(pasta, 'nginx.conf'),
    `${COM_BROTLI ? `load_module ${MODULO_BROTLI};` : ''}
daemon off;
master_process off;
pid ${path.join(pasta, 'nginx.pid')};
error_log ${path.join(pasta, 'error.log')} warn;
events { worker_connections 256; }
http {
  access_log ${path.join(pasta, 'access.log')};
  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}
  server {
    listen ${escuta};
    server_name localhost;
    include ${path.join(pasta, 'varneta-app.conf')};
  }
}
`,
  );
  const processo = spawn(
    NGINX!,
    ['-p', pasta, '-c', path.join(pasta, 'nginx.conf'), '-e', path.join(pasta, 'error.log')],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let erro = '';
  processo.stderr.on('data', (b: Buffer) => (erro += b.toString()));
  const saiu = new Promise<never>((_, rejeitar) =>
    processo.once('exit', (codigo) =>
      rejeitar(new Error(`nginx exited (${codigo}): ${erro}${lerLog(pasta)}`)),
    ),
  );
  saiu.catch(() => undefined);
  const endereco = `http://${escuta}`;
  const pronto = (async () => {
    for (let i = 0; i < 100; i++) {
      if (
        await pedido(endereco + '/sw.js').then(
          () => true,
          () => false,
        )
      )
        return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('nginx did not answer within 10 s');
  })();
  try {
    await Promise.race([pronto, saiu]);
  } catch (e) {
    processo.kill('SIGKILL');
    throw e;
  }
  return { endereco, processo };
}

const lerLog = (pasta: string) => {
  try {
    return readFileSync(path.join(pasta, 'error.log'), 'utf8');
  } catch {
    return '';
  }
};

async function pararNginx(processo: ChildProcess) {
  if (processo.exitCode !== null) return;
  const fim = new Promise((r) => processo.once('exit', r));
  processo.kill('SIGQUIT');
  const tempo = setTimeout(() => processo.kill('SIGKILL'), 5000);
  await fim;
  clearTimeout(tempo);
}

type Resposta = { status: number; headers: http.IncomingHttpHeaders };

/** One request as a browser would send it, without decoding the body. */
function pedido(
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

const test = base.extend<object, { nginx: Nginx }>({
  nginx: [
    async ({ servidorDemo }, entregar) => {
      const pasta = mkdtempSync(path.join(os.tmpdir(), 'varneta-nginx-'));
      const { port } = new URL(servidorDemo.origem);
      let iniciado: Awaited<ReturnType<typeof iniciarNginx>> | undefined;
      for (let tentativa = 1; !iniciado; tentativa++) {
        // (Linux answers on all of 127/8: a random address rarely has the port taken)
        const host = `127.${randomInt(1, 255)}.${randomInt(0, 256)}.${randomInt(1, 255)}`;
        try {
          iniciado = await iniciarNginx(
            pasta,
            `${host}:${port}`,
            servidorDemo.endereco,
            servidorDemo.origem,
          );
        } catch (erro) {
          if (tentativa === 5) throw erro;
        }
      }
      try {
        await entregar({ endereco: iniciado.endereco, pasta });
      } finally {
        await pararNginx(iniciado.processo);
        rmSync(pasta, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ nginx }, entregar) => {
      const { hostname } = new URL(nginx.endereco);
      await entregar(
        opcoesDoNavegador(navegadorDaRodada(), [`--host-resolver-rules=MAP localhost ${hostname}`]),
      );
    },
    { scope: 'worker' },
  ],
});

test.skip(
  !NGINX,
  'nginx is not installed here (Debian: apt-get install nginx); .ci/run installs it',
);

test('nginx sends each kind of file with the demo server’s types, policies and caching', async ({
  nginx,
  servidorDemo,
}) => {
  const { origem } = lerBuild();
  const app = appCsp(origem);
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
  if (COM_BROTLI)
    casos.push([pacote, { 'content-encoding': 'br' }, { 'Accept-Encoding': 'br, gzip' }]);
  else
    test
      .info()
      .annotations.push({ type: 'note', description: 'no brotli_static module: .br not tried' });
  for (const [caminho, esperado, headers] of casos) {
    const r = await pedido(nginx.endereco + caminho, { headers });
    const visto: Record<string, string | undefined> = {
      status: String(r.status),
      csp: r.headers['content-security-policy'] as string | undefined,
    };
    for (const nome of Object.keys(esperado)) visto[nome] ??= r.headers[nome] as string;
    expect(visto, caminho).toMatchObject(esperado);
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
      pedido(nginx.endereco + caminho, init),
      pedido(servidorDemo.endereco + caminho, init),
    ]);
    expect(atras.status, caminho).toBe(direto.status);
    expect(atras.headers['content-security-policy'], caminho).toBe(
      direto.headers['content-security-policy'],
    );
    expect(atras.headers['content-security-policy'], caminho).not.toBe(app);
  }
});

/** Policy violations in every page and frame of `context`, as the browser reports them in its console. */
function violacoes(context: BrowserContext) {
  const vistas: string[] = [];
  context.on('console', (m) => {
    if (/Content Security Policy|VIOLACAO-CSP/.test(m.text())) vistas.push(m.text());
  });
  return vistas;
}

test('behind nginx: terms, login, a list, a bank slip, a declaration, the calendar and the service worker, with no policy violation', async ({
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
