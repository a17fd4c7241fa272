// Writes the web server configurations in deploy/ from the demo server's own rules (its
// policies in server/headers.ts, its content types and cache rules in server/static.ts), so that
// a school's web server sends what the demo server sends. The files hold markers (@NAME@) for what
// differs per school; `render` fills them in.
//
//   tsx scripts/deploy.ts                       rewrites deploy/
//   tsx scripts/deploy.ts render nginx|nginx-site|nginx-http|caddy --site app.escola.com.br \
//       --raiz /srv/varneta/dist --servidor-escolar http://127.0.0.1:8080 [--origem-da-api URL] \
//       [--proxies-confiaveis 10.0.0.2,10.0.1.0/24] [--certificado F --chave F --incluir F]
//                                               prints one of them filled in
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { API_FOLDER } from '../src/config/api';
import { appCsp, COMMON_HEADERS, FRAME_SHELL_PATH, frameShellCsp } from '../server/headers';
import { HASHED, TYPES } from '../server/static';

/**
 * Output paths are joined to the repository's root, so the script writes to the same place
 * whatever folder it is started from.
 */
const raiz = path.resolve(__dirname, '..');

/** What each school fills in. */
export const MARCADORES = {
  SITE: 'the host name the web app is served at, e.g. app.escola.com.br',
  RAIZ: 'the folder of the web build (what `npm run build:web` wrote), absolute',
  SERVIDOR_ESCOLAR:
    "the school server's address as this web server reaches it, e.g. http://10.0.0.5:8080",
  ORIGEM_DA_API:
    "the build's VARNETA_URL_API: https://SITE when this web server proxies the school server",
  PROXIES_CONFIAVEIS:
    'the proxies in front of this web server whose X-Forwarded-For nginx believes, comma-separated addresses or CIDR ranges (none by default: nginx faces the browsers itself)',
  CERTIFICADO: "the TLS certificate's file (nginx)",
  CHAVE: "the TLS certificate's key file (nginx)",
  INCLUIR: 'where varneta-app.conf was put (nginx)',
} as const;
/**
 * Taken from the keys above: a marker added there also becomes a command option and a line of the
 * help.
 */
export type Marcador = keyof typeof MARCADORES;

/**
 * The parameter's type makes a misspelt marker in a template fail to compile.
 */
const m = (nome: Marcador) => `@${nome}@`;

/**
 * The header passes through renderizar with the rest of the file. That is why it describes the
 * markers in words: an example in capitals between two @ would itself be taken for a marker and
 * reported as missing.
 */
const CABECALHO = (comentario: string) =>
  [
    `${comentario} Written by scripts/deploy.ts from server/headers.ts and server/static.ts: do not`,
    `${comentario} edit it by hand, run \`npm run -s deploy\`. Fill in its markers (names between two @) with`,
    `${comentario} \`npm run -s deploy -- render ...\` (see deploy/README.md).`,
  ].join('\n');

/** The app's policy, for an API at ORIGEM_DA_API (the page's own origin when proxied). */
function politicaDoApp(): string {
  const exemplo = 'https://origem-da-api.invalid';
  return appCsp(exemplo).split(exemplo).join(m('ORIGEM_DA_API'));
}

/**
 * What the web server adds on every answer of the app's own files, beside the demo server's
 * common headers: no powerful feature for any page (the app uses none), and the older
 * X-Frame-Options beside frame-ancestors for browsers that know only that.
 */
const PERMISSOES = {
  'Permissions-Policy':
    'accelerometer=(), camera=(), display-capture=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()',
};
/**
 * For the app's own pages, which no site may frame, this one included.
 */
const NAO_EMOLDURAR = { 'X-Frame-Options': 'DENY' };
/**
 * For the frame shell alone, which the app's pages have to be able to frame.
 */
const SO_O_PROPRIO_SITE = { 'X-Frame-Options': 'SAMEORIGIN' };

/**
 * Paths never served, whatever the build folder holds: dotfiles and dot-folders (/.env, /.git/),
 * source maps and editor backups. ACME's challenge folder stays open for certbot.
 */
