// Stands in for expo-secure-store (the Keychain, the Android Keystore): an in-memory map with
// the module's calls, shared by every module of a test file. `__itens` lets a test look at it
// or empty it; `__falhar(true)` makes every call reject, as a locked Keychain does.
const itens = new Map();
let falhar = false;

const quandoPode = (fazer) => (falhar ? Promise.reject(new Error('Keychain indisponível')) : Promise.resolve(fazer()));

module.exports = {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 3,
  getItemAsync: jest.fn((chave) => quandoPode(() => (itens.has(chave) ? itens.get(chave) : null))),
  setItemAsync: jest.fn((chave, valor) => {
    if (typeof valor !== 'string') return Promise.reject(new Error('valor inválido'));
    return quandoPode(() => void itens.set(chave, valor));
  }),
  deleteItemAsync: jest.fn((chave) => quandoPode(() => void itens.delete(chave))),
  __itens: itens,
  __falhar: (sim) => {
    falhar = sim;
  },
};
