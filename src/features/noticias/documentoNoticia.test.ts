/*
 * Pins what the news detail needs from its helpers: the HTML wrapped around a body, the byline,
 * and the test that decides whether a navigation parameter can be shown at all.
 */
import { documentoDaNoticia, linhaDeAutoria, noticiaParaMostrar } from './documentoNoticia';

test('the body goes unescaped into the div of a Portuguese document', () => {
  expect(documentoDaNoticia('<p>Feira <b>de ciências</b> &amp; cultura</p>')).toBe(
    '<html lang="pt-BR"><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>' +
      '<body><div style="overflow: scroll;"><p>Feira <b>de ciências</b> &amp; cultura</p></div></body></html>',
  );
});

// A part that is missing, null or empty takes its dash with it, so no byline starts or ends in " -
// ".
test.each([
  [{ data: '10/03/2026', autor: 'Secretaria' }, '10/03/2026 - Secretaria'],
  [{ data: '10/03/2026' }, '10/03/2026'],
  [{ data: '10/03/2026', autor: '' }, '10/03/2026'],
  [{ autor: 'Secretaria', data: null }, 'Secretaria'],
  [{}, ''],
])('byline of %j is %j', (noticia, esperado) => {
  expect(linhaDeAutoria(noticia)).toBe(esperado);
});

// The array row holds a showable entry and still fails: arrays are refused before any field is
// looked at.
test.each([
  [{ titulo: 'T', descricao: '<p>x</p>' }, true],
  [{ titulo: 'T' }, false],
  [{ titulo: 'T', descricao: '' }, false],
  [{ titulo: '', descricao: 'x' }, false],
  [undefined, false],
  [[{ titulo: 'T', descricao: 'x' }], false],
  ['T', false],
])('%j can be shown: %s', (parametro, mostra) => {
  expect(noticiaParaMostrar(parametro) !== null).toBe(mostra);
});