const OCULTOS = String.raw`(?:/\.|\.map$|\.bak$|\.swp$|\.swo$|\.orig$|~$)`;
/**
 * OCULTOS matches this path too, because of its dot-folder. In nginx the ^~ on its location keeps
 * the regex locations from being tried, and so keeps it open.
 */
const DESAFIO_ACME = '/.well-known/acme-challenge/';

/**
 * A year in seconds (365 × 86400). Fit only for names that carry a hash, since a browser won't ask
 * again for a file whose content changed under the same name.
 */
const IMUTAVEL = 'public, max-age=31536000, immutable';
/** Browsers ignore it on plain HTTP; on HTTPS it keeps them there for a year. */
const HSTS = { 'Strict-Transport-Security': 'max-age=31536000' };
/**
 * Browsers may still store the file, but must ask the server before each reuse.
 */
const REVALIDAR = 'no-cache';

/** The content types, without their charset, by type; and the types sent as UTF-8. */
function tipos() {
  // TYPES leads from extension to type, while both web servers need the extensions of each type,
  // so the table is turned round here. A Map keeps the order of insertion, which keeps the
  // generated text the same from run to run.
  const porTipo = new Map<string, string[]>();
  const utf8 = new Set<string>();
  for (const [ext, completo] of Object.entries(TYPES)) {
    // A value such as "text/html; charset=utf-8" gives the type text/html and one parameter. The
    // charset is compared as exact text, so another spelling of it wouldn't count as UTF-8.
    const [tipo, ...params] = completo.split(';').map((p) => p.trim());
    if (params.includes('charset=utf-8')) utf8.add(tipo);
    porTipo.set(tipo, [...(porTipo.get(tipo) ?? []), ext.slice(1)]);
  }
  return { porTipo, utf8 };
}

/**
 * Builds the rules that both nginx sites include. A location that has an add_header of its own
 * inherits none from the server block, so the locations repeat the full set through comuns instead
 * of relying on an outer one.
 */
function nginxApp(): string {
  const { porTipo, utf8 } = tipos();
  // Later spreads win, so extra can replace a common header of the same name. The word "always"
  // makes nginx send the header on error answers too, such as the 404 for a hidden file.
  const comuns = (extra: Record<string, string>) =>
    Object.entries({ ...COMMON_HEADERS, ...HSTS, ...PERMISSOES, ...extra })
      .map(([nome, valor]) => `    add_header ${nome} "${valor}" always;`)
      .join('\n');
  const doApp = (cache: string) =>
    comuns({
      'Content-Security-Policy': politicaDoApp(),
      ...NAO_EMOLDURAR,
      'Cache-Control': cache,
    });
  // The longest type sets the column width, so the extensions line up in the types block.
  const largura = Math.max(...[...porTipo.keys()].map((t) => t.length));
  // The order of the locations matters. nginx takes an exact match first, then a ^~ prefix, then
  // the first regex that matches in written order, and the plain prefix last. The hidden-file rule
  // must therefore stay above the hashed and extension rules, or /app.js.map would be served by
  // one of them. text/html is left out of charset_types because nginx covers it without being
  // told.
  return `${CABECALHO('#')}
#
# The web app's rules, to include inside a server block (varneta.conf is one such block).
# It needs nginx's gzip_static module (in Debian's nginx) and the brotli_static module
# (Debian: libnginx-mod-http-brotli-static); without the latter, delete the brotli_static line
# and browsers get the .gz files.

root ${m('RAIZ')};
index index.html;
server_tokens off;
etag on;

# Content types as the app's files need them (Debian's mime.types sends .mjs, pdf.js's
# modules, as application/octet-stream, which browsers refuse to run).
types {
${[...porTipo].map(([tipo, exts]) => `    ${tipo.padEnd(largura)} ${exts.join(' ')};`).join('\n')}
}
default_type application/octet-stream;
charset utf-8;
charset_types ${[...utf8].filter((t) => t !== 'text/html').join(' ')};

# The build writes x.br and x.gz beside the files they make smaller.
gzip_static on;
brotli_static on;
gzip_vary on;

# The client's address: X-Forwarded-For is believed only from the proxies in front of nginx
# (render --proxies-confiaveis; none by default), and the school server gets the address nginx
# believes, never a chain a browser made up.
real_ip_header X-Forwarded-For;
real_ip_recursive on;
${m('PROXIES_CONFIAVEIS')}

# Dotfiles and dot-folders (/.env, /.git/), source maps and editor backups are never served,
# whatever the folder holds; certbot's challenge folder stays open.
location ^~ ${DESAFIO_ACME} {
${comuns({ 'Cache-Control': REVALIDAR })}
    try_files $uri =404;
}
location ~* "${OCULTOS}" {
${comuns({ 'Cache-Control': REVALIDAR })}
    return 404;
}

# The school server: the API, its documents and the terms page, with the headers it sends
# itself (never the app's policy). Its address in answers must be this site's origin.
location ^~ ${API_FOLDER.replace(/rest\/qaro\/$/, '')} {
    proxy_pass ${m('SERVIDOR_ESCOLAR')};
    proxy_http_version 1.1;
    proxy_set_header Connection "";
    proxy_ssl_server_name on;
    proxy_set_header X-Forwarded-For $remote_addr;
    proxy_set_header X-Forwarded-Proto $scheme;
    proxy_read_timeout 60s;
    client_max_body_size 1m;
    add_header Strict-Transport-Security "${HSTS['Strict-Transport-Security']}" always;
}

# The frame in which the app shows HTML texts whose scripts run: a policy of its own that
# always sandboxes it, never the app's.
location = ${FRAME_SHELL_PATH} {
${comuns({ 'Content-Security-Policy': frameShellCsp(), ...SO_O_PROPRIO_SITE, 'Cache-Control': REVALIDAR })}
}

# Hashed names never change: a year in every cache.
location ~* "${HASHED.source}" {
${doApp(IMUTAVEL)}
    try_files $uri =404;
}

# Every other file (index.html and sw.js first) is revalidated each time against its ETag.
location ~ \\.[A-Za-z0-9]+$ {
${doApp(REVALIDAR)}
    try_files $uri =404;
}

# Addresses with no file extension are the app's own routes: index.html. A file without an
# extension that is there is sent with the same headers.
location / {
${doApp(REVALIDAR)}
    try_files $uri /index.html;
}
`;
}

