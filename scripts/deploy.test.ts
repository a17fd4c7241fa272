/*
 * Holds the committed files of deploy/ to the text the generator returns now, then tries filling
 * in the markers on its own. The filling cases work on text in memory, so they write no file and
 * start no web server.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { configuracoes, renderizar } from './deploy';

const raiz = path.resolve(__dirname, '..');

describe('the web server configurations in deploy/', () => {
  // One case for each generated file, so a change to the server's rules without a new run of the
  // deploy script fails under the name of the file it alters.
  it.each(Object.entries(configuracoes()))(
    '%s is what `npm run deploy` writes from the demo server’s rules',
    (arquivo, esperado) => {
      expect(readFileSync(path.join(raiz, arquivo), 'utf8')).toBe(esperado);
    },
  );

  it('fill in every marker, or say which options are missing', () => {
    const app = configuracoes()['deploy/nginx/varneta-app.conf'];
    const pronto = renderizar(app, {
      RAIZ: '/srv/varneta/dist',
      SERVIDOR_ESCOLAR: 'http://10.0.0.5:8080',
      ORIGEM_DA_API: 'https://app.escola.com.br',
    });
    expect(pronto).not.toMatch(/@[A-Z_]+@/);
    expect(pronto).toContain("connect-src 'self' https://app.escola.com.br;");
    // Both options come in one message, in the order their markers first appear in the template.
    // PROXIES_CONFIAVEIS isn't given either, but it has a default and so isn't reported.
    expect(() => renderizar(app, { RAIZ: '/srv' })).toThrow(
      'missing: --servidor-escolar, --origem-da-api',
    );
  });

  it.each<[string, string | RegExp]>([
    ['', '# (no proxy in front: X-Forwarded-For from browsers is ignored)'],
    [
      '10.0.0.2, 10.0.1.0/24,fd00::1',
      'set_real_ip_from 10.0.0.2;\nset_real_ip_from 10.0.1.0/24;\nset_real_ip_from fd00::1;',
    ],
    ['10.0.0.2; allow all', /"10\.0\.0\.2; allow all" is not an address/],
    ['proxy.escola.lan', /"proxy\.escola\.lan" is not an address/],
  ])('nginx believes X-Forwarded-For only from the proxies given: %j', (proxies, esperado) => {
    const app = configuracoes()['deploy/nginx/varneta-app.conf'];
    const valores = {
      RAIZ: '/srv',
      SERVIDOR_ESCOLAR: 'http://10.0.0.5:8080',
      ORIGEM_DA_API: 'https://a.b',
    };
    const render = () => renderizar(app, { ...valores, PROXIES_CONFIAVEIS: proxies });
    if (esperado instanceof RegExp) expect(render).toThrow(esperado);
    else {
      const pronto = render();
      expect(pronto).toContain(
        `real_ip_header X-Forwarded-For;\nreal_ip_recursive on;\n${esperado}\n`,
      );
      expect(pronto).toContain('proxy_set_header X-Forwarded-For $remote_addr;');
    }
  });

  it.each(['/srv/my site', '/srv/x; return 200', 'https://a"b', '/srv/{x}'])(
    'refuses a value that would change the configuration: %j',
    (valor) => {
      // A one-line template is enough here, since the check looks at the value and not at the text
      // around it.
      expect(() => renderizar('root @RAIZ@;', { RAIZ: valor })).toThrow(/must not hold/);
    },
  );
});
