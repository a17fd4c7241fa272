import { StatusBar, StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

import { desenharCabecalho } from '../../jest/cabecalhoDeTeste';

// The theme as Android builds it, with a 24-high status bar above the app.
jest.mock('../platform/plataforma', () => {
  const rn = jest.requireActual('react-native');
  rn.StatusBar.currentHeight = 24;
  return jest.requireActual('../platform/plataforma.android');
});

type No = ReturnType<typeof screen.getByTestId>;

/** The nearest drawn view that holds `no`. */
function vistaAcima(no: No): No | null {
  let n = no.parent;
  while (n && (n.type as unknown) !== 'View') n = n.parent;
  return n;
}

const alturaDe = (n: No) => StyleSheet.flatten(n.props.style)?.height;

test('on Android the header keeps the status-bar band above its drawn bar', async () => {
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => {});
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
  const avisos = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await desenharCabecalho();

  const fundo = screen.getByTestId('cabecalho-fundo');
  // the drawn bar begins below the band, and a band-high spacer keeps the title row below it
  expect(StyleSheet.flatten(vistaAcima(fundo)?.props.style)).toMatchObject({ top: 24 });
  const espacos = screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'View' && n.props.pointerEvents === 'none' && alturaDe(n) === 24,
  );
  expect(espacos).toHaveLength(1);
  expect(StyleSheet.flatten(fundo.props.style)).toMatchObject({
    elevation: 6,
    shadowColor: '#333',
  });
  expect(avisos.mock.calls.filter(([m]) => String(m).includes('headerStyle'))).toEqual([]);
});
