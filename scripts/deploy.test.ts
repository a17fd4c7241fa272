/*
 * Compares the configuration files on disk with what the generator produces now, so a change to
 * the server's rules fails here until they are rewritten. It then checks that filling in markers
 * is complete, names what is missing and rejects unsuitable values.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { configuracoes, renderizar } from './deploy';

const raiz = path.resolve(__dirname, '..');

describe('the web server configurations in deploy/', () => {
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
    // Names are listed in the order in which their markers first appear in the template.
    expect(() => renderizar(app, { RAIZ: '/srv' })).toThrow(
      'missing: --servidor-escolar, --origem-da-api',
    );
  });

  it.each(['/srv/my site', '/srv/x; return 200', 'https://a"b', '/srv/{x}'])(
    'refuses a value that would change the configuration: %j',
    (valor) => {
      // A one-marker template is enough, since each value is checked as it is inserted.
      expect(() => renderizar('root @RAIZ@;', { RAIZ: valor })).toThrow(/must not hold/);
    },
  );
});
