import { Dimensions } from 'react-native';
import { act, render, renderAsync, screen } from '@testing-library/react-native';

import { env } from '../../config';
import { auth } from '../../services/Auth';
import { Database } from '../../services/Database';
import { Requisicoes } from '../../services/Requisicoes';
import App, { navigationRef } from '../../navigation/App';
import { aquietar } from '../../../jest/aquietar';
import { reiniciarServicos } from '../../../jest/servicos';
import { control, type ScriptedAnswer } from '../../../server/testing/control';

const servidor = control(env.URL_API);
const tempoReal = jest.requireActual<typeof import('timers')>('timers');

beforeEach(async () => {
  await servidor.reset();
  await reiniciarServicos();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const rotaAtual = () => navigationRef.getCurrentRoute();

/**
 * Starts the app on a fake clock and moves that clock in small steps, letting the real
 * requests to the demo server progress in between, until the splash has navigated. Gives
 * the fake time from the start to the navigation.
 */
async function iniciar(): Promise<number> {
  jest.useFakeTimers();
  const inicio = Date.now();
  render(<App />);
  // The fake clock moves 5 ms for every real pause of 2 ms or more, so a real wait (a slow
  // answer, a busy machine) costs the fake clock at most about 2.5 times its length.
  for (let passo = 0; passo < 1000; passo++) {
    if (navigationRef.isReady() && rotaAtual()?.name !== 'Splash') {
      const decorrido = Date.now() - inicio;
      // what the screen it opened reads
      await aquietar();
      return decorrido;
    }
    // An answer that arrives in the real pause updates the tree inside the act as well.
    await act(async () => {
      await new Promise((pronto) => tempoReal.setTimeout(pronto, 2));
      await jest.advanceTimersByTimeAsync(5);
    });
  }
  throw new Error('the splash never left');
}

async function guardarSessao() {
  const { empresa, usuario, senha } = servidor.contas.responsavel;
  const token = await servidor.login(empresa, usuario, senha);
  await Database.gravar('sessao', env.IYXO, { token, dados: { usuario: { tipo: 'R' } } });
}

const aceitar = (versao: string) =>
  Database.gravar('termoAceito', env.IYXO, { versao, dataAceite: '2026-01-01T00:00:00.000Z' });

describe('start-up', () => {
  test('shows only the background and the logo at three quarters of the screen width', async () => {
    jest.useFakeTimers();
    // the start-up's first reads end inside act; the fake clock holds the splash
    await renderAsync(<App />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.getByTestId('logo')).toHaveStyle({
      width: Dimensions.get('window').width * 0.75,
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A slow menu answer (real time, during which the fake clock moves on) shows that the wait
  // is counted from the splash's creation, not from the end of the recovery.
  const menuLento: ScriptedAnswer = {
    delayMs: 400,
    json: { ok: true, dados: [{ codmenu: 'boletim' }] },
  };

  test.each<[string, { sessao: boolean; versao?: string }, string, object | undefined]>([
    ['first start: the terms, then the login', { sessao: false }, 'Termos', { tela: 'LoginStack' }],
    [
      'terms accepted, no session: the login',
      { sessao: false, versao: '1.0.0' },
      'Login',
      undefined,
    ],
    [
      'terms accepted and a session: the home menu',
      { sessao: true, versao: '1.0.0' },
      'Menu',
      undefined,
    ],
    [
      'an older accepted version: the terms, then home',
      { sessao: true, versao: '0.9.0' },
      'Termos',
      { tela: 'Inicio' },
    ],
  ])('%s, 2000 ms after the start', async (_caso, { sessao, versao }, destino, params) => {
    if (sessao) {
      await guardarSessao();
      await servidor.script('menu.php', menuLento);
    }
    if (versao) await aceitar(versao);
    const decorrido = await iniciar();
    expect(rotaAtual()?.name).toBe(destino);
    expect(rotaAtual()?.params).toEqual(params);
    expect(decorrido).toBeGreaterThanOrEqual(2000);
    expect(decorrido).toBeLessThanOrEqual(2100);
  });

  // An answer, even a failing one, is not a lost connection: only no answer at all says so.
  test.each<[string, ScriptedAnswer, boolean]>([
    ['answers 500', { status: 500 }, false],
    ['drops the connection', { drop: true }, true],
  ])(
    'when the menu request %s, a stored session still opens the home menu',
    async (_caso, resposta, semConexao) => {
      await guardarSessao();
      await aceitar('1.0.0');
      await servidor.script('menu.php', resposta);
      await iniciar();
      expect(rotaAtual()?.name).toBe('Menu');
      expect(auth.temSessao()).toBe(true);
      expect(auth.menu).toEqual([]);
      expect(await servidor.requests('menu.php')).toHaveLength(1);
      expect(screen.queryByText('Sem conexão com a escola.') !== null).toBe(semConexao);
    },
  );

  test.each<[string, ScriptedAnswer]>([
    ['ok false "token invalido"', { json: { ok: false, msg: 'token invalido', dados: null } }],
    ['a 401', { status: 401, json: { ok: false } }],
    ['a 409', { status: 409, json: { ok: false } }],
  ])(
    'a stored session that the server refuses with %s ends on the expiry notice, not the home',
    async (_caso, resposta) => {
      await guardarSessao();
      await aceitar('1.0.0');
      await servidor.script('menu.php', resposta);
      await iniciar();
      // past the splash's minimum time, when its own navigation comes (after the terms'
      // record is read)
      await act(() => jest.advanceTimersByTimeAsync(2500));
      await aquietar();
      expect(rotaAtual()?.name).toBe('Sair');
      expect(screen.getByText('Sua sessão expirou. Entre novamente.')).toBeOnTheScreen();
      expect(screen.queryByTestId('menu')).toBeNull();
    },
  );

  test('a menu request that gets no answer within the time limit does not hold the splash', async () => {
    await guardarSessao();
    await aceitar('1.0.0');
    // A hung server; the limit (fake time here) is shortened to fit the test.
    await servidor.script('menu.php', { delayMs: 120_000, json: { ok: true, dados: [] } });
    const limite = Requisicoes.tempoLimiteMs;
    Requisicoes.tempoLimiteMs = 4000;
    try {
      const decorrido = await iniciar();
      expect(rotaAtual()?.name).toBe('Menu');
      expect(decorrido).toBeGreaterThanOrEqual(4000);
      expect(auth.menu).toEqual([]);
      expect(screen.getByText('Sem conexão com a escola.')).toBeOnTheScreen();
    } finally {
      Requisicoes.tempoLimiteMs = limite;
      await servidor.reset();
    }
  });
});
