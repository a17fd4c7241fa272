import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Makes the device store's writes fail (only those under `chave`, when given) as a full or
 * broken store does; gives the function that makes them work again. The store is jest's mock
 * of it, so the failure is put on that mock and taken off it, not spied on.
 */
export function falharEscritas(chave?: string): () => void {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const original = setItem.getMockImplementation();
  if (!original) throw new Error('the device store is not the mock this helper expects');
  setItem.mockImplementation((k, v) =>
    chave === undefined || k === chave
      ? Promise.reject(new Error('armazenamento cheio'))
      : original(k, v),
  );
  return () => setItem.mockImplementation(original);
}
