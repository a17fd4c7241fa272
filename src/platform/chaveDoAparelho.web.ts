// The device key in the browser: two non-extractable WebCrypto keys (AES-256-GCM for the
// records, HMAC-SHA256 for their names) kept in IndexedDB as they are (a CryptoKey clones
// into it without its bytes ever reaching the page), with the wrong-PIN count beside them.
// The origin's localStorage, where the records are, holds neither.
import { bytesParaBase64 } from '../utils/base64';
import { textoParaUtf8 } from '../utils/utf8';
import { type ChaveDoAparelho, TAM_NONCE } from './chaveDoAparelho.types';

export type { ChaveDoAparelho };

const BANCO = 'varneta-aparelho';
const LOJA = 'chaves';

type Chaves = { aes: CryptoKey; hmac: CryptoKey };

function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let banco: Promise<IDBDatabase> | null = null;
function abrir(): Promise<IDBDatabase> {
  banco ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(BANCO, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(LOJA);
    req.onsuccess = () => {
      const db = req.result;
      // another tab deleting the database (an erase) closes this connection
      db.onversionchange = () => {
        db.close();
        banco = null;
      };
      resolve(db);
    };
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('IndexedDB bloqueado'));
  });
  banco.catch(() => {
    banco = null;
  });
  return banco;
}

/**
 * One readwrite transaction over the store: `passo` reads and writes through `loja` and its
 * result is given once the transaction commits. Transactions of every tab run one at a time,
 * so a read followed by a write inside one is atomic.
 */
async function transacao<T>(passo: (loja: IDBObjectStore) => Promise<T>): Promise<T> {
  const tx = (await abrir()).transaction(LOJA, 'readwrite');
  const fim = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transação abortada'));
  });
  const resultado = await passo(tx.objectStore(LOJA));
  await fim;
  return resultado;
}

function novasChaves(): Promise<[CryptoKey, CryptoKey]> {
  const { subtle } = globalThis.crypto;
  return Promise.all([
    subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    subtle.generateKey({ name: 'HMAC', hash: 'SHA-256', length: 256 }, false, ['sign']),
  ]);
}

let chaves: Promise<Chaves> | null = null;
function carregar(): Promise<Chaves> {
  chaves ??= (async () => {
    // drawn before the transaction (it may not wait for anything but its own requests), kept
    // only when no tab has stored keys of its own first
    const [aes, hmac] = await novasChaves();
    return transacao(async (loja) => {
      const guardadas = await pedido(loja.get('aes'));
      const guardadaHmac = await pedido(loja.get('hmac'));
      if (ehChave(guardadas) && ehChave(guardadaHmac))
        return { aes: guardadas, hmac: guardadaHmac };
      loja.put(aes, 'aes');
      loja.put(hmac, 'hmac');
      loja.delete('falhas');
      return { aes, hmac };
    });
  })();
  chaves.catch(() => {
    chaves = null;
  });
  return chaves;
}

const ehChave = (valor: unknown): valor is CryptoKey =>
  typeof valor === 'object' && valor !== null && 'algorithm' in valor && 'usages' in valor;

const base64Url = (bytes: Uint8Array) =>
  bytesParaBase64(bytes).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

const contagem = (valor: unknown) =>
  typeof valor === 'number' && Number.isInteger(valor) && valor > 0 ? valor : 0;

export const chaveDoAparelho: ChaveDoAparelho = {
  async cifrar(claro, extra) {
    try {
      const { aes } = await carregar();
      const nonce = globalThis.crypto.getRandomValues(new Uint8Array(TAM_NONCE));
      const selado = await globalThis.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce, additionalData: extra as BufferSource },
        aes,
        claro as BufferSource,
      );
      const junto = new Uint8Array(TAM_NONCE + selado.byteLength);
      junto.set(nonce);
      junto.set(new Uint8Array(selado), TAM_NONCE);
      return junto;
    } catch {
      return null;
    }
  },
  async decifrar(selado, extra) {
    try {
      const { aes } = await carregar();
      const claro = await globalThis.crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: selado.subarray(0, TAM_NONCE) as BufferSource,
          additionalData: extra as BufferSource,
        },
        aes,
        selado.subarray(TAM_NONCE) as BufferSource,
      );
      return new Uint8Array(claro);
    } catch {
      return null;
    }
  },
  async nomear(texto) {
    try {
      const { hmac } = await carregar();
      const mac = await globalThis.crypto.subtle.sign(
        'HMAC',
        hmac,
        textoParaUtf8(texto) as BufferSource,
      );
      return base64Url(new Uint8Array(mac));
    } catch {
      return null;
    }
  },
  async apagar() {
    chaves = null;
    try {
      await transacao(async (loja) => {
        loja.clear();
      });
      return true;
    } catch {
      return false;
    }
  },
  esquecer() {
    chaves = null;
  },
  async falhas() {
    try {
      return await transacao(async (loja) => contagem(await pedido(loja.get('falhas'))));
    } catch {
      return null;
    }
  },
  async somarFalha() {
    try {
      return await transacao(async (loja) => {
        const n = contagem(await pedido(loja.get('falhas'))) + 1;
        loja.put(n, 'falhas');
        return n;
      });
    } catch {
      return null;
    }
  },
  async zerarFalhas() {
    try {
      await transacao(async (loja) => {
        loja.delete('falhas');
      });
      return true;
    } catch {
      return false;
    }
  },
};
