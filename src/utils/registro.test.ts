/*
 * Follows two warnings through `registro`, whose destination is module state that
 * `desviarRegistro` swaps, handing back the previous one.
 */
import { desviarRegistro, registro } from './registro';

test('a warning goes to the platform log, or to where a test sent the log', () => {
  const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const lidos: string[] = [];
  // With no argument the platform log takes over; the destination returned must be put back before
  // the test ends.
  const doTeste = desviarRegistro();
  registro.avisar('Link pressed: https://escola.example/a.pdf');
  desviarRegistro((mensagem) => lidos.push(mensagem));
  registro.avisar('O tipo Z não está previsto no servidor.');
  desviarRegistro(doTeste);

  expect(log.mock.calls).toEqual([['Link pressed: https://escola.example/a.pdf']]);
  expect(lidos).toEqual(['O tipo Z não está previsto no servidor.']);
  log.mockRestore();
});
