/**
 * A server value as the text to draw: a text unchanged, a number or boolean in its text form,
 * anything else (no value, null, a record, a list) as the empty text. Never throws.
 */
export function emTexto(valor: unknown): string {
  switch (typeof valor) {
    case 'string':
      return valor;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(valor);
    default:
      return '';
  }
}

/** Whether a server field has no value at all: not there, or the JSON null. */
export function semValor(valor: unknown): valor is null | undefined {
  return valor === undefined || valor === null;
}
