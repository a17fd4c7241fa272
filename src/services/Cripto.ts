// The stored-record format: OpenSSL's `enc -aes-256-cbc -md md5 -a -A` with a passphrase.
// Base64 of "Salted__", an 8-byte random salt and the AES-256-CBC (PKCS#7) ciphertext of the
// value's compact JSON in UTF-8; key and IV come from EVP_BytesToKey with MD5, one iteration.
//
// AES-CBC is the platform's WebCrypto where it has one (a browser on a secure origin); elsewhere
// (phones, a development host over plain http) the cipher library's, loaded when first needed.

import { base64ParaBytes, bytesParaBase64 } from '../utils/base64';
import { md5 } from '../utils/md5';
import { textoParaUtf8, utf8ParaTexto } from '../utils/utf8';
import { validarTipo } from '../utils/validarTipo';

const MAGICO = textoParaUtf8('Salted__');
const TAM_SAL = 8;
const TAM_BLOCO = 16;
const INICIO_CIFRA = MAGICO.length + TAM_SAL;

/**
 * The stored text of `valor` under the passphrase `segredo`, with a fresh salt every time; false
 * when `segredo` is not text, `valor` has no JSON form (undefined, a function, a cycle, a
 * BigInt) or no secure random source is available. Never rejects.
 */
export async function cifrar(valor: unknown, segredo: unknown): Promise<string | false> {
  if (!validarTipo(segredo, 'string')) return false;
  try {
    const json: string | undefined = JSON.stringify(valor);
    if (json === undefined) return false;
    const sal = new Uint8Array(TAM_SAL);
    globalThis.crypto.getRandomValues(sal);
    const { chave, iv } = derivarChave(textoParaUtf8(segredo), sal);
    const cifra = await (await aesCbc()).cifrar(chave, iv, textoParaUtf8(json));
    return bytesParaBase64(concatBytes(MAGICO, sal, cifra));
  } catch {
    return false;
  }
}

/**
 * The value held in the stored text `texto` under the passphrase `segredo`; false when
 * `segredo` or `texto` is not text, or when any step of reading fails (not Base64, not the
 * salted layout, wrong passphrase, bad padding, not UTF-8, not JSON). A stored JSON false also
 * reads as false. Never rejects.
 */
export async function decifrar(texto: unknown, segredo: unknown): Promise<unknown> {
  if (!validarTipo(segredo, 'string') || !validarTipo(texto, 'string')) return false;
  const bytes = base64ParaBytes(texto);
  if (!bytes || !temLayoutSalgado(bytes)) return false;
  try {
    const { chave, iv } = derivarChave(
      textoParaUtf8(segredo),
      bytes.subarray(MAGICO.length, INICIO_CIFRA),
    );
    const claro = await (await aesCbc()).decifrar(chave, iv, bytes.subarray(INICIO_CIFRA));
    const json = utf8ParaTexto(claro);
    return json === null ? false : (JSON.parse(json) as unknown);
  } catch {
    // A wrong passphrase shows as bad padding or, past it, as bytes that are not JSON.
    return false;
  }
}

type Cifra = (chave: Uint8Array, iv: Uint8Array, dados: Uint8Array) => Promise<Uint8Array>;
type AesCbc = { cifrar: Cifra; decifrar: Cifra };

/** AES-256-CBC with PKCS#7 padding; decifrar rejects bad padding. */
async function aesCbc(): Promise<AesCbc> {
  const sutil = globalThis.crypto?.subtle;
  if (sutil) {
    const chaveWeb = (chave: Uint8Array, uso: KeyUsage) =>
      sutil.importKey('raw', chave as BufferSource, 'AES-CBC', false, [uso]);
    const com =
      (uso: 'encrypt' | 'decrypt'): Cifra =>
      async (chave, iv, dados) =>
        new Uint8Array(
          await sutil[uso](
            { name: 'AES-CBC', iv: iv as BufferSource },
            await chaveWeb(chave, uso),
            dados as BufferSource,
          ),
        );
    return { cifrar: com('encrypt'), decifrar: com('decrypt') };
  }
  const { cbc } = await import('@noble/ciphers/aes.js');
  return {
    cifrar: async (chave, iv, dados) => cbc(chave, iv).encrypt(dados),
    decifrar: async (chave, iv, dados) => cbc(chave, iv).decrypt(dados),
  };
}

function concatBytes(...partes: Uint8Array[]): Uint8Array {
  const junto = new Uint8Array(partes.reduce((n, p) => n + p.length, 0));
  partes.reduce((pos, p) => (junto.set(p, pos), pos + p.length), 0);
  return junto;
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