/**
 * Port 80 only redirects; the app's rules come in through the include on port 443. The included
 * file has markers of its own, so a site needs two renders: this one and varneta-app.conf.
 */
function nginxSite(): string {
  return `${CABECALHO('#')}
#
# The site: HTTPS only, with the app's rules from varneta-app.conf. In Debian, put this file in
# /etc/nginx/sites-available/, link it from sites-enabled/, and run nginx -t.

server {
    listen 80;
    listen [::]:80;
    server_name ${m('SITE')};
    return 301 https://$host$request_uri;
}

server {
    listen 443 ssl http2;
    listen [::]:443 ssl http2;
    server_name ${m('SITE')};

    ssl_certificate ${m('CERTIFICADO')};
    ssl_certificate_key ${m('CHAVE')};
    ssl_protocols TLSv1.2 TLSv1.3;

    include ${m('INCLUIR')};
}
`;
}

/**
 * Includes the same rules as the HTTPS site, without the redirect or the certificate, so it can
 * start before a certificate exists. SITE and INCLUIR are its only markers.
 */
function nginxHttp(): string {
  return `${CABECALHO('#')}
#
# The site over plain HTTP: for certbot's first challenge, before varneta.conf takes its place.
# The app signs in only on HTTPS or on localhost (a plain-HTTP page gets no secure context: no
# device key, so nothing can be kept, not even the session), so no site stays on this.

server {
    listen 80;
    listen [::]:80;
    server_name ${m('SITE')};

    include ${m('INCLUIR')};
}
`;
}

/**
 * Builds the whole Caddy site in one file, with no include. The handle blocks exclude one another,
 * so a request for the school server or a hidden file never reaches the last one, where the app's
 * policies and cache rules are set.
 */
