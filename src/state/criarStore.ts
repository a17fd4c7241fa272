import { useSyncExternalStore } from 'react';

type Ouvinte = () => void;

/**
 * One piece of shared state: components read it with `useStore`, which draws them again on
 * every change; services read and change it with `ler` and `definir`. A value is replaced,
 * never changed in place, so that a reader can tell a change by its identity.
 */
export type Store<T> = {
  ler(): T;
  /** Replaces the value and tells every subscriber; the same value changes nothing. */
  definir(valor: T): void;
  /** Calls `ouvinte` on every change; gives the function that stops it. */
  assinar(ouvinte: Ouvinte): () => void;
  /** Back to the value it was created with. */
  reiniciar(): void;
};

const criadas: Pick<Store<unknown>, 'reiniciar'>[] = [];

export function criarStore<T>(inicial: T): Store<T> {
  let valor = inicial;
  const ouvintes = new Set<Ouvinte>();
  const store: Store<T> = {
    ler: () => valor,
    definir(novo) {
      if (Object.is(valor, novo)) return;
      valor = novo;
      for (const ouvinte of [...ouvintes]) ouvinte();
    },
    assinar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
    reiniciar: () => store.definir(inicial),
  };
  criadas.push(store);
  return store;
}

/** Puts every store back as a first start finds it. */
export function reiniciarStores(): void {
  for (const store of criadas) store.reiniciar();
}

/** The store's value, drawing the component again whenever it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.assinar, store.ler, store.ler);
}
