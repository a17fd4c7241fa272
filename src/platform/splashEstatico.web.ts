import { ID_SPLASH_ESTATICO } from './splashEstatico.types';

/**
 * Removes the picture that index.html draws beneath the app's root, on the frame after the app's
 * splash has painted over it: from then on it would only be a second "Varneta" image for
 * assistive technology.
 */
export function removerSplashEstatico(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(ID_SPLASH_ESTATICO)?.remove()),
  );
}
