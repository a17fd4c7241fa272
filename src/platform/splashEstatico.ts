/** Removes the page's own splash picture, once the app has drawn its splash (web only). */
export function removerSplashEstatico(): void {}

/** When the splash began to show, in the clock of `Date.now()`: on phones, when it is created. */
export function inicioDoSplash(): number {
  return Date.now();
}
