const NOMES = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;
const DATA = /^(\d{2})\/(\d{2})\/(\d{4})$/;
// Sakamoto's month offsets for the Gregorian weekday.
const DESLOCAMENTO = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];

function bissexto(ano: number): boolean {
  return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
}

function diasNoMes(mes: number, ano: number): number {
  if (mes === 2) return bissexto(ano) ? 29 : 28;
  return [4, 6, 9, 11].includes(mes) ? 30 : 31;
}

/**
 * The short Portuguese weekday name of a date written strictly as "DD/MM/YYYY" (two-digit day,
 * two-digit month, four-digit year, nothing before or after), or null when the text is not in
 * that form or names no real date (31/04, 29/02 of a common year).
 */
export function diaDaSemana(texto: unknown): string | null {
  if (typeof texto !== 'string') return null;
  const partes = DATA.exec(texto);
  if (!partes) return null;
  const dia = Number(partes[1]);
  const mes = Number(partes[2]);
  const ano = Number(partes[3]);
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(mes, ano)) return null;
  const a = mes < 3 ? ano - 1 : ano;
  const semana =
    a + Math.floor(a / 4) - Math.floor(a / 100) + Math.floor(a / 400) + DESLOCAMENTO[mes - 1] + dia;
  return NOMES[((semana % 7) + 7) % 7];
}

/**
 * The first line of a school day's card: the date followed by its weekday in parentheses,
 * "01/03/2021 (Seg)". A text that is not a valid date is shown alone, without a weekday.
 */
export function linhaDoDia(dia: string): string {
  const nome = diaDaSemana(dia);
  return nome ? `${dia} (${nome})` : dia;
}
