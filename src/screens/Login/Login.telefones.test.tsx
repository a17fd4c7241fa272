// Edge to edge the window no longer shrinks for the keyboard: the login's form is a scroll area
// that keeps the focused field above it, below the keyboard library's provider at the root.
import { Platform } from 'react-native';
import { renderAsync, screen, within } from '@testing-library/react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { env } from '../../config';
import { Database } from '../../services/Database';
import App from '../../navigation/App';
import { aquietar } from '../../../jest/aquietar';
import { reiniciarServicos } from '../../../jest/servicos';
import { control } from '../../../server/testing/control';

const servidor = control(env.URL_API);

// The screens' code, loaded on demand, loads once per file: on a cold cache (each phone's
// transform of the whole app) that alone can take longer than a test may.
beforeAll(() => Promise.all([import('../Splash/Splash'), import('./Login')]), 60_000);
beforeEach(async () => {
  await servidor.reset();
  await reiniciarServicos();
  // a device that accepted the terms and holds no session: the start leads to the login
  await Database.gravar('termoAceito', env.IYXO, {
    versao: '1.0.0',
    dataAceite: '2026-01-01T00:00:00.000Z',
  });
});

test(`on ${Platform.OS} the login's fields scroll above the keyboard, edge to edge`, async () => {
  await renderAsync(<App />);
  const formulario = await screen.findByTestId('login-formulario', undefined, { timeout: 10_000 });
  await aquietar();

  const rolagem = screen.UNSAFE_getByType(KeyboardAwareScrollView);
  expect(rolagem.props.bottomOffset).toBeGreaterThan(0);
  for (const campo of ['login-escola', 'login-usuario', 'login-senha', 'login-acessar']) {
    expect(within(formulario).getByTestId(campo)).toBeOnTheScreen();
  }
  // the provider that reports the keyboard's movements, told the app draws under both bars
  const [provedor] = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'KeyboardProvider');
  expect(provedor.props).toMatchObject({
    statusBarTranslucent: true,
    navigationBarTranslucent: true,
  });
  expect(within(provedor).getByTestId('login-formulario')).toBe(formulario);
});
