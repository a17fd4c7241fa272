/*
 * Checks how a header title gets its font size and line count from its text, the room it has and
 * the text scale. `larguraDoTitulo` turns a window width into that room, which `formaDoTitulo`
 * then takes; the last test pins the room itself.
 */
import { formaDoTitulo, larguraDoTitulo } from './TituloCabecalho';

// The room of a phone's header (390 wide), of a tablet's, and of the phone zoomed to 200 %.
const CELULAR = larguraDoTitulo(390);
const TABLET = larguraDoTitulo(820);
const ZOOM_200 = larguraDoTitulo(195);

// The height of a phone's header (iOS's, the lowest) and of the web's, less their margins.
const BAIXO = 44 - 8;
const WEB = 64 - 8;

// Columns: case name, title, room, text scale, expected shape.
test.each<[string, string, number, number, { tamanho: number; linhas: number }]>([
  ['a short title keeps its 22', 'Financeiro', CELULAR, 1, { tamanho: 22, linhas: 1 }],
  ['a long one wraps at 20', 'Acompanhamento Escolar', CELULAR, 1, { tamanho: 20, linhas: 2 }],
  ['on a tablet it has room', 'Acompanhamento Escolar', TABLET, 1, { tamanho: 22, linhas: 1 }],
  ['one that fits at 19 shrinks to it', 'Detalhe Conteúdo', 230, 1, { tamanho: 19, linhas: 1 }],
  ['a single long word shrinks, not under 16', 'Financeiro', 125, 1, { tamanho: 16, linhas: 1 }],
  ['larger text shrinks sooner', 'Detalhe Notícia', CELULAR, 1.25, { tamanho: 19, linhas: 1 }],
  [
    'with little room, 16 on as many lines as the header holds',
    'Acompanhamento Escolar',
    ZOOM_200,
    1,
    { tamanho: 16, linhas: 3 },
  ],
])('%s', (_caso, texto, largura, escala, esperado) => {
  // The height stays at 56 here. In the zoomed case three lines of 16 take 48 by font size alone,
  // while a fourth would need 64.
  expect(formaDoTitulo(texto, largura, WEB, escala)).toEqual(esperado);
});

test.each<[string, number, number, { tamanho: number; linhas: number }]>([
  ['a low header has no room for two lines of 20: one of 16', BAIXO, 1, { tamanho: 16, linhas: 1 }],
  ['text twice as large leaves room for one line', WEB, 2, { tamanho: 16, linhas: 1 }],
])('%s', (_caso, altura, escala, esperado) => {
  // Title and width are fixed; height and scale vary. Two lines of 20 need at least 40, over the
  // low header's 36; at scale 2, two lines of 16 need 64, over 56.
  expect(formaDoTitulo('Acompanhamento Escolar', CELULAR, altura, escala)).toEqual(esperado);
});

test('a zoomed-in phone gives the title the room after the left slot, not centred', () => {
  // Room kept free on both sides would leave 195 - 108 = 87; the zoomed title must get more.
  expect(ZOOM_200).toBeGreaterThan(195 - 2 * 54);
  expect(CELULAR).toBe(390 - 2 * 54 - 8);
});
