// Handing a payment code to the system's share sheet.
import { Share } from 'react-native';

import { copiarTexto } from './copiarTexto';

/** What became of the code: shared, copied instead, dismissed by the user, or nothing worked. */
export type ResultadoCompartilhar = 'compartilhado' | 'copiado' | 'cancelado' | 'falhou';

/** The system share sheet on phones; the clipboard when it fails. Never rejects. */
export async function compartilharTexto(texto: string): Promise<ResultadoCompartilhar> {
  try {
    const r = await Share.share({ message: texto });
    return r.action === Share.dismissedAction ? 'cancelado' : 'compartilhado';
  } catch {
    return (await copiarTexto(texto)) ? 'copiado' : 'falhou';
  }
}
