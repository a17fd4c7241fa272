/** Removes the page's own splash picture, once the app has drawn its splash (web only). */
export function removerSplashEstatico(): void {}
