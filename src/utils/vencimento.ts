// How far an open entry's due date is from today, as a family reads it on the school's own
// calendar: the day is the day in São Paulo, wherever the phone is set.

const FUSO = 'America/Sao_Paulo';
// Brazil has kept UTC−3 all year since 2019; used where the platform has no time-zone data.
const DESVIO_SEM_FUSO_MS = -3 * 3600 * 1000;

const DIA_MS = 86_400_000;

export const SEM_VENCIMENTO = 'Sem vencimento';
/** What servers write for a date left empty. */
const DATA_VAZIA = '01/01/0001';

/**
 * A due date as it is read: "Sem vencimento" for the empty date (01/01/0001) and for an empty
 * or blank one; any other text as the server wrote it.
 */
export function textoDoVencimento(data: unknown): string {
  const texto = typeof data === 'string' || typeof data === 'number' ? String(data) : '';
  const limpo = texto.trim();
  return limpo === '' || limpo === DATA_VAZIA ? SEM_VENCIMENTO : texto;
}

/**
 * The day number (days since 1970-01-01) of a "dd/mm/yyyy" date, or null when it is not one.
 * Years before 1900 are no date: servers write an empty date as 01/01/0001.
 */
export function diaDaData(texto: unknown): number | null {
  if (typeof texto !== 'string') return null;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!m) return null;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (ano < 1900) return null;
  const t = new Date(0);
  t.setUTCFullYear(ano, mes - 1, dia);
  if (t.getUTCFullYear() !== ano || t.getUTCMonth() !== mes - 1 || t.getUTCDate() !== dia) {
    return null;
  }
  return Math.round(t.getTime() / DIA_MS);
}

let formato: Intl.DateTimeFormat | null | undefined;

/** Today's day number in São Paulo at the moment `agora`. */
export function hojeEmSaoPaulo(agora: Date = new Date()): number {
  if (formato === undefined) {
    try {
      formato = new Intl.DateTimeFormat('en-CA', {
        timeZone: FUSO,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      });
    } catch {
      formato = null;
    }
  }
  if (formato) {
    const partes = Object.fromEntries(formato.formatToParts(agora).map((p) => [p.type, p.value]));
    const dia = diaDaData(`${partes.day}/${partes.month}/${partes.year}`);
    if (dia !== null) return dia;
  }
  return Math.floor((agora.getTime() + DESVIO_SEM_FUSO_MS) / DIA_MS);
}

/**
 * "Vence hoje", "Vence amanhã", "Vence em 3 dias", "Vencida há 1 dia", "Vencida há 5 dias";
 * null for a due date that is not a "dd/mm/yyyy" date.
 */
export function situacaoDoVencimento(dataVencimento: unknown, agora?: Date): string | null {
  const dia = diaDaData(dataVencimento);
  if (dia === null) return null;
  const faltam = dia - hojeEmSaoPaulo(agora);
  if (faltam === 0) return 'Vence hoje';
  if (faltam === 1) return 'Vence amanhã';
  if (faltam > 1) return `Vence em ${faltam} dias`;
  return faltam === -1 ? 'Vencida há 1 dia' : `Vencida há ${-faltam} dias`;
}
