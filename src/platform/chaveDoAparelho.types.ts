// What the device key offers, on phones and in the browser alike.

export type ChaveDoAparelho = {
  /** `claro` sealed with a fresh 12-byte nonce, bound to `extra`: nonce ‖ ciphertext ‖ tag. */
  cifrar(claro: Uint8Array, extra: Uint8Array): Promise<Uint8Array | null>;
  /** What `cifrar` sealed, or null: another key, another `extra`, a changed byte. */
  decifrar(selado: Uint8Array, extra: Uint8Array): Promise<Uint8Array | null>;
  /** The HMAC-SHA256 of `texto` under the device key, in URL-safe Base64 without padding. */
  nomear(texto: string): Promise<string | null>;
  /** Deletes the key and the count beside it; every record sealed so far is lost. */
  apagar(): Promise<boolean>;
  /** Drops the copies held in memory (another tab deleted or replaced the key). */
  esquecer(): void;
  /** Wrong PINs in a row so far; null when they cannot be read. */
  falhas(): Promise<number | null>;
  /** One more wrong PIN, counted atomically; the count after it, null when not kept. */
  somarFalha(): Promise<number | null>;
  /** The count back to zero (a right PIN). */
  zerarFalhas(): Promise<boolean>;
};

export const TAM_NONCE = 12;
