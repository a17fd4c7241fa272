// Whether the web app's origin may frame a page, as browsers decide it from the page's headers.
import { proibeQuadro } from './origemWeb';

/**
 * WEB and BASE share scheme and default port and differ only in host, so 'self' and SAMEORIGIN
 * must refuse WEB. BASE also supplies the scheme for sources written without one.
 */
const WEB = 'https://app.escola.example';
const BASE = 'https://api.escola.example';

test.each<[string, Record<string, string>, boolean]>([
  ['no framing rule', {}, true],
  ["frame-ancestors 'none'", { 'content-security-policy': "frame-ancestors 'none'" }, false],
  ["frame-ancestors 'self' only", { 'content-security-policy': "frame-ancestors 'self'" }, false],
  ['the origin named', { 'content-security-policy': `frame-ancestors 'self' ${WEB}` }, true],
  [
    'the origin in capitals',
    { 'content-security-policy': 'frame-ancestors HTTPS://APP.ESCOLA.EXAMPLE' },
    true,
  ],
  ['another port', { 'content-security-policy': `frame-ancestors ${WEB}:8443` }, false],
  ['the default port', { 'content-security-policy': `frame-ancestors ${WEB}:443` }, true],
  [
    'a subdomain wildcard',
    { 'content-security-policy': 'frame-ancestors https://*.escola.example' },
    true,
  ],
  [
    'a wildcard of another domain',
    { 'content-security-policy': 'frame-ancestors *.outra.example' },
    false,
  ],
  [
    'a host without scheme',
    { 'content-security-policy': 'frame-ancestors app.escola.example' },
    true,
  ],
  ['the scheme https:', { 'content-security-policy': 'frame-ancestors https:' }, true],
  ['*', { 'content-security-policy': 'frame-ancestors *' }, true],
  [
    'http only, upgraded',
    { 'content-security-policy': 'frame-ancestors http://app.escola.example' },
    true,
  ],
  ['a policy without frame-ancestors', { 'content-security-policy': "default-src 'none'" }, true],
  [
    'two policies, the second forbidding',
    { 'content-security-policy': `frame-ancestors ${WEB}, frame-ancestors 'self'` },
    false,
  ],
  ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, false],
  ['X-Frame-Options SAMEORIGIN', { 'x-frame-options': 'sameorigin' }, false],
  [
    'X-Frame-Options ALLOW-FROM, which browsers ignore',
    { 'x-frame-options': `ALLOW-FROM ${WEB}` },
    true,
  ],
  [
    'X-Frame-Options DENY under a frame-ancestors that admits the origin',
    { 'x-frame-options': 'DENY', 'content-security-policy': `frame-ancestors ${WEB}` },
    true,
  ],
])('%s', (_caso, cabecalhos, admite) => {
  // `proibeQuadro` returns the reason for a refusal, or undefined when framing is allowed. Only
  // that difference is checked here, so the wording of the reason can change freely.
  expect(proibeQuadro(new Headers(cabecalhos), WEB, BASE) === undefined).toBe(admite);
});

// The phase asks this case when no `origemWeb` option is given. 'self' and SAMEORIGIN now admit,
// while a policy naming just WEB still refuses: the page's own origin gets no implicit pass.
describe('the app framing the page on the page’s own origin', () => {
  test.each<[string, Record<string, string>, boolean]>([
    ['X-Frame-Options SAMEORIGIN', { 'x-frame-options': 'SAMEORIGIN' }, true],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, false],
    ["frame-ancestors 'self'", { 'content-security-policy': "frame-ancestors 'self'" }, true],
    ["frame-ancestors 'none'", { 'content-security-policy': "frame-ancestors 'none'" }, false],
    ['another origin only', { 'content-security-policy': `frame-ancestors ${WEB}` }, false],
  ])('%s', (_caso, cabecalhos, admite) => {
    // BASE goes in both as the framing origin and as the page's, which makes the two origins
    // equal.
    expect(proibeQuadro(new Headers(cabecalhos), BASE, BASE) === undefined).toBe(admite);
  });
});
