/*
 * Runs the browser's device key against an IndexedDB set up by the imported jest helper. Each test
 * starts from an emptied store, seals, names or counts through the module, and then checks the
 * results or reads the stored entries directly with a connection of its own. Calling esquecer in
 * the middle of a test forces the keys to be read from the store again, which stands in for a
 * second tab.
 */
import '../../jest/indexedDb';

import { textoParaUtf8, utf8ParaTexto } from '../utils/utf8';
import { chaveDoAparelho as chave } from './chaveDoAparelho.web';

const CLARO = textoParaUtf8('{"token":"T0k3n"}');
const EXTRA = textoParaUtf8('sessao\nsegredo');

/** The keys as IndexedDB holds them. */
function guardadas(): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // Handles no upgrade, so the module must have created the store first; the apagar in
    // beforeEach does that.
    const req = indexedDB.open('varneta-aparelho', 1);
    req.onsuccess = () => {
      const loja = req.result.transaction('chaves').objectStore('chaves');
      const tudo: Record<string, unknown> = {};
      const cursor = loja.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) {
          req.result.close();
          resolve(tudo);
          return;
        }
        tudo[c.key as string] = c.value;
        // Fires onsuccess again with the next entry, or with null after the last one.
        c.continue();
      };
    };
    req.onerror = () => reject(req.error);
  });
}

beforeEach(async () => {
  await chave.apagar();
});

test('seals and opens, bound to its extra data, with a fresh nonce each time', async () => {
  const a = (await chave.cifrar(CLARO, EXTRA))!;
  const b = (await chave.cifrar(CLARO, EXTRA))!;
  expect(a).not.toEqual(b);
  expect(utf8ParaTexto((await chave.decifrar(a, EXTRA))!)).toBe('{"token":"T0k3n"}');
  expect(await chave.decifrar(a, textoParaUtf8('aluno\nsegredo'))).toBeNull();
  const mudado = a.slice();
  // Byte 20 lies past the 12-byte nonce, in the ciphertext, so the tag no longer matches.
  mudado[20] ^= 1;
  expect(await chave.decifrar(mudado, EXTRA)).toBeNull();
});

test('the keys are kept in IndexedDB and never leave it as bytes', async () => {
  await chave.cifrar(CLARO, EXTRA);
  const { aes, hmac } = (await guardadas()) as { aes: CryptoKey; hmac: CryptoKey };
  expect(aes.extractable).toBe(false);
  expect(hmac.extractable).toBe(false);
  await expect(globalThis.crypto.subtle.exportKey('raw', aes)).rejects.toThrow();
});

test('another tab (the same keys read again) opens and names as this one', async () => {
  const selado = (await chave.cifrar(CLARO, EXTRA))!;
  const nome = await chave.nomear('sessao');
  chave.esquecer();
  expect(await chave.decifrar(selado, EXTRA)).toEqual(CLARO);
  expect(await chave.nomear('sessao')).toBe(nome);
  expect(await chave.nomear('aluno')).not.toBe(nome);
  // 32 bytes of HMAC make 44 Base64 characters, one of them padding: 43 remain.
  expect(nome).toMatch(/^[A-Za-z0-9_-]{43}$/);
});

test('after apagar nothing sealed opens and names change', async () => {
  const selado = (await chave.cifrar(CLARO, EXTRA))!;
  const nome = await chave.nomear('sessao');
  await chave.somarFalha();
  expect(await chave.apagar()).toBe(true);
  // Must come before decifrar, which draws and stores new keys when it finds none.
  expect(await guardadas()).toEqual({});
  expect(await chave.decifrar(selado, EXTRA)).toBeNull();
  expect(await chave.nomear('sessao')).not.toBe(nome);
  expect(await chave.falhas()).toBe(0);
});

test('wrong PINs counted at once from many places all count', async () => {
  const contagens = await Promise.all(Array.from({ length: 12 }, () => chave.somarFalha()));
  // A lost update would show as a repeated number; sorting leaves the order of completion out of
  // it.
  expect([...contagens].sort((x, y) => x! - y!)).toEqual(
    Array.from({ length: 12 }, (_, i) => i + 1),
  );
  expect(await chave.falhas()).toBe(12);
  chave.esquecer();
  expect(await chave.falhas()).toBe(12);
  expect(await chave.zerarFalhas()).toBe(true);
  expect(await chave.falhas()).toBe(0);
});
