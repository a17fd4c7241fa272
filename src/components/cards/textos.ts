import { emTexto, semValor } from '../../utils/emTexto';

/** A card field as text, or `reserva` when the entry does not have it (missing or null). */
export function campoOu(valor: unknown, reserva: string): string {
  return semValor(valor) ? reserva : emTexto(valor);
}
