// The device key: drawn once per install, kept where the app's own files are not (on phones the
// system's secure store, the Keychain or the Android Keystore; in the browser, `.web.ts`, a
// non-extractable WebCrypto key in IndexedDB). Every record of the app is sealed under it
// (AES-256-GCM) and every record's name is an HMAC under it, so a copy of the app's store
// alone opens nothing and names nothing. Beside the key lives the wrong-PIN count, so that
// putting back an old copy of the store does not roll it back.
import { gcm } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import * as SecureStore from 'expo-secure-store';

import { base64ParaBytes, bytesParaBase64 } from '../utils/base64';
import { textoParaUtf8 } from '../utils/utf8';
import { type ChaveDoAparelho, TAM_NONCE } from './chaveDoAparelho.types';

export type { ChaveDoAparelho };

const CHAVE_AES = 'varneta.aes';
const CHAVE_HMAC = 'varneta.hmac';
const CHAVE_FALHAS = 'varneta.falhas';
// only this app, and only while the device has been unlocked once since it started
const OPCOES: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

type Chaves = { aes: Uint8Array; hmac: Uint8Array };

async function lerOuCriar(nome: string): Promise<Uint8Array> {
  const guardada = await SecureStore.getItemAsync(nome, OPCOES);
  const bytes = guardada === null ? null : base64ParaBytes(guardada);
  if (bytes && bytes.length === 32) return bytes;
  const nova = new Uint8Array(32);
  globalThis.crypto.getRandomValues(nova);
  await SecureStore.setItemAsync(nome, bytesParaBase64(nova), OPCOES);
  return nova;
}

let chaves: Promise<Chaves> | null = null;
function carregar(): Promise<Chaves> {
  chaves ??= (async () => ({
    aes: await lerOuCriar(CHAVE_AES),
    hmac: await lerOuCriar(CHAVE_HMAC),
  }))();
  chaves.catch(() => {
    chaves = null;
  });
  return chaves;
}

// The count is read, changed and written back by one operation at a time.
let fila: Promise<unknown> = Promise.resolve();
function emFila<T>(operacao: () => Promise<T>, falhou: T): Promise<T> {
  const proxima = fila.then(operacao).catch(() => falhou);
  fila = proxima;
  return proxima;
}

async function lerFalhas(): Promise<number> {
  const n = Number(await SecureStore.getItemAsync(CHAVE_FALHAS, OPCOES));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

const base64Url = (bytes: Uint8Array) =>
  bytesParaBase64(bytes).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

export const chaveDoAparelho: ChaveDoAparelho = {
  async cifrar(claro, extra) {
    try {
      const { aes } = await carregar();
      const nonce = new Uint8Array(TAM_NONCE);
      globalThis.crypto.getRandomValues(nonce);
      const selado = gcm(aes, nonce, extra).encrypt(claro);
      const junto = new Uint8Array(TAM_NONCE + selado.length);
      junto.set(nonce);
      junto.set(selado, TAM_NONCE);
      return junto;
    } catch {
      return null;
    }
  },
  async decifrar(selado, extra) {
    try {
      const { aes } = await carregar();
      return gcm(aes, selado.subarray(0, TAM_NONCE), extra).decrypt(selado.subarray(TAM_NONCE));
    } catch {
      return null;
    }
  },
  async nomear(texto) {
    try {
      return base64Url(hmac(sha256, (await carregar()).hmac, textoParaUtf8(texto)));
    } catch {
      return null;
    }
  },
  apagar: () =>
    emFila(async () => {
      chaves = null;
      await SecureStore.deleteItemAsync(CHAVE_AES, OPCOES);
      await SecureStore.deleteItemAsync(CHAVE_HMAC, OPCOES);
      await SecureStore.deleteItemAsync(CHAVE_FALHAS, OPCOES);
      return true;
    }, false),
  esquecer() {
    chaves = null;
  },
  falhas: () => emFila<number | null>(lerFalhas, null),
  somarFalha: () =>
    emFila<number | null>(async () => {
      const n = (await lerFalhas()) + 1;
      await SecureStore.setItemAsync(CHAVE_FALHAS, String(n), OPCOES);
      return n;
    }, null),
  zerarFalhas: () =>
    emFila(async () => {
      await SecureStore.deleteItemAsync(CHAVE_FALHAS, OPCOES);
      return true;
    }, false),
};
