/**
 * Hands an address to the system: the browser, or the app that handles it. Resolves to whether
 * the system took it; never rejects.
 */
export type AbrirUrl = (url: string) => Promise<boolean>;
