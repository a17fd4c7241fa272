import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { control } from '../server/testing/control';
import { entrarNaApi } from '../server/testing/login';
import { API_FOLDER } from '../src/config/api';
import { DEMO_IYXO } from '../src/config/buildSettings';

export const BASE = process.env.E2E_URL ?? 'http://127.0.0.1:8080';
export const servidor = control(BASE);

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Browser | undefined;

export async function abrirNavegador(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    // Playwright adds --no-sandbox itself; ask for it explicitly only as root.
    chromiumSandbox: process.getuid?.() !== 0,
    args: FLAGS,
  });
  return browser;
}

export async function fecharNavegador() {
  await browser?.close();
  browser = undefined;
}

/** A fresh phone-sized browser context (empty storage) with the app opened. */
export async function abrirApp(caminho = '/'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await novoContexto();
  const page = await context.newPage();
  await page.goto(BASE + caminho);
  return { context, page };
}

type Conta = { empresa: string; usuario: string; senha: string };
const IYXO = process.env.VARNETA_IYXO || DEMO_IYXO;

/**
 * Logs in against the demo server as `conta` and stores, encrypted as the app stores them, the
 * session, the first student, the school code and the accepted terms, before any page script
 * runs: the app then starts as it would after an earlier login on this device.
 */
export async function guardarSessao(context: BrowserContext, conta: Conta) {
  const { encript } = await import('../src/services/cripto');
  const login = await entrarNaApi(BASE, conta);
  const registros: Record<string, unknown> = {
    sessao: {
      token: login.token,
      dados: { usuario: login.dados.usuario, alunos: login.dados.alunos },
    },
    aluno: login.dados.alunos[0],
    escola: conta.empresa,
    termoAceito: { versao: '1.0.0', dataAceite: new Date().toISOString() },
  };
  const cifrados = Object.fromEntries(
    Object.entries(registros).map(([k, v]) => [k, encript(v, IYXO) as string]),
  );
  await context.addInitScript((itens: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-semeado')) return;
    sessionStorage.setItem('e2e-semeado', '1');
    for (const [k, v] of Object.entries(itens)) localStorage.setItem(k, v);
  }, cifrados);
  return { token: login.token, alunos: login.dados.alunos };
}

/** A fresh context, without opening any page yet. */
export async function novoContexto(): Promise<BrowserContext> {
  const b = await abrirNavegador();
  return b.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
}

/** The topmost visible element with this test id: the drawer keeps hidden screens of other stacks around, and a stack's header keeps the one below. */
export const visivel = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('visible=true').last();

type Registro = Record<string, unknown>;

/** A request to the demo server's API with a session token, as the app sends it. */
export async function pedir<T = { ok: boolean; dados: Registro[] & Registro }>(
  token: string,
  arquivo: string,
  corpo: object = {},
): Promise<T> {
  const res = await fetch(BASE + API_FOLDER + arquivo, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(corpo),
  });
  return (await res.json()) as T;
}

/** The app opened on the home menu with the demo guardian's session already stored. */
export async function abrirNoMenu() {
  const context = await novoContexto();
  const sessao = await guardarSessao(context, servidor.contas.responsavel);
  const page = await context.newPage();
  await page.goto(BASE);
  await visivel(page, 'menu').waitFor({ timeout: 20000 });
  return { context, page, ...sessao };
}
