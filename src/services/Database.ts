import AsyncStorage from '@react-native-async-storage/async-storage';

import { validarTipo } from '../utils/validarTipo';
import { cifrar, decifrar } from './Cripto';

/**
 * The encrypted records kept on the device, one text under each key (format in `cripto`).
 * Every operation reports failure as false and never throws; nothing is held in memory.
 * The store is never cleared as a whole: on the web it is the origin's localStorage.
 */
export class Database {
  /**
   * Stores `valor` under `chave`, encrypted with `segredo`, replacing any earlier record; with
   * no value (undefined or null) removes the record instead. False, with nothing changed, when
   * `chave` or `segredo` is not text, `valor` has no JSON form, or the store fails.
   */
  static async gravar(chave: unknown, segredo: unknown, valor: unknown): Promise<boolean> {
    return (await Database.gravarMedindo(chave, segredo, valor)) !== false;
  }

  /** `gravar`, telling the length of the text stored (0 for a removal) in place of true. */
  static async gravarMedindo(
    chave: unknown,
    segredo: unknown,
    valor: unknown,
  ): Promise<number | false> {
    if (!validarTipo(chave, 'string') || !validarTipo(segredo, 'string')) return false;
    try {
      if (valor === undefined || valor === null) {
        await AsyncStorage.removeItem(chave);
        return 0;
      }
      const texto = await cifrar(valor, segredo);
      if (texto === false) return false;
      await AsyncStorage.setItem(chave, texto);
      return texto.length;
    } catch {
      return false;
    }
  }

  /**
   * The value stored under `chave`, read with `segredo`; false when either is not text, there
   * is no record, it does not read with this passphrase, or the store fails.
   */
  static async recuperar(chave: unknown, segredo: unknown): Promise<unknown> {
    if (!validarTipo(chave, 'string') || !validarTipo(segredo, 'string')) return false;
    try {
      return await decifrar(await AsyncStorage.getItem(chave), segredo);
    } catch {
      return false;
    }
  }

  /**
   * `recuperar`, with the stored text it read (null without a record), so that a caller can
   * tell later whether the record is still the same text.
   */
  static async recuperarComTexto(
    chave: string,
    segredo: string,
  ): Promise<{ valor: unknown; texto: string | null }> {
    try {
      const texto = await AsyncStorage.getItem(chave);
      return { valor: await decifrar(texto, segredo), texto };
    } catch {
      return { valor: false, texto: null };
    }
  }

  /** The stored text under `chave`, as it is; null without a record or when the store fails. */
  static async texto(chave: string): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(chave);
    } catch {
      return null;
    }
  }

  /** Removes the record under `chave`: true, also when there was none; false when `chave` is
   * not text or the store fails. */
  static async deletar(chave: unknown): Promise<boolean> {
    if (!validarTipo(chave, 'string')) return false;
    try {
      await AsyncStorage.removeItem(chave);
      return true;
    } catch {
      return false;
    }
  }

  /** The keys of the records whose key begins with `prefixo`; empty when the store fails. */
  static async chaves(prefixo: string): Promise<string[]> {
    try {
      return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefixo));
    } catch {
      return [];
    }
  }

  /** Removes every record whose key begins with `prefixo`; false when the store fails. */
  static async deletarComPrefixo(prefixo: string): Promise<boolean> {
    try {
      const chaves = await Database.chaves(prefixo);
      if (chaves.length > 0) await AsyncStorage.multiRemove(chaves);
      return true;
    } catch {
      return false;
    }
  }
}