function caddy(): string {
  const { porTipo, utf8 } = tipos();
  // Ties each header to a named matcher, which the template has to define under the same name.
  const cabecalhos = (matcher: string, h: Record<string, string>) =>
    Object.entries(h)
      .map(([nome, valor]) => `\t\theader ${matcher} ${nome} "${valor}"`)
      .join('\n');
  const tiposCaddy = [...porTipo]
    .map(([tipo, exts], i) => {
      // nginx adds the charset through its own directives; here it has to be part of the header's
      // value.
      const valor = utf8.has(tipo) ? `${tipo}; charset=utf-8` : tipo;
      return `\t\t@tipo${i} path ${exts.map((e) => `*.${e}`).join(' ')}\n\t\theader @tipo${i} Content-Type "${valor}"`;
    })
    .join('\n');
  return `${CABECALHO('#')}
#
# The site for Caddy (it gets and renews the certificate itself). The browser tests run it too,
# as they run varneta-app.conf.

${m('SITE')} {
\troot * ${m('RAIZ')}
\theader {
${Object.entries({ ...COMMON_HEADERS, ...HSTS, ...PERMISSOES })
  .map(([nome, valor]) => `\t\t${nome} "${valor}"`)
  .join('\n')}
\t\t-Server
\t}

\t# The school server: the API, its documents and the terms page, with its own headers. It is
\t# asked under its own name (Host), as it is reached; X-Forwarded-For carries the client's
\t# address, believed from a proxy in front only when Caddy's trusted_proxies names it.
\thandle ${API_FOLDER.replace(/rest\/qaro\/$/, '')}* {
\t\treverse_proxy ${m('SERVIDOR_ESCOLAR')} {
\t\t\theader_up Host {upstream_hostport}
\t\t}
\t}

\t# Dotfiles and dot-folders (/.env, /.git/), source maps and editor backups are never served,
\t# whatever the folder holds.
\t@oculto path_regexp oculto "(?i)${OCULTOS}"
\thandle @oculto {
\t\trespond 404
\t}

\thandle {
${tiposCaddy}

\t\t@quadro path ${FRAME_SHELL_PATH}
${cabecalhos('@quadro', { 'Content-Security-Policy': frameShellCsp(), ...SO_O_PROPRIO_SITE })}
\t\t@app not path ${FRAME_SHELL_PATH}
${cabecalhos('@app', { 'Content-Security-Policy': politicaDoApp(), ...NAO_EMOLDURAR })}
\t\t@hashed path_regexp "(?i)${HASHED.source}"
${cabecalhos('@hashed', { 'Cache-Control': IMUTAVEL })}
\t\t@revalidar not path_regexp "(?i)${HASHED.source}"
${cabecalhos('@revalidar', { 'Cache-Control': REVALIDAR })}

\t\t# addresses with no file extension that name no file are the app's routes
\t\t@rota {
\t\t\tnot path_regexp \\.[A-Za-z0-9]+$
\t\t\tnot file
\t\t}
\t\trewrite @rota /index.html
\t\tfile_server {
\t\t\tprecompressed br gzip
\t\t}
\t}
}
`;
}

/** Every file of deploy/ that this script writes, by its path in the repository. */
export function configuracoes(): Record<string, string> {
  // The texts still hold their markers. The paths in ARQUIVO_DE must be keys here, and the
  // compiler doesn't check it, since the return type accepts any string as a key.
  return {
    'deploy/nginx/varneta-app.conf': nginxApp(),
    'deploy/nginx/varneta.conf': nginxSite(),
    'deploy/nginx/varneta-http.conf': nginxHttp(),
    'deploy/Caddyfile': caddy(),
  };
}

/** An IPv4 or IPv6 address, or a CIDR range of one. */
const ENDERECO = /^(?:\d{1,3}(?:\.\d{1,3}){3}|[0-9A-Fa-f:]*:[0-9A-Fa-f:.]*)(?:\/\d{1,3})?$/;

/** nginx's lines that believe X-Forwarded-For from the proxies `lista` (comma-separated). */
function linhasDosProxies(lista: string): string {
  const proxies = lista
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  const ruim = proxies.find((p) => !ENDERECO.test(p));
  if (ruim !== undefined)
    throw new Error(`PROXIES_CONFIAVEIS: "${ruim}" is not an address or a CIDR range`);
  // With no set_real_ip_from line, nginx keeps the address of the connection itself and
  // real_ip_header has no effect.
  if (!proxies.length) return '# (no proxy in front: X-Forwarded-For from browsers is ignored)';
  return proxies.map((p) => `set_real_ip_from ${p};`).join('\n');
}

