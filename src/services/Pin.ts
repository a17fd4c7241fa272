// What a PIN of the app lock is, and what the lock record keeps of it (see `pinHash`).

/** What the lock record keeps of a PIN: a salted, slow hash, never the PIN. */
export type HashDoPin = { sal: string; hash: string; iteracoes: number };

/** A PIN is 4 to 6 digits. */
export function pinValido(pin: unknown): pin is string {
  return typeof pin === 'string' && /^[0-9]{4,6}$/.test(pin);
}
