/* eslint-disable @typescript-eslint/no-require-imports -- the theme must load after the window size is set */
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { ItemMenuProps } from './ItemMenu';

// A 360-wide phone whose user asked for larger text.
jest
  .spyOn(Dimensions, 'get')
  .mockReturnValue({ width: 360, height: 740, scale: 2, fontScale: 1.3 });
// `useMedidasDoItem` takes the font scale from this call, so it is fixed here as well as in the
// window's size.
jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
/**
 * An `import` statement would be hoisted above the two spies and load the theme too early; the
 * `import type` above is erased and loads nothing.
 */
const { ItemMenu, medidasDoItem }: typeof import('./ItemMenu') = require('./ItemMenu');

/**
 * Draws one tile and returns the parts the tests measure. The caption is looked up by the tile's
 * accessible name, which equals the label only while `novas` is 0 or absent: "Tarefas, 2 novas"
 * would match no text.
 */
async function desenhar(props: ItemMenuProps) {
  await renderAsync(<ItemMenu {...props} />);
  const icone = screen.UNSAFE_getByType(FontAwesome).props;
  const tile = screen.getByRole('button');
  return {
    icone,
    tile: StyleSheet.flatten(tile.props.style),
    legenda: screen.getByText(tile.props.accessibilityLabel),
  };
}

test('on 360 wide at font scale 1.3, a 3-column tile is 108 wide, its icon 43.2 and its caption 360 / 30 / 1.3', async () => {
  const { icone, tile, legenda } = await desenhar({ item: 'Boletim', colunas: 3 });
  // 360 is within the clamp, so the share is 360 / 3 = 120, the tile 120 * 0.9 = 108, each margin
  // (120 - 108) / 2 = 6 and the icon 108 * 0.4.
  expect(tile.width).toBeCloseTo(108);
  expect(tile.marginHorizontal).toBeCloseTo(6);
  expect(icone.size).toBeCloseTo(43.2);
  expect(StyleSheet.flatten(legenda.props.style).fontSize).toBeCloseTo(9.231, 3);
});

// A window wider than a phone keeps a phone's sizes; a zoomed one narrower than a phone keeps
// the narrowest phone's, never a tile wider than the window.
test.each<[number, { passo: number; largura: number; icone: number; legenda: number }]>([
  [390, { passo: 130, largura: 117, icone: 46.8, legenda: 13 }],
  [800, { passo: 143.33, largura: 129, icone: 51.6, legenda: 14.33 }],
  [1280, { passo: 143.33, largura: 129, icone: 51.6, legenda: 14.33 }],
  [100, { passo: 106.67, largura: 96, icone: 38.4, legenda: 10.67 }],
])('3 columns on %s wide', (larguraTela, esperado) => {
  // The wide rows both clamp to 430: 430 / 3 = 143.33 and 430 / 30 = 14.33. The width 100 is
  // raised to 320, giving a share of 106.67 and a tile of 96, which still fits the window.
  const medidas = medidasDoItem(larguraTela, 3, 1);
  for (const [nome, valor] of Object.entries(esperado)) {
    // Comparing the name together with the value makes a failure say which size is off.
    expect([nome, medidas[nome as keyof typeof esperado]]).toEqual([
      nome,
      expect.closeTo(valor, 2),
    ]);
  }
});

test('two columns by default', async () => {
  const { tile } = await desenhar({ item: 'Boletim' });
  // 360 / 2 = 180, and 0.9 of that is 162.
  expect(tile.width).toBeCloseTo(162);
});

test.each<[string, ItemMenuProps, string, string, number | undefined]>([
  ['the catalogue icon and label', { item: 'Boletim' }, 'envelope-o', 'Boletim', undefined],
  [
    'an empty server icon falls back to the catalogue',
    { item: 'Boletim', icone: '' },
    'envelope-o',
    'Boletim',
    undefined,
  ],
  [
    'a server icon that is not a text falls back to the catalogue',
    { item: 'Boletim', icone: 7 as unknown as string },
    'envelope-o',
    'Boletim',
    undefined,
  ],
  [
    'the server icon "bank", inset by 3',
    { item: 'Financeiro', icone: 'bank' },
    'bank',
    'Financeiro',
    3,
  ],
  [
    'the server icon "balance-scale", inset by 3',
    { item: 'Documentos', icone: 'balance-scale' },
    'balance-scale',
    'Documentos Obrigatórios',
    3,
  ],
  ['a route the catalogue lacks', { item: 'Biblioteca' }, 'question', 'N/A', undefined],
])('%s', async (_caso, props, nome, rotulo, recuo) => {
  const { icone, legenda } = await desenhar(props);
  expect(icone.name).toBe(nome);
  // Icons outside `COM_RECUO` get no style at all, hence the optional chaining and the expected
  // `undefined`.
  expect(StyleSheet.flatten(icone.style)?.marginLeft).toBe(recuo);
  expect(legenda).toHaveTextContent(rotulo, { exact: true });
  expect(screen.getByRole('button', { name: rotulo })).toBeOnTheScreen();
});

test('a touch runs onPress', async () => {
  const onPress = jest.fn();
  await desenhar({ item: 'Tarefas', onPress });
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each<[number | undefined, string, string | null]>([
  [undefined, 'Tarefas', null],
  [0, 'Tarefas', null],
  [1, 'Tarefas, 1 nova', '1'],
  [2, 'Tarefas, 2 novas', '2'],
  [120, 'Tarefas, 120 novas', '99+'],
])(
  'with %s new entries the tile is named "%s" and its badge shows %s',
  async (novas, nome, emblema) => {
    // Drawn directly, because `desenhar` cannot find the caption once the name carries a count.
    await renderAsync(<ItemMenu item="Tarefas" novas={novas} />);
    expect(screen.getByRole('button', { name: nome })).toBeOnTheScreen();
    // The badge is `aria-hidden`; without this option the query would skip it, and the `null`
    // cases would pass even with a badge drawn.
    const badge = screen.queryByTestId('menu-item-Tarefas-novas', { includeHiddenElements: true });
    // Above 99 only the badge is shortened: 120 shows "99+" while the tile's name keeps the full
    // number.
    if (emblema === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(emblema, { exact: true });
  },
);
