/*
 * Checks when a store tells its subscribers: on a replaced value and on a reset, but not when the
 * same object is set again or after unsubscribing.
 */
import { criarStore, reiniciarStores } from './criarStore';

test('a change reaches every subscriber until it stops; the same value tells no one', () => {
  const store = criarStore<{ n: number }>({ n: 0 });
  const ouvinte = jest.fn();
  const parar = store.assinar(ouvinte);
  const valor = { n: 1 };
  store.definir(valor);
  expect(store.ler()).toBe(valor);
  store.definir(valor);
  expect(ouvinte).toHaveBeenCalledTimes(1);
  parar();
  store.definir({ n: 2 });
  expect(ouvinte).toHaveBeenCalledTimes(1);
});

test('one call puts every store back at its first value, telling its subscribers', () => {
  const texto = criarStore('');
  const lista = criarStore<number[]>([]);
  // Kept by reference, because the reset must bring back this very array and not merely another
  // empty one.
  const inicial = lista.ler();
  texto.definir('x');
  lista.definir([1]);
  const ouvinte = jest.fn();
  lista.assinar(ouvinte);
  reiniciarStores();
  expect(texto.ler()).toBe('');
  expect(lista.ler()).toBe(inicial);
  expect(ouvinte).toHaveBeenCalledTimes(1);
});
