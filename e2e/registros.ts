// The app's stored records, written into a browser context before any page script runs and
// encrypted as the app writes them: the app then starts as it would after an earlier visit on
// this device. Shared by the browser tests and the bench.
import type { BrowserContext } from 'playwright-core';

import { readBuildSettings } from '../src/config/buildSettings';
import { cifrar } from '../src/services/Cripto';
import type { LoginAceito } from '../server/testing/login';

// the key the build used, read the way the build reads it
const { IYXO } = readBuildSettings(process.env);

/**
 * The school code and the accepted terms; with `login`, also its session and first student, and
 * with `usuario`, the user code the session was opened with, as the app keeps it.
 */
export function registrosDoAparelho(
  escola: string,
  login?: LoginAceito,
  usuario?: string,
): Record<string, unknown> {
  const registros: Record<string, unknown> = {
    escola,
    termoAceito: { versao: '1.0.0', dataAceite: new Date().toISOString() },
  };
  if (login) {
    registros.sessao = {
      token: login.token,
      dados: { usuario: login.dados.usuario, alunos: login.dados.alunos },
      ...(usuario === undefined ? {} : { login: { empresa: escola, usuario } }),
    };
    registros.aluno = login.dados.alunos[0];
  }
  return registros;
}

/** Stores `registros` in the context's storage once, before the first page of the tab runs. */
export async function semearRegistros(context: BrowserContext, registros: Record<string, unknown>) {
  const cifrados = Object.fromEntries(
    await Promise.all(
      Object.entries(registros).map(async ([k, v]) => [k, (await cifrar(v, IYXO)) as string]),
    ),
  );
  await context.addInitScript((itens: Record<string, string>) => {
    if (sessionStorage.getItem('registros-semeados')) return;
    sessionStorage.setItem('registros-semeados', '1');
    for (const [k, v] of Object.entries(itens)) localStorage.setItem(k, v);
  }, cifrados);
}
