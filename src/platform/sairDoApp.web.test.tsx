/*
 * Drives the web build's close and reopen against a fake `window`, reading the outcome from a
 * small root component. The closed state lives in the module, not in the component, so the steps
 * of the single test build on each other and their order matters.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { reabrirApp, sairDoApp, useAppEncerrado } from './sairDoApp.web';

// The browser's window as close() leaves it: closed only when a script opened the window.
function janelaQue(fecha: boolean) {
  const janela: { closed: boolean; close: jest.Mock } = {
    closed: false,
    close: jest.fn(() => {
      janela.closed = fecha;
    }),
  };
  // Configurable, so that a second call can replace the fake and the original can be put back.
  Object.defineProperty(globalThis, 'window', { value: janela, configurable: true });
  return janela;
}

function Raiz() {
  return <Text>{useAppEncerrado() ?? 'aberto'}</Text>;
}

describe('closing the app in a browser', () => {
  const janelaOriginal = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterAll(() => {
    if (janelaOriginal) Object.defineProperty(globalThis, 'window', janelaOriginal);
  });

  it('closes a window that a script opened, and otherwise tells the root why it ended', () => {
    render(<Raiz />);

    const aberta = janelaQue(true);
    act(() => sairDoApp('termosRecusados'));
    expect(aberta.close).toHaveBeenCalled();
    expect(screen.getByText('aberto')).toBeOnTheScreen();

    const aba = janelaQue(false);
    act(() => sairDoApp('termosRecusados'));
    expect(aba.close).toHaveBeenCalled();
    expect(screen.getByText('termosRecusados')).toBeOnTheScreen();

    // opened again, the app runs until the next close, which may have another reason
    act(() => reabrirApp());
    expect(screen.getByText('aberto')).toBeOnTheScreen();
    // The window that refuses to close is still in place. Without the reopening above, the earlier
    // reason would stand.
    act(() => sairDoApp());
    expect(screen.getByText('saida')).toBeOnTheScreen();
  });
});
