/*
 * Tests leaving the account against the demo server: the question answered with no and with yes,
 * and the notice that replaces it when the server refuses the session. Each test starts logged in,
 * with the terms accepted. The checks look at the route, the session in memory and the stored
 * records, because each of them can change at a different moment. Calls to `assentar` let running
 * loads end first, so that a late answer does not disturb the step that follows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { env } from '../../config';
import { Auth, auth } from '../../services/Auth';
import { Database } from '../../services/Database';
import { Navigation } from '../../services/Navigation';
import { varneta } from '../../services/Varneta';
import { abrirEm } from '../../../jest/arvoreDeTeste';
import { botaoVoltar } from '../../../jest/botaoVoltar';
import { control } from '../../../server/testing/control';

const servidor = control(env.URL_API);
/**
 * Reads the store itself rather than the state in memory. A record that is gone comes back as
 * `false`, which the tests below compare with.
 */
const ler = (chave: string) => Database.recuperar(chave, env.IYXO);

// The order matters: the server is reset and the store emptied before the login, since clearing
// afterwards would remove the session that the login had just stored.
beforeEach(async () => {
  await servidor.reset();
  await AsyncStorage.clear();
  const { empresa, usuario, senha } = servidor.contas.responsavel;
  await Auth.conectar(empresa, usuario, senha);
  await varneta.setTermoAceito('1.0.0');
});
// Takes the spies on `multiRemove` and `navigate` away, so that they do not reach the next test.
afterEach(() => jest.restoreAllMocks());

// The answers are functions because the table is built before any screen exists; the elements can
// be looked up only once the question is drawn.
test.each([
  ['"não"', () => fireEvent.press(screen.getByText('não'))],
  [
    'the back button while the question is shown',
    () => fireEvent(screen.getByTestId('modal-msg'), 'requestClose'),
  ],
])('%s returns to the home tab and clears nothing', async (_caso, responder) => {
  const arvore = await abrirEm('Sair');
  expect(screen.getByText('Deseja realmente sair?')).toBeOnTheScreen();
  await act(async () => responder());
  await waitFor(() => expect(arvore.rotaAtual()).toBe('Menu'));
  // the home loads its news while the store is read below
  await arvore.assentar();
  expect(auth.temSessao()).toBe(true);
  // Comparing the stored token with the one in memory shows that both copies survived, not merely
  // that some session exists.
  expect(await ler('sessao')).toMatchObject({ token: auth.sessao.token });
  expect(await ler('aluno')).toEqual(auth.aluno);
});

test('"sim" shows "Saindo...", takes the back button, clears the session and opens the login with the school code', async () => {
  const voltar = botaoVoltar();
  // Replaced by the real release once the first removal is asked for. Until it is called that
  // removal stays pending, which holds the screen on "Saindo..." long enough to examine it. The
  // original `multiRemove` is kept beforehand, so the release still clears the store for real.
  let liberar = () => {};
  const remover = AsyncStorage.multiRemove;
  jest
    .spyOn(AsyncStorage, 'multiRemove')
    .mockImplementationOnce(
      (chaves) => new Promise((pronto) => (liberar = () => pronto(remover(chaves)))),
    );
  const arvore = await abrirEm('Sair');
  await fireEventAsync.press(screen.getByText('sim'));
  expect(screen.getByText('Saindo...')).toBeOnTheScreen();
  expect(screen.getByTestId('carregando')).toBeOnTheScreen();
  expect(screen.queryByText('Deseja realmente sair?')).toBeNull();
  // the session in memory is gone already: the screen stays all the same
  expect(auth.temSessao()).toBe(false);
  // True means the press was taken. The two checks after it show that it neither left the app nor
  // changed the screen.
  await expect(voltar.pressionar()).resolves.toBe(true);
  expect(voltar.saiuDoApp).not.toHaveBeenCalled();
  expect(arvore.rotaAtual()).toBe('Sair');

  await act(async () => liberar());
  await waitFor(() => expect(arvore.rotaAtual()).toBe('Login'));
  await waitFor(() =>
    expect(screen.getByTestId('login-escola').props.value).toBe(
      servidor.contas.responsavel.empresa,
    ),
  );
  expect(auth.temSessao()).toBe(false);
  expect(await ler('sessao')).toBe(false);
  expect(await ler('aluno')).toBe(false);
  // The acceptance of the terms outlives the logout, unlike the session and the student.
  expect(await ler('termoAceito')).toMatchObject({ versao: '1.0.0' });
});

