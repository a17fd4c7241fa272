import { falha, ok, type Resultado } from '../../utils/resultado';
import { temCampos } from '../../utils/temCampo';

/** One server entry, held as it came. */
export type Entrada = Record<string, unknown>;

/** The fields an entry must carry (present: there and truthy), or a test of its own. */
export type Filtro = readonly string[] | ((entrada: unknown) => boolean);

export type Ordem<E> = (a: E, b: E) => number;

/**
 * The entries a list screen holds: a copy of the result with the entries the filter keeps, in
 * the server's order unless `ordenar` is given (the sort is stable: ties keep that order). The
 * entries themselves are never changed.
 */
export function prepararLista<E extends Entrada = Entrada>(
  resultado: readonly unknown[],
  filtro: Filtro,
  ordenar?: Ordem<E>,
): E[] {
  const manter = typeof filtro === 'function' ? filtro : (e: unknown) => temCampos(e, filtro);
  const lista = resultado.filter(manter) as E[];
  return ordenar ? lista.sort(ordenar) : lista;
}

/**
 * What a list screen holds for a loaded value: the list `prepararLista` makes of it, or, for
 * a value that is not a list, a failure that changes nothing in the message.
 */
export function listaParaTela<E extends Entrada = Entrada>(
  dados: unknown,
  filtro: Filtro,
  ordenar?: Ordem<E>,
): Resultado<E[]> {
  return Array.isArray(dados) ? ok(prepararLista<E>(dados, filtro, ordenar)) : falha('invalida');
}

// Numbers compare by value and texts character by character; a number and a text are never
// compared with each other (that order would not be transitive): numbers come first, then
// texts, then any other value.
function classe(valor: unknown): number {
  if (typeof valor === 'number') return 0;
  if (typeof valor === 'string') return 1;
  return 2;
}

function comparar(a: unknown, b: unknown): number {
  const ca = classe(a);
  const cb = classe(b);
  if (ca !== cb) return ca - cb;
  if (ca === 2) return 0;
  const x = a as number | string;
  const y = b as number | string;
  return x > y ? -1 : x < y ? 1 : 0;
}

/** Orders entries by `campo`, greatest first. */
export function decrescentePor<E extends Entrada = Entrada>(campo: string): Ordem<E> {
  return (a, b) => comparar(a[campo], b[campo]);
}

/** A row identity: the named values joined by "-" (a missing value counts as empty text). */
export function juntar(...valores: unknown[]): string {
  return valores.join('-');
}

/**
 * One key per row, from the row identity. Rows that share an identity still get distinct
 * keys: a repeat takes "#" and the number of its occurrence.
 */
export function chavesDaLista<E>(
  lista: readonly E[],
  identidade: (e: E, i: number) => string,
): string[] {
  const usadas = new Set<string>();
  const proxima = new Map<string, number>();
  return lista.map((entrada, i) => {
    const base = identidade(entrada, i);
    let chave = base;
    let n = proxima.get(base) ?? 1;
    while (usadas.has(chave)) chave = `${base}#${n++}`;
    proxima.set(base, n);
    usadas.add(chave);
    return chave;
  });
}
