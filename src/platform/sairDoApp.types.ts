/** Closes the app. */
export type SairDoApp = () => void;

/**
 * True once the app has been closed where the platform cannot end the process (a browser tab
 * that the page did not open): the root then renders nothing, which unmounts every screen.
 */
export type UseAppEncerrado = () => boolean;
