import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { control } from '../server/testing/control';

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
  const b = await abrirNavegador();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  await page.goto(BASE + caminho);
  return { context, page };
}
