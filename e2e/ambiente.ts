// What the run's set-up hands to the workers: where the web build is, the origin it was built
// for, and how to launch the chosen browser.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { LaunchOptions } from '@playwright/test';

import type { Navegador } from './chromium';

export const RAIZ = path.resolve(__dirname, '..');
export const PASTA_DO_BUILD = path.join(RAIZ, 'dist-e2e');
/** Where the fallback browser is unpacked: inside this checkout, never a shared /tmp. */
export const PASTA_DO_NAVEGADOR = path.join(RAIZ, 'node_modules', '.cache', 'varneta-e2e');
/** The build for another school (its settings file in e2e/fixtures/outra-escola/), made beside it. */
export const PASTA_DO_OUTRO_BUILD = path.join(RAIZ, '.tmp', 'e2e-outra-escola');
export const ESCOLA_DO_OUTRO_BUILD = path.join(
  RAIZ,
  'e2e',
  'fixtures',
  'outra-escola',
  'escola.config.json',
);

type Build = { origem: string };

/** The earlier build in `pasta`, if there is one made by this set-up. */
export function buildAnterior(pasta = PASTA_DO_BUILD): Build | null {
  const arquivo = path.join(pasta, 'varneta-e2e.json');
  if (!existsSync(arquivo)) return null;
  try {
    const build = JSON.parse(readFileSync(arquivo, 'utf8')) as Partial<Build>;
    return typeof build.origem === 'string' ? { origem: build.origem } : null;
  } catch {
    return null;
  }
}

export function gravarBuild(build: Build, pasta = PASTA_DO_BUILD) {
  writeFileSync(path.join(pasta, 'varneta-e2e.json'), JSON.stringify(build));
}

export function lerBuild(pasta = PASTA_DO_BUILD): Build {
  const build = buildAnterior(pasta);
  if (!build) throw new Error(`No web build in ${pasta}: the global set-up makes it`);
  return build;
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The browser the set-up chose, as it handed it on. */
export function navegadorDaRodada(): Navegador {
  const valor = process.env.E2E_NAVEGADOR;
  if (!valor) throw new Error('E2E_NAVEGADOR is not set: the global set-up chooses the browser');
  return JSON.parse(valor) as Navegador;
}

export function opcoesDoNavegador(navegador: Navegador, args: string[] = []): LaunchOptions {
  return {
    executablePath: navegador.executavel,
    // Playwright adds --no-sandbox itself unless asked for the sandbox: only root goes without.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...FLAGS, ...args],
    env: { ...process.env, ...navegador.env },
  };
}
