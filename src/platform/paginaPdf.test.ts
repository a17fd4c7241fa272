/*
 * Checks the PDF viewer's page geometry with plain objects in place of pdf.js: link annotations
 * turn into pixel areas, runs of text are matched against such an area, and a page is scaled to
 * fit its room. The link and text cases share one fake viewport, so their expected pixels follow
 * from its height of 600 and scale of 2.
 */
import { areasDeLink, escalaParaCaber, textoNaArea } from './paginaPdf';

// A page 600 high drawn at scale 2, as pdf.js maps it: y grows upwards in PDF space.
const vista = {
  convertToViewportRectangle: ([x1, y1, x2, y2]: number[]) => [
    x1 * 2,
    (600 - y1) * 2,
    x2 * 2,
    (600 - y2) * 2,
  ],
};

describe('link areas of a PDF page', () => {
  it('places an address link in page pixels, top-left first', () => {
    const anotacoes = [
      { subtype: 'Link', url: 'https://escola.example/cal', rect: [10, 500, 110, 520] },
    ];
    // The y axis flips, so the corners come back as (20, 200) and (220, 160): `topo` is the
    // smaller y, 160, and the sizes are absolute differences, 200 by 40.
    expect(areasDeLink(anotacoes, vista)).toEqual([
      { url: 'https://escola.example/cal', esquerda: 20, topo: 160, largura: 200, altura: 40 },
    ]);
  });

  it.each([
    ['a named destination', 'p2'],
    ['an explicit destination', [{ num: 7, gen: 0 }, { name: 'XYZ' }, 0, 792, null]],
  ])('keeps a link to %s inside the document', (_caso, dest) => {
    expect(areasDeLink([{ subtype: 'Link', dest, rect: [10, 500, 110, 520] }], vista)).toEqual([
      { destino: dest, esquerda: 20, topo: 160, largura: 200, altura: 40 },
    ]);
  });

  // Each item fails on one condition: the Text annotation has a good address and rectangle, an
  // empty `dest` array counts as no target, and x from 5 to 5 gives a width of 0.
  it.each([
    ['a link that leads nowhere', { subtype: 'Link', dest: [], rect: [0, 0, 10, 10] }],
    [
      'another kind of annotation',
      { subtype: 'Text', url: 'https://x.example', rect: [0, 0, 10, 10] },
    ],
    ['a link without area', { subtype: 'Link', url: 'https://x.example', rect: [5, 5, 5, 20] }],
    ['a link without rectangle', { subtype: 'Link', url: 'https://x.example' }],
    ['a broken rectangle', { subtype: 'Link', url: 'https://x.example', rect: [0, 0, 'a', 10] }],
    ['not a record', null],
  ])('leaves out %s', (_caso, anotacao) => {
    expect(areasDeLink([anotacao], vista)).toEqual([]);
  });

  it('falls back to the raw address that pdf.js would not vouch for', () => {
    const [area] = areasDeLink(
      [{ subtype: 'Link', unsafeUrl: 'www.escola.example', rect: [0, 0, 1, 1] }],
      vista,
    );
    expect(area).toMatchObject({ url: 'www.escola.example' });
  });
});

describe('the words a link covers', () => {
  // Runs of text with their baseline at y 505 and 300, 10 high; the link spans y 500..520.
  const trecho = (str: string, x: number, y = 505, width = 40) => ({
    str,
    transform: [10, 0, 0, 10, x, y],
    width,
    height: 10,
  });
  const link = { esquerda: 20, topo: 160, largura: 200, altura: 40 };

  it('joins the runs whose middle lies inside the link, in order', () => {
    // The first run's box is 24..104 by 170..190, so its middle (64, 180) is inside the link's
    // 20..220 by 160..200. "fora, ao lado" has its middle at x 340 and "abaixo" at y 590, both
    // outside. The double space in the second run collapses to one.
    const trechos = [
      trecho('Continua:', 12),
      trecho('2º  semestre', 60),
      trecho('fora, ao lado', 150),
      trecho('abaixo', 12, 300),
      { str: 'sem posição' },
      null,
    ];
    expect(textoNaArea(trechos, link, vista)).toBe('Continua: 2º semestre');
  });

  it('is empty over a link without text', () => {
    expect(textoNaArea([trecho('abaixo', 12, 300)], link, vista)).toBe('');
  });
});

describe('fitting a page into the viewer', () => {
  // The smaller ratio wins, and a small page is enlarged. In the 90 by 100 area the fit would be
  // 0.125, but the 300 minimum over a width of 600 raises it to 0.5; an area without width gives 0
  // before that minimum applies.
  it.each([
    [{ largura: 600, altura: 800 }, { largura: 300, altura: 800 }, 0.5],
    [{ largura: 600, altura: 800 }, { largura: 900, altura: 400 }, 0.5],
    [{ largura: 800, altura: 600 }, { largura: 1600, altura: 1200 }, 2],
    // a window zoomed in far: the page keeps a readable width and scrolls
    [{ largura: 600, altura: 800 }, { largura: 90, altura: 100 }, 0.5],
    [{ largura: 600, altura: 800 }, { largura: 0, altura: 800 }, 0],
  ])('page %j in area %j at scale %d', (pagina, area, escala) => {
    expect(escalaParaCaber(pagina, area)).toBe(escala);
  });
});
