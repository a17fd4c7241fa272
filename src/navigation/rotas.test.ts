import { Navigation } from '../services/Navigation';
import { ehRotaDoDrawer, rotasDaFase, rotasDoSwitch } from './rotas';

test.each([
  ['Tarefas', true],
  ['Inicio', true],
  ['Mensagens', false],
  ['TrocarAluno', false],
  ['toString', false],
  ['constructor', false],
])('%s is a drawer route: %s', (nome, esperado) => {
  expect(ehRotaDoDrawer(nome)).toBe(esperado);
});

// A top route that no state of the session offers could never be opened: navigating to it
// does nothing.
test.each(rotasDoSwitch)('some state of the session offers %s', (rota) => {
  expect(
    Object.values(rotasDaFase).some((rotas) => (rotas as readonly string[]).includes(rota)),
  ).toBe(true);
});

// Checked by the type check, never run: the route tables decide which names and parameters
// the navigation service takes. Exported so that it is not unused code.
// eslint-disable-next-line jest/no-export
export function chamadasTipadas() {
  Navigation.navigate('Tarefas');
  Navigation.navigate('Login', { backTo: 'Noticias' });
  Navigation.navigate('DetalheConteudo', { dia: '07/03/2021' });
  // @ts-expect-error a name that is no route
  Navigation.navigate('Mensagens');
  // @ts-expect-error a detail screen needs its parameter
  Navigation.navigate('NoticiaDetalhe');
  // @ts-expect-error the login goes back to a route, not to any text
  Navigation.navigate('Login', { backTo: 'Outra' });
  // @ts-expect-error a screen without parameters takes none
  Navigation.navigate('Tarefas', { x: 1 });
}
