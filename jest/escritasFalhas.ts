import AsyncStorage from '@react-native-async-storage/async-storage';

import { Database } from '../src/services/Database';

/**
 * Makes the device store's writes fail (only those of the record of `chave`, when given) as a
 * full or broken store does; gives the function that makes them work again. The store is jest's
 * mock of it, so the failure is put on that mock and taken off it, not spied on.
 */
export function falharEscritas(chave?: string): () => void {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const original = setItem.getMockImplementation();
  if (!original) throw new Error('the device store is not the mock this helper expects');
  setItem.mockImplementation(async (k, v) => {
    if (chave === undefined || k === (await Database.nome(chave))) {
      throw new Error('armazenamento cheio');
    }
    return original(k, v);
  });
  return () => setItem.mockImplementation(original);
}
