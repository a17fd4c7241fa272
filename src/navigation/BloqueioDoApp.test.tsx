/*
 * Wraps a line of text in the lock and checks when that line can be seen. The system's prompt is a
 * mock whose answers each test queues in advance, and moves to and from the foreground are made by
 * calling the listeners registered on AppState.
 */
import { AppState, type AppStateStatus, Text } from 'react-native';
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import { telasDaSessao } from '../state/telasDaSessao';
import { auth } from '../services/Auth';
import { bloqueio } from '../services/Bloqueio';
import { reiniciarServicos } from '../../jest/servicos';
import { BloqueioDoApp } from './BloqueioDoApp';

// An enrolled level of 1 equals SECRET, a device with its own lock set. The prompt has no default
// answer, so a test queues one for each call it expects.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1 },
  getEnrolledLevelAsync: jest.fn(async () => 1),
  authenticateAsync: jest.fn(),
}));
const autenticar = jest.mocked(LocalAuthentication.authenticateAsync);

/** Tells the app its state changed, as the system does. */
function mudarEstado(novo: AppStateStatus) {
  // Reads the listeners from the recorded calls of the mocked addEventListener, so it reaches only
  // those added since the mocks were last cleared.
  const ouvintes = jest.mocked(AppState.addEventListener).mock.calls.map((c) => c[1]);
  act(() => ouvintes.forEach((ouvinte) => ouvinte(novo)));
}

const app = () => (
  <BloqueioDoApp>
    <Text>Boletim do aluno</Text>
  </BloqueioDoApp>
);

beforeEach(async () => {
  await reiniciarServicos();
  // Clears the recorded calls but keeps the implementations, so the enrolled level is still 1 and
  // call counts start from zero.
  jest.clearAllMocks();
});

test('on phones the lock asks the system at start and draws nothing of the app until it unlocks', async () => {
  // Answers are used in order: this one by turning the lock on, the cancelled one by the prompt at
  // mount. That makes the two calls counted below.
  autenticar.mockResolvedValueOnce({ success: true });
  await bloqueio.ativarAparelho();
  autenticar.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  render(app());
  expect(await screen.findByText('O app continua bloqueado.')).toBeOnTheScreen();
  expect(screen.queryByText('Boletim do aluno')).toBeNull();
  expect(autenticar).toHaveBeenCalledTimes(2);

  autenticar.mockResolvedValueOnce({ success: true });
  fireEvent.press(screen.getByTestId('bloqueio-desbloquear'));
  expect(await screen.findByText('Boletim do aluno')).toBeOnTheScreen();

  // the app switcher's picture is taken while the app is inactive: a cover, no prompt
  mudarEstado('inactive');
  // The text is still mounted but under display none, which the query skips.
  expect(screen.queryByText('Boletim do aluno')).toBeNull();
  expect(screen.getByTestId('bloqueio')).toBeOnTheScreen();
  expect(screen.queryByTestId('bloqueio-desbloquear')).toBeNull();
  mudarEstado('active');
  expect(screen.getByText('Boletim do aluno')).toBeOnTheScreen();
});

test('without a lock the app is drawn also while inactive', async () => {
  render(app());
  // Nothing is drawn until the lock record is read, so the load is awaited first.
  await act(() => bloqueio.carregar());
  mudarEstado('inactive');
  expect(screen.getByText('Boletim do aluno')).toBeOnTheScreen();
});

test('"Esqueci o PIN" asks first: "Cancelar" keeps the lock and the session, "Sair" logs out', async () => {
  await reiniciarServicos({ token: 'x' });
  await bloqueio.ativarPin('2468');
  render(app());
  fireEvent.press(await screen.findByTestId('bloqueio-esqueci'));
  const pergunta = screen.getByRole('heading', { name: 'Esquecer o PIN?' });
  expect(pergunta).toBeOnTheScreen();
  expect(screen.getByTestId('modal-msg-prosseguir')).toHaveTextContent('Sair');

  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.queryByText('Esquecer o PIN?')).toBeNull();
  expect(screen.getByTestId('bloqueio-pin')).toBeOnTheScreen();
  expect(auth.temSessao()).toBe(true);
  // Still the phase the reset left, so cancelling moved no screens.
  expect(telasDaSessao.ler().fase).toBe('carregando');

  fireEvent.press(screen.getByTestId('bloqueio-esqueci'));
  // The async press lets the lock be forgotten before the login route is asked for.
  await fireEventAsync.press(screen.getByText('Sair'));
  // the session's screens give way to the login
  expect(telasDaSessao.ler()).toMatchObject({ fase: 'entrada', destino: { rota: 'LoginStack' } });
  expect(auth.temSessao()).toBe(false);
  expect(bloqueio.estado()).toMatchObject({ tipo: null, bloqueado: false });
  expect(screen.getByText('Boletim do aluno')).toBeOnTheScreen();
});
