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

let primeiro = true;

/**
 * When the splash began to show, in the clock of `Date.now()`. The first splash of the page is
 * index.html's own picture, shown from the page's first paint (from the navigation's start where
 * the browser records no paint); a later one counts from its creation.
 */
export function inicioDoSplash(): number {
  if (!primeiro) return Date.now();
  primeiro = false;
  const pintura = performance.getEntriesByType?.('paint').find((e) => e.name === 'first-paint');
  return performance.timeOrigin + (pintura?.startTime ?? 0);
}
