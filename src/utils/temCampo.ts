import { validarTipo } from './validarTipo';

/**
 * Whether the server entry `entrada` carries the field `campo`: the field is the entry's own
 * and its value is truthy, so a missing field, null, "", 0 (and NaN) and false all count as
 * absent, while an empty list or record counts as present. Never throws.
 */
export function temCampo(entrada: unknown, campo: unknown): boolean {
  if (!validarTipo(entrada, 'object') || !validarTipo(campo, 'string')) return false;
  if (!Object.prototype.hasOwnProperty.call(entrada, campo)) return false;
  return Boolean((entrada as Record<string, unknown>)[campo]);
}

/** Whether `entrada` carries every one of `campos` (the filter of a feature screen). */
export function temCampos(entrada: unknown, campos: readonly string[]): boolean {
  return campos.every((campo) => temCampo(entrada, campo));
}
