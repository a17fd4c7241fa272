import { emTexto } from './emTexto';

/** The first word of a person's name ("Carlos" of "Carlos Eduardo Souza"); '' without one. */
export function primeiroNome(nome: unknown): string {
  return emTexto(nome).trim().split(/\s+/)[0] ?? '';
}
