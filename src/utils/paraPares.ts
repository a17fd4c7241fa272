import { validarTipo } from './validarTipo';

/** The pairs [field name, value] of a record, in its own field order; [] for a non-record. */
export function paraPares<V>(registro: Readonly<Record<string, V>>): [string, V][];
export function paraPares(registro: unknown): [string, unknown][];
export function paraPares(registro: unknown): [string, unknown][] {
  if (!validarTipo(registro, 'object')) return [];
  try {
    return Object.entries(registro);
  } catch {
    return [];
  }
}
