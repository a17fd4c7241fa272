const NOMES = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;
const DATA = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * The short Portuguese weekday name of a date written strictly as "DD/MM/YYYY" (two-digit day,
 * two-digit month, four-digit year, nothing before or after), or null when the text is not in
 * that form or names no real date (31/04, 29/02 of a common year).
 */
export function diaDaSemana(texto: unknown): string | null {
  if (typeof texto !== 'string') return null;
  const partes = DATA.exec(texto);
  if (!partes) return null;
  const [dia, mes, ano] = partes.slice(1).map(Number);
  // setUTCFullYear, unlike Date.UTC, takes years below 100 as they are. A day or month out of
  // range rolls over, so a date that comes back changed names no real day.
  const data = new Date(0);
  data.setUTCFullYear(ano, mes - 1, dia);
  if (
    data.getUTCFullYear() !== ano ||
    data.getUTCMonth() !== mes - 1 ||
    data.getUTCDate() !== dia
  ) {
    return null;
  }
  return NOMES[data.getUTCDay()];
}

/**
 * The first line of a school day's card: the date followed by its weekday in parentheses,
 * "01/03/2021 (Seg)". A text that is not a valid date is shown alone, without a weekday.
 */
export function linhaDoDia(dia: string): string {
  const nome = diaDaSemana(dia);
  return nome ? `${dia} (${nome})` : dia;
}
