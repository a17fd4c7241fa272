/*
 * Checks the sandbox tokens, the style insertion and the address probe without a browser. The
 * first two groups call functions that only turn values into strings. The probing group sends real
 * requests to an HTTP server on the loopback address, which starts before its cases and closes
 * after them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { htmlComAjustes, sandboxPara, sondarEndereco } from './quadroWeb';

describe('sandbox of the web frame', () => {
  it.each([true, false])(
    'never shares the app origin or its top window (scripts %s)',
    (scripts) => {
      // Split into tokens, so that `toContain` compares whole permissions and not parts of a
      // longer one.
      const permissoes = sandboxPara(scripts).split(' ');
      expect(permissoes).not.toContain('allow-same-origin');
      // Matched by prefix, to cover variants such as `allow-top-navigation-by-user-activation`
      // too.
      expect(permissoes.some((p) => p.startsWith('allow-top-navigation'))).toBe(false);
      expect(permissoes.includes('allow-scripts')).toBe(scripts);
    },
  );
});

describe('text zoom and scaling of an HTML text', () => {
  // The last row guards the tag patterns: `<header>` begins with `<head`, but has neither a space
  // nor `>` right after it, so the style goes first and not inside the paragraph.
  it.each([
    [
      'after the head tag',
      '<html><head><title>t</title></head><body>x</body></html>',
      /<head><style>/,
    ],
    ['after a head tag with attributes', '<HEAD lang="pt"><p>x</p>', /<HEAD lang="pt"><style>/],
    [
      'after the html tag without a head',
      '<html lang="pt"><body>x</body></html>',
      /<html lang="pt"><style>/,
    ],
    [
      'after the doctype, keeping standards mode',
      '<!DOCTYPE html><p>x</p>',
      /^<!DOCTYPE html><style>/,
    ],
    ['first in a bare fragment', '<p>a <header>b</header></p>', /^<style>/],
  ])('puts the style %s', (_caso, html, esperado) => {
    const ajustado = htmlComAjustes(html, { zoomTexto: 150 });
    expect(ajustado).toMatch(esperado);
    // With the inserted style taken out, the input must come back character for character. No
    // input here has a style of its own, so the first match is the inserted one.
    expect(ajustado.replace(/<style>[^<]*<\/style>/, '')).toBe(html);
  });

  it.each([
    [{ zoomTexto: 150 }, ['zoom:1.5'], ['max-width']],
    [{ ajustarEscala: true }, ['max-width:100%'], ['zoom']],
    [{ zoomTexto: 100, ajustarEscala: true }, ['max-width:100%'], ['zoom']],
    [{ zoomTexto: 80, ajustarEscala: true }, ['zoom:0.8', 'max-width:100%'], []],
  ])('styles %j', (ajustes, presentes, ausentes) => {
    const ajustado = htmlComAjustes('<p>x</p>', ajustes);
    presentes.forEach((trecho) => expect(ajustado).toContain(trecho));
    ausentes.forEach((trecho) => expect(ajustado).not.toContain(trecho));
  });

  it("puts the app's base style before the text's own, and weighing nothing", () => {
    const html = '<html><head><style>p{font-family:serif}</style></head><p>x</p></html>';
    const ajustado = htmlComAjustes(html, { estiloBase: true });
    // `indexOf` gives -1 for a missing text, which would pass the order check below by itself.
    expect(ajustado.indexOf(':where(body)')).toBeGreaterThan(-1);
    expect(ajustado.indexOf(':where(body)')).toBeLessThan(ajustado.indexOf('p{font-family:serif}'));
    // every selector of the base is inside :where(), so the text's own rules win
    const regras = /<style>([^<]*)<\/style>/.exec(ajustado)![1].match(/[^{}]+(?=\{)/g)!;
    expect(regras.filter((seletor) => !seletor.startsWith(':where('))).toEqual([]);
  });

  // NaN and 0 fail the finite and positive checks, and 100 changes nothing: with no rule to write,
  // no empty `<style>` is added either.
  it.each([{}, { zoomTexto: 100 }, { zoomTexto: Number.NaN }, { zoomTexto: 0 }])(
    'leaves the text as it is with %j',
    (ajustes) => {
      expect(htmlComAjustes('<p>x</p>', ajustes)).toBe('<p>x</p>');
    },
  );
});

describe('probing a page address before framing it', () => {
  let servidor: http.Server;
  let base: string;

  beforeAll(async () => {
    servidor = http.createServer((req, res) => {
      if (req.url === '/movido') {
        res.writeHead(302, { Location: '/status/404' }).end();
        return;
      }
      // The last part of the path is the status to answer: `/status/503` gives 503.
      const status = Number(req.url?.split('/').pop());
      res.writeHead(status, { 'Content-Type': 'text/html' }).end('<p>página</p>');
    });
    // Port 0 takes any free port, so the address can be built only once the server listens.
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((pronto) => servidor.close(() => pronto())));

  // 399 and 400 fix the boundary. `/movido` must report the 404 it leads to: its own 302 would
  // count as ok.
  it.each([
    ['/status/200', { tipo: 'ok' }],
    ['/status/304', { tipo: 'ok' }],
    ['/status/399', { tipo: 'ok' }],
    ['/status/400', { tipo: 'http', status: 400 }],
    ['/status/503', { tipo: 'http', status: 503 }],
    ['/movido', { tipo: 'http', status: 404 }],
  ])('classifies %s', async (caminho, esperado) => {
    await expect(sondarEndereco(base + caminho)).resolves.toEqual(esperado);
  });

  it('tells a refused connection from a cancelled probe', async () => {
    // A port just opened and closed again has no listener, so connecting to it is refused.
    const fechado = http.createServer();
    await new Promise<void>((pronto) => fechado.listen(0, '127.0.0.1', pronto));
    const { port } = fechado.address() as AddressInfo;
    await new Promise<void>((pronto) => fechado.close(() => pronto()));

    await expect(sondarEndereco(`http://127.0.0.1:${port}/`)).resolves.toMatchObject({
      tipo: 'rede',
    });
    const controle = new AbortController();
    const sondando = sondarEndereco(`${base}/status/200`, controle.signal);
    // Aborted before the answer can be handled: the fetch rejects as it does for a network
    // failure, and only the signal's state tells the two apart.
    controle.abort();
    await expect(sondando).resolves.toEqual({ tipo: 'cancelada' });
  });
});
