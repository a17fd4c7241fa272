/*
 * Drives the login screen through its test IDs against a test server, checking both what the
 * screen shows and what the server received. A test scripts the server's answer where it needs a
 * particular one, opens the screen with `abrirEm`, fills the fields and submits, then waits for
 * the message or the route. Server, services and the vibration mock are reset before each test, so
 * request counts and stored values belong to that test alone. Scripts are set before submitting,
 * as the answer must be ready when the request arrives.
 */
import { Vibration } from 'react-native';
import { fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { env } from '../../config';
import { auth } from '../../services/Auth';
import { Database } from '../../services/Database';
import { abrirEm } from '../../../jest/arvoreDeTeste';
import { botaoVoltar } from '../../../jest/botaoVoltar';
import { reiniciarServicos } from '../../../jest/servicos';
import { control } from '../../../server/testing/control';

const servidor = control(env.URL_API);
/**
 * An account taken from the test server, for logins that have to succeed; made-up codes serve
 * where the form stops the login or a scripted answer refuses it.
 */
const { empresa, usuario, senha } = servidor.contas.responsavel;

// The home's code, which a login opens, loads once per file, and slowly on a busy machine: loaded
// before, the waits below measure the navigation only.
beforeAll(() => Promise.all([import('../../navigation/Gaveta'), import('../Menu/Menu')]));
beforeEach(async () => {
  await servidor.reset();
  await reiniciarServicos();
  // Calls left from an earlier test would otherwise satisfy the checks for a vibration of 100.
  jest.mocked(Vibration.vibrate).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const campo = (nome: 'escola' | 'usuario' | 'senha') => screen.getByTestId(`login-${nome}`);

/**
 * Only the given fields are touched, so `{}` leaves the form as it opened. The cast is there
 * because `Object.entries` types its keys as plain strings.
 */
function preencher(valores: { escola?: string; usuario?: string; senha?: string }) {
  for (const [nome, texto] of Object.entries(valores)) {
    fireEvent.changeText(campo(nome as 'escola'), texto);
  }
}

/**
 * Awaiting the press lets its immediate updates render, but does not wait for a delayed server
 * answer; callers use `waitFor` for that.
 */
async function acessar() {
  await fireEventAsync.press(screen.getByTestId('login-acessar'));
}

describe('login form', () => {
  test.each([
    ['all three empty', {}, 'Informe o código da escola para continuar.'],
    ['only the school code', { escola: '1234' }, 'Informe o código do usuário para continuar.'],
    ['no password', { escola: '1234', usuario: '1001' }, 'Informe a senha para continuar.'],
    [
      'a user but no school code',
      { usuario: '1001', senha: 'x' },
      'Informe o código da escola para continuar.',
    ],
  ])(
    '%s: shows only the first missing item, vibrates and sends nothing',
    async (_caso, valores, mensagem) => {
      await abrirEm('Login');
      preencher(valores);
      await acessar();
      expect(screen.getByTestId('login-erro')).toHaveTextContent(mensagem, { exact: true });
      expect(Vibration.vibrate).toHaveBeenCalledWith(100);
      // The button is disabled while a login runs, so a failure that forgot to end that state
      // would lock the user out of a second try.
      expect(screen.getByTestId('login-acessar')).toBeEnabled();
      // The message alone would not show that the form stopped before the network; the empty
      // request list does.
      expect(await servidor.requests('login.php')).toHaveLength(0);
    },
  );

  test('a blank password is sent unchanged on return, and the refusal shows the server message', async () => {
    await servidor.script('login.php', { json: { ok: false, msg: 'Usuário ou senha inválidos.' } });
    await abrirEm('Login');
    preencher({ escola: ' 12 ', usuario: '1001', senha: ' ' });
    // Submits with the keyboard's return key, the other way into the same login besides the
    // button. The single space counts as a password, because only an empty text is treated as
    // missing.
    await fireEventAsync(campo('senha'), 'submitEditing');
    await waitFor(() =>
      expect(screen.getByTestId('login-erro')).toHaveTextContent('Usuário ou senha inválidos.'),
    );
    const [pedido] = await servidor.requests('login.php');
    // The server records the password masked: its presence is what can be checked.
    expect(JSON.parse(pedido.body)).toMatchObject({
      empresa: ' 12 ',
      usuario: '1001',
      senha: '***',
    });
    expect(Vibration.vibrate).toHaveBeenCalledWith(100);
    // A refusal leaves what was typed in place, so the user can correct it.
    expect(campo('senha').props.value).toBe(' ');

    // typing in any field hides the message
    fireEvent.changeText(campo('usuario'), '1002');
    expect(screen.queryByTestId('login-erro')).toBeNull();
  });

  // Many families may reach the school from one carrier's address: being turned away for a
  // while is not a wrong password, whatever the gateway's body says.
  test.each([
    ['429 with a message of its own', { status: 429, json: { ok: false, msg: 'Senha inválida.' } }],
    ['403 with a text body', { status: 403, text: 'Forbidden' }],
  ])('a login answered %s asks to wait, not for the password', async (_caso, resposta) => {
    await servidor.script('login.php', resposta);
    const arvore = await abrirEm('Login');
    // These credentials are valid, so the refusal can come only from the scripted status. In the
    // 429 case the body blames the password, and the exact match below proves that text is not
    // shown.
    preencher({ escola: empresa, usuario, senha });
    await acessar();
    await waitFor(() =>
      expect(screen.getByTestId('login-erro')).toHaveTextContent(
        'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
        { exact: true },
      ),
    );
    expect(arvore.rotaAtual()).toBe('Login');
    expect(auth.temSessao()).toBe(false);
    expect(Vibration.vibrate).toHaveBeenCalledWith(100);
  });

  test('while a login is under way "Acessar" does not respond', async () => {
    // The 300 ms delay keeps the request open long enough to check the busy state and to try twice
    // more.
    await servidor.script('login.php', { delayMs: 300, json: { ok: false, msg: 'Recusado.' } });
    await abrirEm('Login');
    preencher({ escola: '1234', usuario: '1001', senha: 'x' });
    await acessar();
    expect(screen.getByTestId('carregando')).toBeOnTheScreen();
    expect(screen.getByTestId('login-acessar')).toBeDisabled();
    await acessar();
    // The return key does not pass through the disabled button, so this attempt is stopped by the
    // screen's own `emAndamento` guard.
    await fireEventAsync(campo('senha'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('login-erro')).toHaveTextContent('Recusado.'));
    expect(screen.queryByTestId('carregando')).toBeNull();
    // Three attempts, one request: counted after the answer has come, when a second one would have
    // been recorded too.
    expect(await servidor.requests('login.php')).toHaveLength(1);
  });

  test('the fields carry labels, autofill hints and the keyboards of their kind', async () => {
    await abrirEm('Login');
    // written labels, not placeholders, which go with the first character typed
    for (const [nome, rotulo] of [
      ['escola', 'Escola'],
      ['usuario', 'Usuário'],
      ['senha', 'Senha'],
    ] as const) {
      expect(screen.getByTestId(`login-${nome}-rotulo`)).toHaveTextContent(rotulo);
      expect(campo(nome).props.placeholder).toBeUndefined();
    }
    expect(campo('escola').props).toMatchObject({
      accessibilityLabel: 'Escola',
      keyboardType: 'numeric',
      returnKeyType: 'next',
      autoCorrect: false,
      autoCapitalize: 'none',
    });
    expect(campo('usuario').props).toMatchObject({
      accessibilityLabel: 'Usuário',
      keyboardType: 'numeric',
      returnKeyType: 'next',
      submitBehavior: 'submit',
      textContentType: 'username',
      autoComplete: 'username',
    });
    // The two codes ask for a numeric keyboard; a password may hold letters, so it must keep the
    // default one.
    expect(campo('senha').props.keyboardType).toBeUndefined();
    expect(campo('senha').props).toMatchObject({
      accessibilityLabel: 'Senha',
      secureTextEntry: true,
      textContentType: 'password',
      autoComplete: 'current-password',
    });
  });
});

describe('login screen', () => {
  test.each([
    ['a school code stored by an earlier login', '4321', '4321'],
    ['nothing stored', undefined, ''],
  ])('with %s the school field opens filled with it', async (_caso, guardado, esperado) => {
    // The value has to be stored before the screen opens, because the screen reads it once, on
    // mounting.
    if (guardado) await Database.gravar('escola', env.IYXO, guardado);
    await abrirEm('Login');
    // The stored code arrives asynchronously after the first render, when the field is still
    // empty.
    await waitFor(() => expect(campo('escola').props.value).toBe(esperado));
  });

  test.each([
    ['without backTo, the home menu', undefined, 'Menu'],
    ['from the finance screen, the finance screen', { backTo: 'Financeiro' }, 'Financeiro'],
  ])('a successful login opens %s', async (_caso, params, destino) => {
    const arvore = await abrirEm('Login', params);
    preencher({ escola: empresa, usuario, senha });
    await acessar();
    await waitFor(() => expect(arvore.rotaAtual()).toBe(destino));
    // the screen opened loads from the server while the store is read below
    await arvore.assentar();
    expect(auth.temSessao()).toBe(true);
    // This is the same entry the login screen reads on opening, so the next login starts with this
    // school code filled in.
    expect(await Database.recuperar('escola', env.IYXO)).toBe(empresa);
  });

  test('after a login that opened the finance screen, the home opens on its menu again', async () => {
    const arvore = await abrirEm('Login', { backTo: 'Financeiro' });
    preencher({ escola: empresa, usuario, senha });
    await acessar();
    await waitFor(() => expect(arvore.rotaAtual()).toBe('Financeiro'));
    await arvore.assentar();
    // out of the drawer and back to it, as the student switch does
    await arvore.ir('TrocarAluno');
    await arvore.ir('Inicio');
    // `backTo` holds for the one login that carried it; entering the home anew must not lead to
    // the finance screen again.
    await waitFor(() => expect(arvore.rotaAtual()).toBe('Menu'));
    await arvore.assentar();
  });

  test('the home comes only once the menu has answered: until then the login stays', async () => {
    // The delay of 1500 ms opens a gap between the session's start and the menu's answer, in which
    // the checks below run.
    await servidor.script('menu.php', {
      delayMs: 1500,
      json: { ok: true, dados: [{ codmenu: 'tarefas' }] },
    });
    const arvore = await abrirEm('Login');
    preencher({ escola: empresa, usuario, senha });
    await acessar();
    // the session is there, its menu asked for and not yet answered
    await waitFor(async () => expect(await servidor.requests('menu.php')).toHaveLength(1));
    expect(auth.temSessao()).toBe(true);
    expect(screen.getByTestId('login')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(arvore.rotaAtual()).toBe('Login');

    // The timeout is raised because the default wait of one second would end before the delayed
    // menu arrives.
    expect(
      await screen.findByTestId('menu-item-Tarefas', undefined, { timeout: 5000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('login')).toBeNull();
    await arvore.assentar();
  });

  test('the back button closes the app', async () => {
    const voltar = botaoVoltar();
    await abrirEm('Login');
    // True is what the screen's back handler returns after asking to leave the app; the count
    // below makes sure one press leaves only once.
    await expect(voltar.pressionar()).resolves.toBe(true);
    expect(voltar.saiuDoApp).toHaveBeenCalledTimes(1);
  });
});
