// The browser tests' fixtures. Each worker runs its own demo server in test mode (its recorded
// requests and scripted answers are that worker's alone) on a loopback address of its own, and
// its Chromium resolves the build's origin, http://localhost:PORT, to that address: one build
// serves every worker, and each page sees the origin the app was built for.
import { randomInt } from 'node:crypto';
import { type BrowserContext, expect, type Page, test as base } from '@playwright/test';

import { post } from '../server/testing/api';
import { type Control, control } from '../server/testing/control';
import { entrarNaApi } from '../server/testing/login';
import { startTestServerProcess } from '../server/testing/spawn';
import { lerBuild, navegadorDaRodada, opcoesDoNavegador, PASTA_DO_BUILD } from './ambiente';
import { registrosDoAparelho, semearRegistros } from './registros';

export { expect };

type Conta = { empresa: string; usuario: string; senha: string };
type Registro = Record<string, unknown>;
type Sessao = { token: string; alunos: Record<string, unknown>[] };

/** The demo server of this worker. */
type ServidorDemo = {
  /** The origin the app was built for, as the browser sees it. */
  origem: string;
  /** Where the server listens, for requests made from the tests themselves. */
  endereco: string;
  controle: Control;
};

type FixturesDoWorker = {
  /**
   * Whether this worker's server runs in its minimal mode, where every answer carries only the
   * fields the contract marks as read. Off by default.
   */
  contratoMinimo: boolean;
  servidorDemo: ServidorDemo;
};

type Fixtures = {
  /**
   * Whether the browser says the user saves data (`navigator.connection.saveData`), so that the
   * home asks nothing in the background and a test's scripted answers go to the screens it
   * opens. On by default; the tests of what is new turn it off.
   */
  economiaDeDados: boolean;
  /** This worker's server, reset before each test. */
  servidor: Control;
  /** A request to the demo server's API with a session token, as the app sends it. */
  pedir: <T = { ok: boolean; dados: Registro[] & Registro }>(
    token: string,
    arquivo: string,
    corpo?: object,
  ) => Promise<T>;
  /**
   * Logs in against the demo server as `conta` and stores in the test's browser context,
   * encrypted as the app stores them, the session, the first student, the school code and the
   * accepted terms, before any page script runs: the app then starts as it would after an
   * earlier login on this device.
   */
  guardarSessao: (conta: Conta) => Promise<Sessao>;
  /** The app opened on the home menu with the demo guardian's session already stored. */
  abrirNoMenu: () => Promise<Sessao>;
};

/**
 * A loopback address for one worker's server: Linux answers on all of 127/8, so a random one
 * rarely meets another process on the build's port. Elsewhere only 127.0.0.1 is sure to exist.
 */
const enderecoDeLoopback = () =>
  process.platform === 'linux'
    ? `127.${randomInt(1, 255)}.${randomInt(0, 256)}.${randomInt(1, 255)}`
    : '127.0.0.1';

/**
 * A demo server in test mode for the build made for `origem` (on its port, at a loopback address
 * of its own), serving `pasta`, with its further command-line options `opcoes`.
 */
export async function iniciarServidor(
  origem: string,
  pasta = PASTA_DO_BUILD,
  opcoes: string[] = [],
) {
  const porta = Number(new URL(origem).port);
  for (let tentativa = 1; ; tentativa++) {
    const host = enderecoDeLoopback();
    try {
      const servidor = await startTestServerProcess({
        port: porta,
        // the addresses in its answers are the origin the browser sees
        extraArgs: ['--dist', pasta, '--host', host, '--public-url', origem, ...opcoes],
      });
      // (the server names any loopback address 127.0.0.1 in its own line)
      return { ...servidor, endereco: `http://${host}:${porta}` };
    } catch (erro) {
      // most likely the port is taken on that address: another one will do
      if (tentativa === 5) throw erro;
    }
  }
}

export async function guardarSessaoNo(
  context: BrowserContext,
  endereco: string,
  conta: Conta,
): Promise<Sessao> {
  const login = await entrarNaApi(endereco, conta);
  await semearRegistros(context, registrosDoAparelho(conta.empresa, login, conta.usuario));
  return { token: login.token, alunos: login.dados.alunos };
}

// Each fixture hands its value to `entregar` (Playwright's `use`, renamed so that React's rule
// for hooks does not take it for one).
export const test = base.extend<Fixtures, FixturesDoWorker>({
  contratoMinimo: [false, { scope: 'worker', option: true }],
  servidorDemo: [
    async ({ contratoMinimo }, entregar) => {
      const { origem } = lerBuild();
      const servidor = await iniciarServidor(
        origem,
        PASTA_DO_BUILD,
        contratoMinimo ? ['--contrato-minimo'] : [],
      );
      try {
        await entregar({
          origem,
          endereco: servidor.endereco,
          controle: control(servidor.endereco, servidor.secret),
        });
      } finally {
        await servidor.stop();
      }
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ servidorDemo }, entregar) => {
      const { hostname } = new URL(servidorDemo.endereco);
      await entregar(
        opcoesDoNavegador(navegadorDaRodada(), [`--host-resolver-rules=MAP localhost ${hostname}`]),
      );
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servidorDemo }, entregar) => entregar(servidorDemo.origem),
  economiaDeDados: [true, { option: true }],
  page: async ({ page, economiaDeDados }, entregar) => {
    if (economiaDeDados) {
      await page.addInitScript(() => {
        const conexao = (navigator as Navigator & { connection?: object }).connection;
        if (conexao) Object.defineProperty(conexao, 'saveData', { get: () => true });
      });
    }
    await entregar(page);
  },
  servidor: [
    async ({ servidorDemo }, entregar) => {
      await servidorDemo.controle.reset();
      await entregar(servidorDemo.controle);
    },
    // every test starts from a clean server, whether it scripts answers or not
    { auto: true },
  ],
  pedir: async ({ servidorDemo }, entregar) => {
    await entregar(
      async (token, arquivo, corpo = {}) =>
        (await post(servidorDemo.endereco, arquivo, corpo, token)).json as never,
    );
  },
  guardarSessao: async ({ context, servidorDemo }, entregar) => {
    await entregar((conta) => guardarSessaoNo(context, servidorDemo.endereco, conta));
  },
  abrirNoMenu: async ({ page, guardarSessao, servidor }, entregar) => {
    await entregar(async () => {
      const sessao = await guardarSessao(servidor.contas.responsavel);
      await page.goto('/');
      await expect(visivel(page, 'menu')).toBeVisible({ timeout: 20_000 });
      return sessao;
    });
  },
});

/** The topmost visible element with this test id: the drawer keeps hidden screens of other stacks around, and a stack's header keeps the one below. */
export const visivel = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('visible=true').last();
