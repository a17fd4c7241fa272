/*
 * Fails when the privacy text and the server's default token lifetime disagree.
 */
import { SAIR } from '../src/screens/Privacidade/textos';
import { DEFAULT_TOKEN_LIFETIME_MS } from './app';

test("the privacy screen tells the demo session's lifetime as the demo server has it", () => {
  // Not rounded: 90 minutes would be looked up as "1.5 horas".
  const horas = DEFAULT_TOKEN_LIFETIME_MS / (60 * 60 * 1000);
  expect(SAIR).toContain(`no servidor de demonstração, ${horas} horas depois da entrada`);
});
