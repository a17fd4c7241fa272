import { emTexto, semValor } from '../../utils/emTexto';

/** A card field as text, or `reserva` when the entry does not have it (missing or null). */
export function campoOu(valor: unknown, reserva: string): string {
  return semValor(valor) ? reserva : emTexto(valor);
}

/**
 * A labelled line of a card ("Aula: 2"), or null when the value is missing, empty or blank: a
 * label with nothing after it is not drawn.
 */
export function comRotulo(rotulo: string, valor: unknown): string | null {
  const texto = emTexto(valor);
  return texto.trim() === '' ? null : `${rotulo}${texto}`;
}

/** Whether a card text has nothing to show: empty or blank. */
export const emBranco = (texto: string) => texto.trim() === '';
