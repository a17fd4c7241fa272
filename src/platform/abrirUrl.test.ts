/*
 * Checks which addresses reach the system and what the caller gets back, with `Linking.openURL`
 * replaced by a spy.
 */
import { Linking } from 'react-native';

import { abrirUrl } from './abrirUrl';

describe('abrirUrl on the phone', () => {
  const abrir = jest.spyOn(Linking, 'openURL');
  // Clears the recorded calls, without which the `not.toHaveBeenCalled` check below would see
  // those of earlier tests.
  afterEach(() => abrir.mockReset());

  it.each([
    ['https://escola.example/boleto.pdf', true],
    ['HTTP://192.168.0.10:8080/boletim', true],
    ['mailto:suporte@escola.example', true],
  ])('hands %s to the system', async (url, resultado) => {
    abrir.mockResolvedValue(true);
    await expect(abrirUrl(url)).resolves.toBe(resultado);
    expect(abrir).toHaveBeenCalledWith(url);
  });

  it('resolves false when the system refuses the address', async () => {
    // The rejection must become a false result rather than reach the caller.
    abrir.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(abrirUrl('https://escola.example/x')).resolves.toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', '/varneta/boleto.pdf', ''])(
    'keeps %j inside: only web, mail and phone addresses leave the app',
    async (url) => {
      await expect(abrirUrl(url)).resolves.toBe(false);
      // False alone could also mean a failed opening; this shows the address was stopped before
      // the system was asked.
      expect(abrir).not.toHaveBeenCalled();
    },
  );
});