/** `texto` with its markers filled in; every marker it holds must be given. */
export function renderizar(texto: string, valores: Partial<Record<Marcador, string>>): string {
  // A set, because a marker can stand in several places, as ORIGEM_DA_API does in the app's rules,
  // and should be reported once.
  const faltam = new Set<string>();
  const pronto = texto.replace(/@([A-Z_]+)@/g, (todo, nome: string) => {
    const valor = Object.hasOwn(valores, nome) ? valores[nome as Marcador] : undefined;
    // the one optional marker: no proxy in front unless named
    if (nome === 'PROXIES_CONFIAVEIS') return linhasDosProxies(valor ?? '');
    // The search goes on after a missing value, so that one error can name them all.
    if (valor === undefined) {
      faltam.add(nome);
      return todo;
    }
    // These characters could end a directive or open a block: "/srv/x; return 200" would add a
    // line of its own. The error is thrown at once, before missing markers are reported.
    if (/[\s;"{}]/.test(valor))
      throw new Error(`${nome} must not hold spaces, quotes, ; or braces`);
    return valor;
  });
  if (faltam.size)
    throw new Error(`missing: ${[...faltam].map((n) => `--${opcao(n)}`).join(', ')}`);
  return pronto;
}

/**
 * SERVIDOR_ESCOLAR becomes servidor-escolar. Parsing, lookup, help and error messages all use this
 * one conversion, so nothing has to turn an option back into a marker.
 */
const opcao = (marcador: string) => marcador.toLowerCase().replace(/_/g, '-');

/**
 * The words accepted after "render", each with the template it prints.
 */
const ARQUIVO_DE = {
  nginx: 'deploy/nginx/varneta-app.conf',
  'nginx-site': 'deploy/nginx/varneta.conf',
  'nginx-http': 'deploy/nginx/varneta-http.conf',
  caddy: 'deploy/Caddyfile',
} as const;

/**
 * Any first argument other than "render", or none at all, rewrites the files of deploy/ with their
 * markers unfilled. With "render" nothing is written to disk.
 */
function main(argv: string[]) {
  if (argv[0] !== 'render') {
    for (const [arquivo, texto] of Object.entries(configuracoes()))
      writeFileSync(path.join(raiz, arquivo), texto);
    console.log(`Wrote ${Object.keys(configuracoes()).join(', ')}`);
    return;
  }
  // parseArgs is strict by default, so an unknown option throws, and the catch at the end of the
  // file reports it.
  const { values, positionals } = parseArgs({
    args: argv.slice(1),
    allowPositionals: true,
    options: Object.fromEntries(
      Object.keys(MARCADORES).map((n) => [opcao(n), { type: 'string' as const }]),
    ),
  });
  // The cast proves nothing until the next check. A missing word is undefined, which is no key of
  // the table, and so ends in the same error as a wrong one.
  const qual = positionals[0] as keyof typeof ARQUIVO_DE;
  if (!Object.hasOwn(ARQUIVO_DE, qual))
    throw new Error('render what: nginx, nginx-site, nginx-http or caddy');
  const valores: Partial<Record<Marcador, string>> = {};
  for (const nome of Object.keys(MARCADORES) as Marcador[]) {
    const valor = values[opcao(nome)];
    if (typeof valor === 'string') valores[nome] = valor;
  }
  if (!valores.ORIGEM_DA_API && valores.SITE)
    valores.ORIGEM_DA_API = /^https?:\/\//.test(valores.SITE)
      ? valores.SITE
      : `https://${valores.SITE}`;
  // The text is complete before any of it is written, so a failed render leaves standard output
  // empty, and the result can be redirected straight into a file.
  process.stdout.write(renderizar(configuracoes()[ARQUIVO_DE[qual]], valores));
}

// Runs only when started as a script: the tests import this module and must not rewrite deploy/.
if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (erro) {
    // The message alone, without a stack, then the options. Both go to standard error, apart from
    // any rendered text.
    console.error(erro instanceof Error ? erro.message : erro);
    console.error(
      Object.entries(MARCADORES)
        .map(([n, d]) => `  --${opcao(n)}: ${d}`)
        .join('\n'),
    );
    process.exit(1);
  }
}
