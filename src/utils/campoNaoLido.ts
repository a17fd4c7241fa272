// How the school-server contract (contract/openapi.yaml) marks a field it describes but the app
// does not read: its schema carries `x-varneta-lido: false`. Every other described field is read.
// Shared by the checker (the contract as ajv reads it) and the demo server's minimal mode.
import { ehRegistro } from './ehRegistro';

export const MARCA_NAO_LIDO = 'x-varneta-lido';

/** Whether the schema of a property says the app does not read that property. */
export function campoNaoLido(esquema: unknown): boolean {
  return ehRegistro(esquema) && esquema[MARCA_NAO_LIDO] === false;
}
