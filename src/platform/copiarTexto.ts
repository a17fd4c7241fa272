import * as Clipboard from 'expo-clipboard';

/** Puts the text on the system clipboard; resolves to whether it is there. Never rejects. */
export async function copiarTexto(texto: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(texto)) !== false;
  } catch {
    return false;
  }
}
