// An iCalendar file downloaded by the browser: the system opens it with its calendar.
import type { ResultadoAgenda } from './salvarAgenda';

export type { ResultadoAgenda } from './salvarAgenda';

export async function salvarAgenda(nome: string, conteudo: string): Promise<ResultadoAgenda> {
  try {
    const url = URL.createObjectURL(new Blob([conteudo], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = nome;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the file by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return 'entregue';
  } catch {
    return 'falhou';
  }
}
