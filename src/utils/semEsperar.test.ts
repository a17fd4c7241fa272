/*
 * Gives `semEsperar` one fulfilled and one rejected promise and watches both the error log and the
 * process's `unhandledRejection` event.
 */
import { semEsperar } from './semEsperar';

test('a rejection is caught and logged, not left unhandled; a fulfilment logs nothing', async () => {
  const erro = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const naoTratadas: unknown[] = [];
  const anotar = (motivo: unknown) => naoTratadas.push(motivo);
  process.on('unhandledRejection', anotar);
  try {
    const falha = new Error('falhou');
    semEsperar(Promise.resolve('feito'));
    semEsperar(Promise.reject(falha));
    // Handlers run as microtasks and Node reports unhandled rejections after them, so the checks
    // must wait for a timer turn.
    await new Promise((pronto) => setTimeout(pronto, 0));
    expect(erro.mock.calls).toEqual([[falha]]);
    expect(naoTratadas).toEqual([]);
  } finally {
    process.off('unhandledRejection', anotar);
    erro.mockRestore();
  }
});
