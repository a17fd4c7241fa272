import { useSyncExternalStore } from 'react';

import type { SairDoApp, UseAppEncerrado } from './sairDoApp';

let encerrado = false;
const ouvintes = new Set<() => void>();

function inscrever(ouvinte: () => void) {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

const lerEncerrado = () => encerrado;

export const sairDoApp: SairDoApp = () => {
  // Browsers close only the windows that a script opened; `closed` turns true at once when
  // the close is allowed.
  window.close();
  if (window.closed || encerrado) return;
  encerrado = true;
  ouvintes.forEach((ouvinte) => ouvinte());
};

export const useAppEncerrado: UseAppEncerrado = () =>
  useSyncExternalStore(inscrever, lerEncerrado, lerEncerrado);
