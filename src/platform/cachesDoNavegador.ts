// Phones keep no web caches; `cachesDoNavegador.web.ts` serves the browser.

/** Removes what the web app's service worker keeps, and the worker; true when nothing is left. */
export type ApagarCachesDoNavegador = () => Promise<boolean>;

export const apagarCachesDoNavegador: ApagarCachesDoNavegador = async () => true;
