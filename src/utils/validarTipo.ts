/** The kinds that `validarTipo` tells apart, with the TypeScript type each one guarantees. */
export interface TiposValidos {
  string: string;
  number: number;
  object: object;
}

export type Tipo = keyof TiposValidos;

/**
 * True when `valor` is of the kind `tipo` names: "string" (any text, the empty text included),
 * "number" (any value of the number type, NaN and the infinities included) or "object" (a record
 * or a list; callers that need a list test `Array.isArray` afterwards). null and undefined are of
 * no kind; any other `tipo` gives false. Never throws.
 */
export function validarTipo<T extends Tipo>(valor: unknown, tipo: T): valor is TiposValidos[T];
export function validarTipo(valor: unknown, tipo: unknown): boolean;
export function validarTipo(valor: unknown, tipo: unknown): boolean {
  switch (tipo) {
    case 'string':
      return typeof valor === 'string';
    case 'number':
      return typeof valor === 'number';
    case 'object':
      return typeof valor === 'object' && valor !== null;
    default:
      return false;
  }
}
