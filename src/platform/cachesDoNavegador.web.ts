import type { ApagarCachesDoNavegador } from './cachesDoNavegador';

// The service worker's caches are named after this id (`cacheId` of the worker's build).
const PREFIXO_DOS_CACHES = 'varneta-';

export const apagarCachesDoNavegador: ApagarCachesDoNavegador = async () => {
  try {
    if (typeof caches !== 'undefined') {
      const nomes = (await caches.keys()).filter((nome) => nome.startsWith(PREFIXO_DOS_CACHES));
      await Promise.all(nomes.map((nome) => caches.delete(nome)));
    }
    const registros = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(registros.map((registro) => registro.unregister()));
    return true;
  } catch {
    return false;
  }
};
