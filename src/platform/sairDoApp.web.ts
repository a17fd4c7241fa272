import { useSyncExternalStore } from 'react';

import type { MotivoSaida, ReabrirApp, SairDoApp, UseAppEncerrado } from './sairDoApp';

let encerrado: MotivoSaida | null = null;
const ouvintes = new Set<() => void>();

function inscrever(ouvinte: () => void) {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

function definir(valor: MotivoSaida | null) {
  encerrado = valor;
  ouvintes.forEach((ouvinte) => ouvinte());
}

const lerEncerrado = () => encerrado;

export const sairDoApp: SairDoApp = (motivo = 'saida') => {
  // Browsers close only the windows that a script opened; `closed` turns true at once when
  // the close is allowed.
  window.close();
  if (window.closed || encerrado) return;
  definir(motivo);
};

export const useAppEncerrado: UseAppEncerrado = () =>
  useSyncExternalStore(inscrever, lerEncerrado, lerEncerrado);

export const reabrirApp: ReabrirApp = () => definir(null);
