/*
 * Tests the header options in two ways: by calling `Cabecalho` with a fake navigation handle and
 * rendering just its left slot, and by drawing a whole header through `desenharCabecalho`. The
 * home tab held by `rota` and the spies outlive a single test, so the first group puts both back
 * after each one.
 */
import { StyleSheet } from 'react-native';
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Navigation } from '../services/Navigation';
import { rota } from '../services/Rota';
import { desenharCabecalho } from '../../jest/cabecalhoDeTeste';
import { Cabecalho, type NavegacaoCabecalho } from './Cabecalho';

function navegacao() {
  return { dispatch: jest.fn(), goBack: jest.fn() } satisfies NavegacaoCabecalho;
}

/** Renders the left slot, letting the icon font settle. */
async function desenharEsquerda(opcoes: ReturnType<typeof Cabecalho>) {
  // The slot is called as a plain function, outside any navigator; the cast loosens its props type
  // so that `canGoBack` alone is enough.
  const esquerda = opcoes.headerLeft as unknown as (props: object) => ReactNode;
  await renderAsync(<>{esquerda({ canGoBack: true })}</>);
}

describe('Cabecalho', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The press cases below leave the home tab at 'Conteudo'; without this reset, later tests
    // would start from it.
    rota.setInicioTabAtual('Menu');
  });

  // Just a non-empty string counts as a title: 42 is not turned into "42" but gives the app name,
  // as a missing title does.
  test.each([
    [undefined, 'Varneta'],
    ['', 'Varneta'],
    [42, 'Varneta'],
    [null, 'Varneta'],
    ['Financeiro', 'Financeiro'],
  ])('title %j is shown as %j', (title, esperado) => {
    expect(Cabecalho(navegacao(), title).title).toBe(esperado);
  });

  // The second row sets both flags: the menu wins over `voltarInicio`.
  test.each([
    [true, false, 'Abrir menu', 'drawer'],
    [true, true, 'Abrir menu', 'drawer'],
    [false, true, 'Voltar', 'home'],
    [false, false, 'Voltar', 'back'],
  ] as const)(
    'exibirMenu=%s voltarInicio=%s: "%s" leads to the %s',
    async (exibirMenu, voltarInicio, rotulo, destino) => {
      const nav = navegacao();
      // The way home goes through the shared Navigation service and not through `nav`, so it needs
      // a spy of its own; the empty stub keeps the real navigation from running.
      const navegar = jest.spyOn(Navigation, 'navigate').mockImplementation(() => {});
      await desenharEsquerda(Cabecalho(nav, 'Notícias', exibirMenu, voltarInicio));
      // the home tab is the one held when the arrow is pressed
      rota.setInicioTabAtual('Conteudo');

      const botao = screen.getByRole('button', { name: rotulo });
      fireEvent.press(botao);

      // Each row checks all three ways out, so a press that reaches the right place and also
      // another one fails.
      expect(nav.dispatch.mock.calls).toEqual(
        destino === 'drawer' ? [[DrawerActions.openDrawer()]] : [],
      );
      expect(navegar.mock.calls).toEqual(destino === 'home' ? [['Conteudo']] : []);
      expect(nav.goBack).toHaveBeenCalledTimes(destino === 'back' ? 1 : 0);

      // the pressable itself is the 44 by 44 target: a hit slop does nothing in a browser
      const { width, height } = StyleSheet.flatten(botao.props.style);
      expect(botao.props.hitSlop).toBeUndefined();
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
    },
  );
});

describe('the drawn header', () => {
  test('its gradient bar carries the raised look, and the header ignores none of its style', async () => {
    const avisos = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await desenharCabecalho();

    const fundo = screen.getByTestId('cabecalho-fundo');
    expect(StyleSheet.flatten(fundo.props.style)).toMatchObject({
      shadowColor: '#333',
      shadowOffset: { width: 1, height: 2 },
    });
    // Other warnings are silenced and ignored; those that mention `headerStyle` fail the test.
    expect(avisos.mock.calls.filter(([m]) => String(m).includes('headerStyle'))).toEqual([]);
    expect(screen.getByText('Financeiro')).toBeOnTheScreen();
  });
});
