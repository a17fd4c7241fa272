// An iCalendar file handed to the phone's share sheet, where the calendar apps take it.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** What became of the file: handed on (downloaded, on the web) or not. */
export type ResultadoAgenda = 'entregue' | 'falhou';

/** Writes `conteudo` as `nome` in the app's cache and opens the share sheet on it. Never rejects. */
export async function salvarAgenda(nome: string, conteudo: string): Promise<ResultadoAgenda> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'falhou';
    const arquivo = new File(Paths.cache, nome);
    arquivo.create({ overwrite: true });
    arquivo.write(conteudo);
    await Sharing.shareAsync(arquivo.uri, {
      mimeType: 'text/calendar',
      UTI: 'com.apple.ical.ics',
      dialogTitle: 'Adicionar à agenda',
    });
    return 'entregue';
  } catch {
    return 'falhou';
  }
}
