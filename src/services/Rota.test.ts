/*
 * Writes the tab through one construction, reads it through another, then restores 'Menu' because
 * the store is module-wide.
 */
import { Rota, rota } from './Rota';

test('every construction gives the one shared home tab, which starts at the home menu', () => {
  const outra = new Rota();
  expect(outra).toBe(rota);
  expect(outra.inicioTabAtual).toBe('Menu');

  outra.setInicioTabAtual('Conteudo');
  expect(new Rota().inicioTabAtual).toBe('Conteudo');
  rota.setInicioTabAtual('Menu');
});
