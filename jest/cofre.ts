// The stand-in of the system's secure store (`cofreDoSistema.js`), as tests reach it.
import * as SecureStore from 'expo-secure-store';

type CofreDeTeste = { __itens: Map<string, string>; __falhar: (sim: boolean) => void };
const cofre = SecureStore as unknown as CofreDeTeste;

/** What the secure store holds, by name. */
export const itensDoCofre = (): Map<string, string> => cofre.__itens;

/** No device key and no count: a fresh install. */
export function esvaziarCofreDoSistema(): void {
  cofre.__itens.clear();
  cofre.__falhar(false);
}

/** Every call of the secure store fails from now on (until `esvaziarCofreDoSistema`). */
export const falharCofre = (): void => cofre.__falhar(true);
