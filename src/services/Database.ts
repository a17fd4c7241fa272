import AsyncStorage from '@react-native-async-storage/async-storage';

import { base64ParaBytes, bytesParaBase64 } from '../utils/base64';
import { textoParaUtf8, utf8ParaTexto } from '../utils/utf8';
import { validarTipo } from '../utils/validarTipo';
import { chaveDoAparelho } from '../platform/chaveDoAparelho';
import { decifrar as decifrarLegado } from './Cripto';

// Every record lives under a name that is the HMAC of its key under the device key, so the
// store's listing tells no school, user, student or feature. The keys themselves (which logout
// and erasing look up by their beginning) are kept in one more sealed record, the directory.
// A record's text is "g1." and the Base64 of the AES-256-GCM nonce, ciphertext and tag of its
// compact JSON, sealed under the device key and bound to its key and passphrase: a record put
// back under another key does not open.
// Records of the earlier format (the passphrase's, `cripto`) are read once and sealed anew.

/** Every name the app writes begins with this. */
export const PREFIXO_NOMES = 'vn:';
const FORMATO = 'g1.';
// The directory's own key: no key of the app begins with a NUL.
const DIRETORIO = '\u0000diretorio';
// What a record of the passphrase's format begins with: "Salted__" in Base64.
const LEGADO = 'U2FsdGVkX1';

const nomes = new Map<string, string>();

async function nome(chave: string): Promise<string> {
  const conhecido = nomes.get(chave);
  if (conhecido !== undefined) return conhecido;
  const mac = await chaveDoAparelho.nomear(chave);
  if (mac === null) throw new Error('sem chave do aparelho');
  const novo = PREFIXO_NOMES + mac;
  nomes.set(chave, novo);
  return novo;
}

const extra = (chave: string, segredo: string) => textoParaUtf8(`${chave}\n${segredo}`);

async function selar(chave: string, segredo: string, valor: unknown): Promise<string | false> {
  const json: string | undefined = JSON.stringify(valor);
  if (json === undefined) return false;
  const selado = await chaveDoAparelho.cifrar(textoParaUtf8(json), extra(chave, segredo));
  return selado === null ? false : FORMATO + bytesParaBase64(selado);
}

async function abrir(chave: string, segredo: string, texto: string | null): Promise<unknown> {
  if (texto === null || !texto.startsWith(FORMATO)) return false;
  const bytes = base64ParaBytes(texto.slice(FORMATO.length));
  if (!bytes) return false;
  const claro = await chaveDoAparelho.decifrar(bytes, extra(chave, segredo));
  const json = claro && utf8ParaTexto(claro);
  if (!json) return false;
  try {
    return JSON.parse(json) as unknown;
  } catch {
    return false;
  }
}

// The directory: read, changed and written back by one operation at a time; the copy in
// memory serves while the stored text is the one it came from (another tab may change it).
let fila: Promise<unknown> = Promise.resolve();
function emFila<T>(operacao: () => Promise<T>): Promise<T> {
  const proxima = fila.then(operacao);
  fila = proxima.catch(() => undefined);
  return proxima;
}
let diretorio: { texto: string | null; chaves: Set<string> } | null = null;

async function lerDiretorio(): Promise<Set<string>> {
  const texto = await AsyncStorage.getItem(await nome(DIRETORIO));
  if (diretorio?.texto === texto) return diretorio.chaves;
  const lido = await abrir(DIRETORIO, '', texto);
  const chaves = new Set(
    Array.isArray(lido) ? lido.filter((c): c is string => typeof c === 'string') : [],
  );
  diretorio = { texto, chaves };
  return chaves;
}

async function gravarDiretorio(chaves: Set<string>): Promise<void> {
  const nomeDir = await nome(DIRETORIO);
  if (chaves.size === 0) {
    await AsyncStorage.removeItem(nomeDir);
    diretorio = { texto: null, chaves };
    return;
  }
  const texto = await selar(DIRETORIO, '', [...chaves]);
  if (texto === false) throw new Error('diretório não selado');
  await AsyncStorage.setItem(nomeDir, texto);
  diretorio = { texto, chaves };
}

const registrar = (chave: string) =>
  emFila(async () => {
    const chaves = await lerDiretorio();
    if (chaves.has(chave)) return;
    await gravarDiretorio(new Set(chaves).add(chave));
  });

const desregistrar = (removidas: string[]) =>
  emFila(async () => {
    const chaves = new Set(await lerDiretorio());
    const antes = chaves.size;
    removidas.forEach((c) => chaves.delete(c));
    if (chaves.size !== antes) await gravarDiretorio(chaves);
  });

/** A record of the passphrase's format under `chave` itself, sealed anew; its value or false. */
async function migrar(chave: string, segredo: string): Promise<unknown> {
  const texto = await AsyncStorage.getItem(chave);
  if (texto === null || !texto.startsWith(LEGADO)) return false;
  const valor = await decifrarLegado(texto, segredo);
  if (valor === false) return false;
  const selado = await selar(chave, segredo, valor);
  if (selado === false) return false;
  await registrar(chave);
  await AsyncStorage.setItem(await nome(chave), selado);
  await AsyncStorage.removeItem(chave);
  return valor;
}

