/*
 * Checks that a card's title bar and a statement row switch from side by side to stacked when the
 * window is narrow or the font is large. Each case fakes the window's measurements first, renders
 * both components and reads the resulting flex direction.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';

import { BarraTitulo } from '../components/cards/Partes';
import { CardFinanceiro } from './financeiro/CardFinanceiro';

const lancamento = {
  idduplicata: 1,
  data_vencimento: '10/01/2026',
  situacao: 'Quitada',
  valor_liquido: 1757.5,
};

function janela(width: number, fontScale: number) {
  // Only width and font scale vary between cases; height and pixel density stay fixed.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 844, scale: 3, fontScale });
}

afterEach(() => jest.restoreAllMocks());

/**
 * A style without `flexDirection` counts as a column, which is React Native's default.
 */
const direcao = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).flexDirection ?? 'column';

// A phone at its largest font scale has as little room for its text as a small window: rows of
// side-by-side texts stack, so that none is cut.
describe.each<[string, number, number, 'row' | 'column']>([
  ['390 wide at font scale 1', 390, 1, 'row'],
  ['390 wide at the largest font scale (2)', 390, 2, 'column'],
  ['320 wide at font scale 1', 320, 1, 'column'],
  ['a browser zoomed to 200 % (195 wide)', 195, 1, 'column'],
])('%s', (_caso, largura, escala, esperada) => {
  // The fake must stand before the render that reads it. At font scale 2, 390 points hold about as
  // much text as 195 at scale 1, hence the same expected column.
  beforeEach(() => janela(largura, escala));

  test(`a card's title bar lays out its title and date as a ${esperada}`, async () => {
    await renderAsync(<BarraTitulo data="10/01/2026" testID="c" titulo="Matemática" />);
    expect(direcao('c-barra')).toBe(esperada);
  });

  test(`a statement row lays out its three texts as a ${esperada}`, async () => {
    await renderAsync(<CardFinanceiro lancamento={lancamento} />);
    expect(direcao('card-financeiro-1')).toBe(esperada);
  });
});
