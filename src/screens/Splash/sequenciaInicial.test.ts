/*
 * Runs the start-up sequence with hand-made dependencies in place of the device, the server and
 * the navigator. Each case goes through `executar`, whose clock moves only when the fake recovery
 * or the fake wait adds to it, so the waits come out as exact numbers without real time passing. A
 * case then compares the list of waits and the list of navigations with what it expects.
 */
import { env } from '../../config';
import { type ConfigInicio, sequenciaInicial } from './sequenciaInicial';

/**
 * The build's own settings, unchanged. The expected waits hold only while its minimum display time
 * is 2000 ms and its development flag is off.
 */
const producao: ConfigInicio = env;
const desenvolvimento: ConfigInicio = {
  ...env,
  EM_DESENVOLVIMENTO: true,
  DESENV_SPLASH_ROTA_INICIAL: 'Noticias',
};
/**
 * Differs from `desenvolvimento` in one setting, so its case shows that the wait comes back while
 * the development route stays.
 */
const desenvolvimentoLento: ConfigInicio = {
  ...desenvolvimento,
  DESENV_SPLASH_INICIO_RAPIDO: false,
};

type Caso = {
  config: ConfigInicio;
  /** How long the session recovery takes, in ms. */
  recuperacao: number;
  sessao: boolean;
  /**
   * Left as `unknown` because the stored record may have any shape: the cases pass `{}`, `false`
   * and a numeric version.
   */
  termo: unknown;
  /** The server refused the stored session during the recovery. */
  recusada?: boolean;
};

/** Runs the sequence on a clock of its own; gives the waits asked for and the navigations. */
async function executar({ config, recuperacao, sessao, termo, recusada = false }: Caso) {
  // Starts equal to `mostradoDesde`, so the elapsed time is the recovery alone: 300 ms takes the
  // clock to 5300, and 2000 - (5300 - 5000) leaves 1700.
  let agora = 5000;
  const esperas: number[] = [];
  const navegacoes: unknown[][] = [];
  await sequenciaInicial({
    config,
    mostradoDesde: 5000,
    agora: () => agora,
    esperar: async (ms) => {
      // The sequence asks for a wait only when it is above zero, so an empty list means that
      // `esperar` was not called at all.
      esperas.push(ms);
      agora += ms;
    },
    recuperarSessao: async () => {
      agora += recuperacao;
      return sessao;
    },
    // The route is chosen from this answer, not from the value the recovery resolves to, so both
    // give the same `sessao`.
    temSessao: () => sessao,
    sessaoRecusada: () => recusada,
    lerTermoAceito: async () => termo,
    navegar: (...args) => navegacoes.push(args),
  });
  return { esperas, navegacoes };
}

/**
 * Only `versao` is compared. It must equal the current terms version in `env`; when that changes,
 * this record has to follow or these cases lead to the terms.
 */
const aceito = { versao: '1.0.0', dataAceite: '2026-02-01T10:00:00.000Z' };

describe('start-up sequence', () => {
  test.each<[string, Caso, number[], unknown[]]>([
    [
      'a 300 ms recovery leaves 1700 ms of wait',
      { config: producao, recuperacao: 300, sessao: true, termo: aceito },
      [1700],
      ['Inicio'],
    ],
    [
      'a recovery over 2000 ms leaves none',
      { config: producao, recuperacao: 2600, sessao: true, termo: aceito },
      [],
      ['Inicio'],
    ],
    [
      'no session goes to the login',
      { config: producao, recuperacao: 0, sessao: false, termo: aceito },
      [2000],
      ['LoginStack'],
    ],
    [
      'first start: terms first, then the login',
      { config: producao, recuperacao: 0, sessao: false, termo: {} },
      [2000],
      ['Termos', { tela: 'LoginStack' }],
    ],
    [
      'an older accepted version: terms first, then home',
      { config: producao, recuperacao: 0, sessao: true, termo: { versao: '0.9.0' } },
      [2000],
      ['Termos', { tela: 'Inicio' }],
    ],
    [
      'an unreadable terms record counts as no acceptance',
      { config: producao, recuperacao: 0, sessao: true, termo: false },
      [2000],
      ['Termos', { tela: 'Inicio' }],
    ],
    [
      'a version of another type is not the current one',
      { config: producao, recuperacao: 0, sessao: true, termo: { versao: 1 } },
      [2000],
      ['Termos', { tela: 'Inicio' }],
    ],
    [
      'development with fast start: at once, to the set route, without a session',
      { config: desenvolvimento, recuperacao: 300, sessao: false, termo: aceito },
      [],
      ['Noticias'],
    ],
    [
      'development without fast start still waits',
      { config: desenvolvimentoLento, recuperacao: 300, sessao: true, termo: aceito },
      [1700],
      ['Noticias'],
    ],
    [
      'development hands its route to the terms',
      { config: desenvolvimento, recuperacao: 0, sessao: true, termo: {} },
      [],
      ['Termos', { tela: 'Noticias' }],
    ],
    [
      'a session the server refused: the logout screen, not home',
      { config: producao, recuperacao: 300, sessao: true, termo: aceito, recusada: true },
      [1700],
      ['Sair'],
    ],
    [
      'a refused session with terms to accept: the terms first, then the logout screen',
      { config: producao, recuperacao: 0, sessao: true, termo: {}, recusada: true },
      [2000],
      ['Termos', { tela: 'Sair' }],
    ],
    [
      'a refused session in development: the logout screen, not the set route',
      { config: desenvolvimento, recuperacao: 0, sessao: true, termo: aceito, recusada: true },
      [],
      ['Sair'],
    ],
  ])('%s', async (_caso, caso, esperas, navegacao) => {
    const r = await executar(caso);
    expect(r.esperas).toEqual(esperas);
    // The one-element list also proves that the sequence navigated exactly once.
    expect(r.navegacoes).toEqual([navegacao]);
  });

  test('in production the development settings have no effect', async () => {
    // Both development settings are filled in but `EM_DESENVOLVIMENTO` stays as in `env`, so the
    // full wait and the login route are expected.
    const r = await executar({
      config: { ...env, DESENV_SPLASH_INICIO_RAPIDO: true, DESENV_SPLASH_ROTA_INICIAL: 'Noticias' },
      recuperacao: 0,
      sessao: false,
      termo: aceito,
    });
    expect(r).toEqual({ esperas: [2000], navegacoes: [['LoginStack']] });
  });

  test('a failing recovery or terms read still navigates once', async () => {
    const navegar = jest.fn();
    await sequenciaInicial({
      config: producao,
      mostradoDesde: 0,
      agora: () => 0,
      esperar: async () => undefined,
      // Both reads reject, and the sequence turns each failure into `false`: no accepted terms
      // and, with `temSessao` false, the login as the route to follow them.
      recuperarSessao: () => Promise.reject(new Error('store')),
      temSessao: () => false,
      sessaoRecusada: () => false,
      lerTermoAceito: () => Promise.reject(new Error('store')),
      navegar,
    });
    expect(navegar.mock.calls).toEqual([['Termos', { tela: 'LoginStack' }]]);
  });
});
