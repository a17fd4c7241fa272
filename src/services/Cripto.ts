// The stored-record format: OpenSSL's `enc -aes-256-cbc -md md5 -a -A` with a passphrase.
// Base64 of "Salted__", an 8-byte random salt and the AES-256-CBC (PKCS#7) ciphertext of the
// value's compact JSON in UTF-8; key and IV come from EVP_BytesToKey with MD5, one iteration.

import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes } from '@noble/hashes/utils.js';

import { base64ParaBytes, bytesParaBase64 } from '../utils/base64';
import { textoParaUtf8, utf8ParaTexto } from '../utils/utf8';
import { validarTipo } from '../utils/validarTipo';

const MAGICO = textoParaUtf8('Salted__');
const TAM_SAL = 8;
const TAM_BLOCO = 16;
const INICIO_CIFRA = MAGICO.length + TAM_SAL;

/**
 * The stored text of `valor` under the passphrase `segredo`, with a fresh salt every time; false
 * when `segredo` is not text, `valor` has no JSON form (undefined, a function, a cycle, a
 * BigInt) or no secure random source is available. Never throws.
 */
export function encript(valor: unknown, segredo: unknown): string | false {
  if (!validarTipo(segredo, 'string')) return false;
  try {
    const json: string | undefined = JSON.stringify(valor);
    if (json === undefined) return false;
    const sal = new Uint8Array(TAM_SAL);
    globalThis.crypto.getRandomValues(sal);
    const { chave, iv } = derivarChave(textoParaUtf8(segredo), sal);
    const cifra = cbc(chave, iv).encrypt(textoParaUtf8(json));
    return bytesParaBase64(concatBytes(MAGICO, sal, cifra));
  } catch {
    return false;
  }
}

/**
 * The value held in the stored text `texto` under the passphrase `segredo`; false when
 * `segredo` or `texto` is not text, or when any step of reading fails (not Base64, not the
 * salted layout, wrong passphrase, bad padding, not UTF-8, not JSON). A stored JSON false also
 * reads as false. Never throws.
 */
export function decript(texto: unknown, segredo: unknown): unknown {
  if (!validarTipo(segredo, 'string') || !validarTipo(texto, 'string')) return false;
  const bytes = base64ParaBytes(texto);
  if (!bytes || !temLayoutSalgado(bytes)) return false;
  try {
    const { chave, iv } = derivarChave(
      textoParaUtf8(segredo),
      bytes.subarray(MAGICO.length, INICIO_CIFRA),
    );
    const json = utf8ParaTexto(cbc(chave, iv).decrypt(bytes.subarray(INICIO_CIFRA)));
    return json === null ? false : (JSON.parse(json) as unknown);
  } catch {
    // A wrong passphrase shows as bad padding or, past it, as bytes that are not JSON.
    return false;
  }
}

function temLayoutSalgado(bytes: Uint8Array): boolean {
  const cifra = bytes.length - INICIO_CIFRA;
  return cifra >= TAM_BLOCO && cifra % TAM_BLOCO === 0 && MAGICO.every((b, i) => bytes[i] === b);
}

/** EVP_BytesToKey with MD5 and one iteration: D1 = MD5(P S), Dn = MD5(Dn-1 P S). */
function derivarChave(segredo: Uint8Array, sal: Uint8Array): { chave: Uint8Array; iv: Uint8Array } {
  const entrada = concatBytes(segredo, sal);
  const d1 = md5(entrada);
  const d2 = md5(concatBytes(d1, entrada));
  const d3 = md5(concatBytes(d2, entrada));
  return { chave: concatBytes(d1, d2), iv: d3 };
}