async function lerComTexto(
  chave: string,
  segredo: string,
): Promise<{ valor: unknown; texto: string | null }> {
  try {
    const nomeDaChave = await nome(chave);
    const texto = await AsyncStorage.getItem(nomeDaChave);
    if (texto !== null) return { valor: await abrir(chave, segredo, texto), texto };
    const valor = await migrar(chave, segredo);
    return { valor, texto: valor === false ? null : await AsyncStorage.getItem(nomeDaChave) };
  } catch {
    return { valor: false, texto: null };
  }
}

/**
 * The encrypted records kept on the device, one text under each key's name. Every operation
 * reports failure as false and never throws. The store is never cleared as a whole: on the web
 * it is the origin's localStorage.
 */
export class Database {
  /**
   * Stores `valor` under `chave`, sealed under the device key and bound to `chave` and
   * `segredo`, replacing any earlier record; with no value (undefined or null) removes the
   * record instead. False, with nothing changed, when `chave` or `segredo` is not text, `valor`
   * has no JSON form, or the store fails.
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
        return (await Database.deletar(chave)) ? 0 : false;
      }
      const texto = await selar(chave, segredo, valor);
      if (texto === false) return false;
      await registrar(chave);
      await AsyncStorage.setItem(await nome(chave), texto);
      return texto.length;
    } catch {
      return false;
    }
  }

  /**
   * The value stored under `chave`, read with `segredo`; false when either is not text, there
   * is no record, it does not open, or the store fails.
   */
  static async recuperar(chave: unknown, segredo: unknown): Promise<unknown> {
    if (!validarTipo(chave, 'string') || !validarTipo(segredo, 'string')) return false;
    return (await lerComTexto(chave, segredo)).valor;
  }

  /**
   * `recuperar`, with the stored text it read (null without a record), so that a caller can
   * tell later whether the record is still the same text.
   */
  static async recuperarComTexto(
    chave: string,
    segredo: string,
  ): Promise<{ valor: unknown; texto: string | null }> {
    return lerComTexto(chave, segredo);
  }

  /** The stored text under `chave`, as it is; null without a record or when the store fails. */
  static async texto(chave: string): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(await nome(chave));
    } catch {
      return null;
    }
  }

  /** Removes the record under `chave`: true, also when there was none; false when `chave` is
   * not text or the store fails. */
  static async deletar(chave: unknown): Promise<boolean> {
    if (!validarTipo(chave, 'string')) return false;
    try {
      await AsyncStorage.multiRemove([await nome(chave), chave]);
      await desregistrar([chave]);
      return true;
    } catch {
      return false;
    }
  }

  /** The keys of the records whose key begins with `prefixo`; empty when the store fails. */
  static async chaves(prefixo: string): Promise<string[]> {
    try {
      const chaves = await emFila(lerDiretorio);
      return [...chaves].filter((k) => k.startsWith(prefixo));
    } catch {
      return [];
    }
  }

  /** Removes every record whose key begins with `prefixo`; false when the store fails. */
  static async deletarComPrefixo(prefixo: string): Promise<boolean> {
    try {
      const chaves = await Database.chaves(prefixo);
      if (chaves.length === 0) return true;
      await AsyncStorage.multiRemove(await Promise.all(chaves.map(nome)));
      await desregistrar(chaves);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Seals anew, under the device key, every record of the passphrase's format that opens with
   * `segredo` (the app's records before the device key); other texts of the store stay as
   * they are. False when the store fails.
   */
  static async migrarTudo(segredo: string): Promise<boolean> {
    try {
      const chaves = (await AsyncStorage.getAllKeys()).filter((k) => !k.startsWith(PREFIXO_NOMES));
      for (const chave of chaves) await migrar(chave, segredo);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Deletes the device key first, so that nothing stored opens any more, then every record of
   * the app: each name the app writes, and the keys `ehLegado` tells (records of the earlier
   * format). False when some of it could not be removed.
   */
  static async apagarTudo(ehLegado: (chave: string) => boolean): Promise<boolean> {
    const semChave = await chaveDoAparelho.apagar();
    Database.esquecerChave();
    try {
      const chaves = (await AsyncStorage.getAllKeys()).filter(
        (k) => k.startsWith(PREFIXO_NOMES) || ehLegado(k),
      );
      if (chaves.length > 0) await AsyncStorage.multiRemove(chaves);
      return semChave;
    } catch {
      return false;
    }
  }

  /** The name the record of `chave` is stored under; null without a device key. */
  static async nome(chave: string): Promise<string | null> {
    try {
      return await nome(chave);
    } catch {
      return null;
    }
  }

  /** Drops what is held in memory of the device key (another tab erased the device). */
  static esquecerChave(): void {
    chaveDoAparelho.esquecer();
    nomes.clear();
    diretorio = null;
  }
}
