// The days of the "Hoje" view: what is overdue, today and the next 7 days, from the dates the
// school's server writes ("dd/mm/yyyy", or "dd/mm" for a date of these weeks).
import { diaDaData } from './vencimento';

/** Today and the next 7 days. */
export const DIAS_A_FRENTE = 7;

const DIA_MS = 86_400_000;

/**
 * The day number of a server date: "dd/mm/yyyy", or "dd/mm" taken in the year that puts it
 * nearest to `hoje` (so "02/01" seen on 30/12 is the coming January). Null for anything else.
 */
export function diaDoTexto(texto: unknown, hoje: number): number | null {
  if (typeof texto !== 'string') return null;
  const completo = diaDaData(texto.trim());
  if (completo !== null) return completo;
  const m = /^(\d{2})\/(\d{2})$/.exec(texto.trim());
  if (!m) return null;
  const ano = new Date(hoje * DIA_MS).getUTCFullYear();
  const candidatos = [ano - 1, ano, ano + 1]
    .map((a) => diaDaData(`${m[1]}/${m[2]}/${a}`))
    .filter((d): d is number => d !== null);
  if (candidatos.length === 0) return null;
  return candidatos.reduce((a, b) => (Math.abs(b - hoje) < Math.abs(a - hoje) ? b : a));
}

const SEMANA = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
] as const;

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** A day's heading: "Hoje", "Amanhã", or its weekday and date ("Quarta-feira, 03/12"). */
export function tituloDoDia(dia: number, hoje: number): string {
  if (dia === hoje) return 'Hoje';
  if (dia === hoje + 1) return 'Amanhã';
  const d = new Date(dia * DIA_MS);
  return `${SEMANA[d.getUTCDay()]}, ${doisDigitos(d.getUTCDate())}/${doisDigitos(d.getUTCMonth() + 1)}`;
}

/** "Vencidas" for what is overdue, otherwise a day of the view. */
export type Dia = 'vencidas' | number;

/** The entries by day: "Vencidas" first, then each day from today that has any, in order. */
export function agruparPorDia<E extends { dia: Dia }>(entradas: readonly E[]) {
  const grupos = new Map<Dia, E[]>();
  for (const e of entradas) grupos.set(e.dia, [...(grupos.get(e.dia) ?? []), e]);
  const ordem = (d: Dia) => (d === 'vencidas' ? -Infinity : d);
  return [...grupos.entries()]
    .sort(([a], [b]) => ordem(a) - ordem(b))
    .map(([dia, doDia]) => ({ dia, entradas: doDia }));
}
