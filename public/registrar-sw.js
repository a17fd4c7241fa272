// Registers the service worker that keeps the app shell for starts without a network (sw.js,
// written by the build).
//
// A new build's worker installs in the background and waits. It takes over at a moment when a
// reload costs the user nothing: at the next start of the app (still on the splash), or when the
// user leaves the app. Sessions are short, so one of the two comes soon; a reload in the middle
// of a task would throw the user back to the splash. Until then the old worker keeps serving the
// old shell whole, lazily loaded parts included. Once the new worker controls the page, the page
// reloads once into the new build.
(() => {
  'use strict';
  if (!('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  let controlada = Boolean(sw.controller);
  let recarregando = false;
  sw.addEventListener('controllerchange', () => {
    // the first worker claiming a page the network served changes nothing the page runs
    if (!controlada) {
      controlada = true;
      return;
    }
    if (recarregando) return;
    recarregando = true;
    window.location.reload();
  });

  const oculta = () => document.visibilityState === 'hidden';
  /**
   * Lets a worker that waits take over (only where an older one serves this page). Chromium
   * drops an activation that a request of the page meets halfway, and the worker goes on
   * waiting: ask again while it does, a few times.
   */
  const assumir = (worker) => {
    if (!worker || !sw.controller) return;
    let pedidos = 0;
    const pedir = () => {
      if (recarregando || worker.state !== 'installed' || pedidos++ === 5) return;
      worker.postMessage({ type: 'SKIP_WAITING' });
      setTimeout(pedir, 2000);
    };
    pedir();
  };

  // An installed app can stay open in the background for days: look for a new build when it
  // comes back to the screen, at most once an hour. Every start looks anyway (register does).
  const INTERVALO_MS = 60 * 60 * 1000;
  window.addEventListener('load', () => {
    sw.register('/sw.js', { scope: '/' }).then(
      (registro) => {
        // installed during an earlier visit: the app is only starting, take it now
        assumir(registro.waiting);
        registro.addEventListener('updatefound', () => {
          const novo = registro.installing;
          novo?.addEventListener('statechange', () => {
            if (novo.state === 'installed' && oculta()) assumir(novo);
          });
        });
        let ultima = Date.now();
        document.addEventListener('visibilitychange', () => {
          if (oculta()) {
            assumir(registro.waiting);
            return;
          }
          if (Date.now() - ultima < INTERVALO_MS) return;
          ultima = Date.now();
          registro.update().catch(() => {
            // offline: the next return tries again
          });
        });
      },
      (erro) => console.warn(`O service worker não foi registrado: ${erro}`),
    );
  });
})();
