// The app switcher and screenshots on the phones: refused while a lock is on, since their
// picture would show what the lock hides; allowed without one, since families screenshot
// payment codes to send them.
import { Platform, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
// the native module the library calls, as the phone's runtime hands it over
import captura from 'expo-screen-capture/build/ExpoScreenCapture';

import { bloqueio } from '../services/Bloqueio';
import { reiniciarServicos } from '../../jest/servicos';
import { BloqueioDoApp } from './BloqueioDoApp';

const nativas = [
  'preventScreenCapture',
  'allowScreenCapture',
  'enableAppSwitcherProtection',
  'disableAppSwitcherProtection',
] as const;
/** What the app asked of the system's screen capture, in order. */
let pedidos: string[] = [];

beforeEach(async () => {
  await reiniciarServicos();
  pedidos = [];
  for (const nome of nativas) {
    jest.spyOn(captura, nome).mockImplementation(async () => {
      pedidos.push(nome);
    });
  }
});
afterEach(() => jest.restoreAllMocks());

async function mostrar() {
  render(
    <BloqueioDoApp>
      <Text>Boletim do aluno</Text>
    </BloqueioDoApp>,
  );
  await act(() => bloqueio.carregar());
}

const recusa =
  Platform.OS === 'ios'
    ? ['preventScreenCapture', 'enableAppSwitcherProtection']
    : ['preventScreenCapture'];

describe(`on ${Platform.OS}`, () => {
  test('without a lock, capture is never refused', async () => {
    await mostrar();
    expect(await screen.findByText('Boletim do aluno')).toBeOnTheScreen();
    expect(pedidos).not.toContain('preventScreenCapture');
    expect(pedidos).not.toContain('enableAppSwitcherProtection');
  });

  test('a lock turned on refuses capture at once, and turned off allows it again', async () => {
    await mostrar();
    pedidos = [];
    await act(async () => {
      await bloqueio.ativarPin('4821');
    });
    expect(pedidos).toEqual(recusa);
    // still refused while the app is unlocked and in use: Recents takes its picture then
    expect(screen.getByText('Boletim do aluno')).toBeOnTheScreen();

    pedidos = [];
    await act(async () => {
      await bloqueio.desativar();
    });
    expect(pedidos[0]).toBe('allowScreenCapture');
    expect(pedidos).not.toContain('preventScreenCapture');
  });

  test('an app started with its lock on refuses capture before it is unlocked', async () => {
    await bloqueio.ativarPin('4821');
    bloqueio.reiniciar();
    pedidos = [];
    await mostrar();
    expect(screen.getByText('App bloqueado')).toBeOnTheScreen();
    expect(pedidos.slice(-recusa.length)).toEqual(recusa);
  });
});
