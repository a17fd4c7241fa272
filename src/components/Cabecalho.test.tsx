import { DrawerActions } from '@react-navigation/native';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Cabecalho, type NavegacaoCabecalho } from './Cabecalho';

function navegacao() {
  return { dispatch: jest.fn(), goBack: jest.fn() } satisfies NavegacaoCabecalho;
}

/** Renders the left slot, letting the icon font settle. */
async function desenharEsquerda(opcoes: ReturnType<typeof Cabecalho>) {
  const esquerda = opcoes.headerLeft as unknown as (props: object) => ReactNode;
  await renderAsync(<>{esquerda({ canGoBack: true })}</>);
}

describe('Cabecalho', () => {
  test.each([
    [undefined, 'Varneta'],
    ['', 'Varneta'],
    [42, 'Varneta'],
    [null, 'Varneta'],
    ['Financeiro', 'Financeiro'],
  ])('title %j is shown as %j', (title, esperado) => {
    expect(Cabecalho(navegacao(), title).title).toBe(esperado);
  });

  test.each([
    [true, false, 'Abrir menu', 'drawer'],
    [true, true, 'Abrir menu', 'drawer'],
    [false, true, 'Voltar', 'home'],
    [false, false, 'Voltar', 'back'],
  ] as const)(
    'exibirMenu=%s voltarInicio=%s: "%s" leads to the %s',
    async (exibirMenu, voltarInicio, rotulo, destino) => {
      const nav = navegacao();
      const irParaInicio = jest.fn();
      await desenharEsquerda(Cabecalho(nav, 'Notícias', exibirMenu, voltarInicio, irParaInicio));

      const botao = screen.getByRole('button', { name: rotulo });
      fireEvent.press(botao);

      expect(nav.dispatch.mock.calls).toEqual(
        destino === 'drawer' ? [[DrawerActions.openDrawer()]] : [],
      );
      expect(irParaInicio).toHaveBeenCalledTimes(destino === 'home' ? 1 : 0);
      expect(nav.goBack).toHaveBeenCalledTimes(destino === 'back' ? 1 : 0);

      const { width, height } = StyleSheet.flatten(botao.props.style);
      expect(width + 2 * botao.props.hitSlop).toBeGreaterThanOrEqual(44);
      expect(height + 2 * botao.props.hitSlop).toBeGreaterThanOrEqual(44);
    },
  );
});