test('opened because the server refused the session, it says so and offers only "Entrar", which ends the session and opens the login with the school code', async () => {
  const { empresa, usuario, senha } = servidor.contas.responsavel;
  const voltar = botaoVoltar();
  const arvore = await abrirEm('Menu');
  // the home's loads end before the server forgets the session
  await arvore.assentar();
  // From here the server no longer knows a session that the app still holds, so the next feature
  // opened is refused.
  await servidor.expire();
  await arvore.ir('Tarefas');
  await waitFor(() => expect(arvore.rotaAtual()).toBe('Sair'));
  // what else the feature screen had asked for ends, refused too
  await arvore.assentar();
  expect(screen.getByTestId('modal-msg-titulo')).toHaveTextContent(
    'Sua sessão expirou. Entre novamente.',
    { exact: true },
  );
  // Comparing the full list of buttons, not just looking for "Entrar", also proves that no cancel
  // button is offered.
  expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
    'modal-msg-prosseguir',
  ]);

  // neither the back button nor the window's close request leads back to the failing home
  await expect(voltar.pressionar()).resolves.toBe(true);
  fireEvent(screen.getByTestId('modal-msg'), 'requestClose');
  expect(arvore.rotaAtual()).toBe('Sair');
  // The refusal alone does not end the session in memory; pressing "Entrar" does.
  expect(auth.temSessao()).toBe(true);

  await fireEventAsync.press(screen.getByText('Entrar'));
  await waitFor(() => expect(arvore.rotaAtual()).toBe('Login'));
  await waitFor(() => expect(screen.getByTestId('login-escola').props.value).toBe(empresa));
  await arvore.assentar();
  // Checked again after everything has settled, in case a late answer moved the app away from the
  // login.
  expect(arvore.rotaAtual()).toBe('Login');
  expect(auth.temSessao()).toBe(false);
  expect(await ler('sessao')).toBe(false);
  // after the next login, "Sair" asks the question again
  fireEvent.changeText(screen.getByTestId('login-usuario'), usuario);
  fireEvent.changeText(screen.getByTestId('login-senha'), senha);
  await fireEventAsync.press(screen.getByTestId('login-acessar'));
  await waitFor(() => expect(arvore.rotaAtual()).toBe('Menu'));
  // The refusal must not outlast the new login: with it still set, the expiry notice would show
  // here instead of the question.
  await arvore.ir('Sair');
  expect(await screen.findByText('Deseja realmente sair?')).toBeOnTheScreen();
});

test('an expiry answer (401) to a feature the user opens brings the expiry notice, and nothing navigates there', async () => {
  const arvore = await abrirEm('Menu');
  await arvore.assentar();
  // Only this one answer is scripted, and the server has not forgotten the session: a single 401
  // from a feature is enough.
  await servidor.script('tarefas.php', { status: 401, json: { ok: false } });
  // Set after the home has settled, so it records only what follows the press. It has no
  // replacement implementation, so the calls still navigate.
  const navegar = jest.spyOn(Navigation, 'navigate');
  await fireEventAsync.press(screen.getByTestId('menu-item-Tarefas'));
  await waitFor(() => expect(arvore.rotaAtual()).toBe('Sair'));
  await arvore.assentar();
  expect(screen.getByTestId('modal-msg-titulo')).toHaveTextContent(
    'Sua sessão expirou. Entre novamente.',
    { exact: true },
  );
  expect(screen.queryByTestId('menu')).toBeNull();
  // the refusal, reported as state, took the session's screens away: no call asked for "Sair"
  expect(navegar.mock.calls.map(([rota]) => rota)).not.toContain('Sair');
});
