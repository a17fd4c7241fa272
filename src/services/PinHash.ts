// The web app lock's PIN is never stored: only a salted, slow hash of it.
//
// PBKDF2-HMAC-SHA256, 150,000 iterations, a 16-byte random salt, a 32-byte result. In headless
// Chromium at 1x turning the lock on (a derivation, a write, a render) takes about 0.2 s (the
// browser test prints it): slow enough that trying every 6-digit PIN from a copied record
// costs days of one processor, quick enough for an unlock.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { base64ParaBytes, bytesParaBase64 } from '../utils/base64';
import { textoParaUtf8 } from '../utils/utf8';
import type { HashDoPin } from './Pin';

export const ITERACOES_PIN = 150_000;
const TAM_SAL = 16;
const TAM_HASH = 32;

async function derivar(pin: string, sal: Uint8Array, iteracoes: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, textoParaUtf8(pin), sal, { c: iteracoes, dkLen: TAM_HASH });
}

/** The hash of `pin` under a fresh salt. */
export async function hashDoPin(pin: string): Promise<HashDoPin> {
  const sal = new Uint8Array(TAM_SAL);
  globalThis.crypto.getRandomValues(sal);
  const hash = await derivar(pin, sal, ITERACOES_PIN);
  return { sal: bytesParaBase64(sal), hash: bytesParaBase64(hash), iteracoes: ITERACOES_PIN };
}

/** Whether `pin` is the one `guardado` was made from; false for a damaged record. */
export async function pinConfere(pin: string, guardado: HashDoPin): Promise<boolean> {
  const sal = base64ParaBytes(guardado.sal);
  const esperado = base64ParaBytes(guardado.hash);
  if (!sal || !esperado || !Number.isInteger(guardado.iteracoes) || guardado.iteracoes < 1) {
    return false;
  }
  const obtido = await derivar(pin, sal, guardado.iteracoes);
  // compared in full, whatever the first difference
  let diferenca = obtido.length ^ esperado.length;
  for (let i = 0; i < obtido.length; i++) diferenca |= obtido[i] ^ (esperado[i] ?? 0);
  return diferenca === 0;
}
