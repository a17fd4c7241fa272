/** Where a warning is written: the platform's diagnostic log unless a test has set another. */
export type DestinoDoRegistro = (mensagem: string) => void;

const logDaPlataforma: DestinoDoRegistro = (mensagem) => console.warn(mensagem);

let destino = logDaPlataforma;

/** The app's diagnostic log. It holds warnings only, and the user never sees them. */
export const registro = {
  avisar(mensagem: string): void {
    destino(mensagem);
  },
};

/**
 * Sends the warnings to `novo` from now on (the platform's log when none is given); gives back
 * where they went before. The test set-up uses it to keep the log quiet and read it.
 */
export function desviarRegistro(novo: DestinoDoRegistro = logDaPlataforma): DestinoDoRegistro {
  const anterior = destino;
  destino = novo;
  return anterior;
}
