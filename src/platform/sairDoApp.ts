// Leaving the app on the phones; `sairDoApp.web.ts` serves the browser.
import { BackHandler } from 'react-native';

/** Closes the app. */
export type SairDoApp = () => void;

/**
 * True once the app has been closed where the platform cannot end the process (a browser tab
 * that the page did not open): the root then renders nothing, which unmounts every screen.
 */
export type UseAppEncerrado = () => boolean;

export const sairDoApp: SairDoApp = () => BackHandler.exitApp();

// The process ends with the app: the root never sees a closed state.
export const useAppEncerrado: UseAppEncerrado = () => false;
