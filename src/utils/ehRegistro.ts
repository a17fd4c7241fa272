/** Whether `valor` is a plain record: an object that is neither null nor a list. Never throws. */
export function ehRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}
