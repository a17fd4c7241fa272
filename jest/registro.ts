import { desviarRegistro } from '../src/utils/registro';

/**
 * Collects what the app writes to its diagnostic log from now until the test ends (the set-up
 * quiets the log again before the next one).
 */
export function capturarRegistro(): string[] {
  const avisos: string[] = [];
  desviarRegistro((mensagem) => {
    avisos.push(mensagem);
  });
  return avisos;
}
