/**
 * Starts async work from an event handler (a press, a submitted field) that returns nothing:
 * nobody waits for the promise, so a failure it lets through is logged here rather than left
 * as an unhandled rejection. `onPress={() => semEsperar(enviar())}`.
 */
export function semEsperar(trabalho: Promise<unknown>): void {
  trabalho.catch((erro: unknown) => console.error(erro));
}
