// The app's stored records, written into a browser context before any page script runs, in the
// passphrase's format of the app's earlier versions: the app seals them anew under its device
// key at start, and then runs as it would after an earlier visit on this device. Shared by the
// browser tests and the bench. Below, the tests' own reading of what the app keeps.
import type { BrowserContext, Page } from 'playwright-core';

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

/**
 * What the app keeps in this page's origin, opened the way the app opens it: with the device
 * key that only this browser profile holds (in IndexedDB, never readable as bytes). `nome` is the
 * localStorage name of the record of `chave`; `valor` its value, or null when it does not open.
 */
async function lerNoAparelho(
  page: Page,
  chaves: string[],
): Promise<{ chave: string; nome: string; valor: unknown }[]> {
  return page.evaluate(
    async ({ chaves, segredo }) => {
      const db = await new Promise<IDBDatabase>((ok, falha) => {
        const req = indexedDB.open('varneta-aparelho', 1);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => falha(req.error);
      });
      const ler = (k: string) =>
        new Promise<CryptoKey | undefined>((ok) => {
          const req = db.transaction('chaves').objectStore('chaves').get(k);
          req.onsuccess = () => ok(req.result as CryptoKey | undefined);
          req.onerror = () => ok(undefined);
        });
      const [aes, hmac] = [await ler('aes'), await ler('hmac')];
      db.close();
      if (!aes || !hmac) throw new Error('no device key in this profile');
      const utf8 = (t: string) => new TextEncoder().encode(t);
      const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
      return Promise.all(
        chaves.map(async (chave) => {
          const mac = new Uint8Array(await crypto.subtle.sign('HMAC', hmac, utf8(chave)));
          const nome = 'vn:' + b64(mac).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
          const texto = localStorage.getItem(nome);
          let valor: unknown = null;
          if (texto?.startsWith('g1.')) {
            const bytes = Uint8Array.from(atob(texto.slice(3)), (c) => c.charCodeAt(0));
            // the directory is sealed with no passphrase of its own
            const extra = utf8(`${chave}\n${chave === '\u0000diretorio' ? '' : segredo}`);
            try {
              const claro = await crypto.subtle.decrypt(
                { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData: extra },
                aes,
                bytes.subarray(12),
              );
              valor = JSON.parse(new TextDecoder().decode(claro));
            } catch {
              valor = null;
            }
          }
          return { chave, nome, valor };
        }),
      );
    },
    { chaves, segredo: IYXO },
  );
}

/** The keys of the app's records in this page's origin (its sealed directory), sorted. */
export async function chavesDoAparelho(page: Page): Promise<string[]> {
  const [diretorio] = await lerNoAparelho(page, ['\u0000diretorio']);
  return Array.isArray(diretorio.valor) ? [...(diretorio.valor as string[])].sort() : [];
}

/** The value of the app's record `chave` in this page's origin, or null. */
export async function registroDoAparelho(page: Page, chave: string): Promise<unknown> {
  const [{ valor }] = await lerNoAparelho(page, [chave]);
  return valor;
}

/** The localStorage name of the app's record `chave`, and the text under it (null: none). */
export async function textoDoAparelho(
  page: Page,
  chave: string,
): Promise<{ nome: string; texto: string | null }> {
  const [{ nome }] = await lerNoAparelho(page, [chave]);
  return { nome, texto: await page.evaluate((n) => localStorage.getItem(n), nome) };
}

/** Removes the app's record `chave` from this page's origin, as a lost record would be. */
export async function removerDoAparelho(page: Page, chave: string): Promise<void> {
  const { nome } = await textoDoAparelho(page, chave);
  await page.evaluate((n) => localStorage.removeItem(n), nome);
}
