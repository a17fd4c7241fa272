// Leaving the app on the phones; `sairDoApp.web.ts` serves the browser.
import { BackHandler } from 'react-native';

/** Why the app was closed: the user declined the terms of use, or simply left it. */
export type MotivoSaida = 'termosRecusados' | 'saida';

/** Closes the app. */
export type SairDoApp = (motivo?: MotivoSaida) => void;

/**
 * Null while the app runs; once it has been closed where the platform cannot end the process
 * (a browser tab that the page did not open), why it was closed. The root then shows a short
 * page saying so in place of the screens, which unmounts every one of them.
 */
export type UseAppEncerrado = () => MotivoSaida | null;

/** Opens the app again after such a close: it starts anew, from the splash. */
export type ReabrirApp = () => void;

export const sairDoApp: SairDoApp = () => BackHandler.exitApp();

// The process ends with the app: the root never sees a closed state.
export const useAppEncerrado: UseAppEncerrado = () => null;

export const reabrirApp: ReabrirApp = () => {};
