// Standard Base64 (RFC 4648, "=" padding, no line breaks) over bytes, through @scure/base: no
// Buffer on the phone, and atob/btoa work on "binary strings", not bytes.
import { base64 } from '@scure/base';

export function bytesParaBase64(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

/**
 * The bytes of a Base64 text, or null when it is not exactly the form `bytesParaBase64` writes:
 * a length that is a multiple of 4, only alphabet characters, "=" only as final padding, and
 * unused bits of the last group zero (so every byte string has one text).
 */
export function base64ParaBytes(texto: string): Uint8Array | null {
  try {
    return base64.decode(texto);
  } catch {
    return null;
  }
}
