// The web build behind a real nginx with deploy/nginx/varneta-app.conf, filled in for this run
// (the build's folder, the demo server's address) inside a plain-HTTP server block on the
// build's origin: nginx listens at a loopback address of its own, the browser resolves the
// build's origin there, and nginx hands /varneta/ to this worker's demo server.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { renderizar } from '../scripts/deploy';
import { PASTA_DO_BUILD, RAIZ } from './ambiente';
import { comServidorWeb, pedido, testarAtrasDe } from './hospedagem';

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

const test = comServidorWeb(
  'nginx',
  (pasta, host, demo) =>
    iniciarNginx(pasta, `${host}:${new URL(demo.origem).port}`, demo.endereco, demo.origem),
  'SIGQUIT',
);

test.skip(
  !NGINX,
  'nginx is not installed here (Debian: apt-get install nginx); .ci/run installs it',
);

testarAtrasDe(test, 'nginx', { comBrotli: COM_BROTLI });
