// Registers the service worker that keeps the app shell for starts without a network (sw.js,
// written by the build). A new build's worker takes over at once (skipWaiting, clientsClaim);
// a page that an older worker controlled then reloads once, so that it never runs an old shell
// whose files the new worker no longer holds.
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

  // An installed app can stay open in the background for days: look for a new build when it
  // comes back to the screen, at most once an hour. Every start looks anyway (register does).
  const INTERVALO_MS = 60 * 60 * 1000;
  window.addEventListener('load', () => {
    sw.register('/sw.js', { scope: '/' }).then(
      (registro) => {
        let ultima = Date.now();
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState !== 'visible' || Date.now() - ultima < INTERVALO_MS) return;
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
