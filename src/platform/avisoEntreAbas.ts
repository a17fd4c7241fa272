// What one tab of the web app tells the others of the same origin (the lock, its count, an
// erase), so that they act as one app. A phone runs one copy of the app: nothing to tell.

/** A change that the other tabs must follow. */
export type AvisoEntreAbas =
  /** The lock record changed (a PIN set or removed): read it again. */
  | { tipo: 'bloqueio' }
  /** The app locked, or a wrong PIN was typed (`falhas` so far). */
  | { tipo: 'bloqueado'; falhas: number }
  | { tipo: 'desbloqueado' }
  /** A tab came to the front or left it: the time away counts from now. */
  | { tipo: 'presenca' }
  /** The user logged out. */
  | { tipo: 'saiu' }
  /** The device's data were erased. */
  | { tipo: 'apagado' };

export type CanalEntreAbas = {
  enviar(aviso: AvisoEntreAbas): void;
  /** `ouvinte` gets what the other tabs send (never what this one sent). */
  ouvir(ouvinte: (aviso: AvisoEntreAbas) => void): () => void;
};

export const avisoEntreAbas: CanalEntreAbas = {
  enviar: () => undefined,
  ouvir: () => () => undefined,
};
