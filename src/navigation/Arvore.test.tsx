/*
 * Renders the real App with its screens replaced by stubs that log each mount and unmount. The
 * tests move the session with `mostrar` and the route with `ir`, then read the tree and the log to
 * tell a screen kept alive from one thrown away and built again. The log is shared and never
 * emptied, so exact counts hold only in the first test that renders; later ones compare counts
 * with each other.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEventAsync, render, screen } from '@testing-library/react-native';

import { type Fase, mostrarFase, telasDaSessao } from '../state/telasDaSessao';
import { AUSENCIA_MAX_MS, bloqueio } from '../services/Bloqueio';
import { type ArgsDaRota, Navigation } from '../services/Navigation';
import type { NomeDeRota } from './rotas';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names begin with `mock`. The array is first touched when a stub's effect runs, well after this
 * line.
 */
const mockVidas: string[] = [];
const vidas = mockVidas;

jest.mock('./telas', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const actual = jest.requireActual('./telas');
  function Registrada() {
    const { name, key } = useRoute();
    // Logs once per route instance: a redraw with the same name and key adds nothing, while a
    // screen built anew gets a new "+" entry and the old one a "-".
    useEffect(() => {
      mockVidas.push(`+${name}:${key}`);
      return () => {
        mockVidas.push(`-${name}:${key}`);
      };
    }, [name, key]);
    return <Text testID={`tela-${name}`}>{name}</Text>;
  }
  // Only the components are swapped; the module's other exports, such as the page titles, stay
  // real.
  const telas = Object.fromEntries(Object.keys(actual.telas).map((k) => [k, Registrada]));
  return { ...actual, telas };
});

// eslint-disable-next-line import/first
import App, { navigationRef } from './App';

const ir = async <N extends NomeDeRota>(rota: N, ...params: ArgsDaRota<N>) => {
  await act(async () => Navigation.navigate(rota, ...params));
};
/** Where the start-up, which the stand-in splash does not run, would move the session's screens. */
const mostrar = async (fase: Fase) => {
  await act(async () => mostrarFase(fase));
};
/**
 * The colon ends the name, so "+Menu:" cannot also count a route whose name merely starts with
 * Menu.
 */
const montadas = (nome: string) => vidas.filter((v) => v.startsWith(`+${nome}:`)).length;
const desmontadas = (nome: string) => vidas.filter((v) => v.startsWith(`-${nome}:`)).length;

// every test starts the app anew, on its splash
beforeEach(() => telasDaSessao.reiniciar());
test('navigate before the container is set changes nothing', () => {
  expect(() => Navigation.navigate('Sair')).not.toThrow();
});

test('the tree: splash first, drawer stacks kept alive, switch routes discarded when left', async () => {
  render(<App />);
  expect(await screen.findByTestId('tela-Splash')).toBeOnTheScreen();

  await mostrar('dentro');
  await ir('Menu');
  expect(await screen.findByTestId('tela-Menu')).toBeOnTheScreen();
  // Changing the phase takes Splash out of the switch's routes, which unmounts it.
  expect(desmontadas('Splash')).toBe(1);

  await ir('Financeiro');
  expect(await screen.findByTestId('tela-Financeiro')).toBeOnTheScreen();
  await ir('Inicio');
  // This second visit must add no mount: the count below stays at 1.
  await ir('Financeiro');
  // moving focus inside the drawer keeps each stack's screen alive
  expect(montadas('Financeiro')).toBe(1);
  expect(montadas('Menu')).toBe(1);
  expect(desmontadas('Menu')).toBe(0);

  await ir('DetalheConteudo', { dia: '01/02/2026' });
  expect(await screen.findByTestId('tela-DetalheConteudo')).toBeOnTheScreen();

  await ir('Sair');
  expect(await screen.findByTestId('tela-Sair')).toBeOnTheScreen();
  // Leaving for a switch route outside the drawer drops the whole drawer, so the mounts and
  // unmounts of its screens balance.
  for (const nome of ['Menu', 'Financeiro', 'DetalheConteudo']) {
    expect(desmontadas(nome)).toBe(montadas(nome));
  }

  await ir('Inicio');
  expect(await screen.findByTestId('tela-Menu')).toBeOnTheScreen();
  // One Menu from before the logout screen and one from after. Financeiro stays at 1 because the
  // new drawer does not build it until it is visited.
  expect(montadas('Menu')).toBe(2);
  expect(screen.queryByTestId('tela-Financeiro')).toBeNull();
  expect(montadas('Financeiro')).toBe(1);
});

test('Acompanhamento and Ocorrencias show the same screen under their own titles', async () => {
  render(<App />);
  // the tree is built once the lock record is read
  await screen.findByTestId('tela-Splash');
  await mostrar('dentro');
  await ir('Ocorrencias');
  // The stub prints the bare route name, without the accent, so this text has to come from the
  // title.
  expect(await screen.findByText('Ocorrências')).toBeOnTheScreen();
  await ir('Acompanhamento');
  expect(await screen.findByText('Acompanhamento Escolar')).toBeOnTheScreen();
});

test("a feature screen's back arrow opens the home menu, whatever was shown before", async () => {
  render(<App />);
  await mostrar('entrada');
  await mostrar('dentro');
  await ir('Financeiro');
  expect(await screen.findByTestId('tela-Financeiro')).toBeOnTheScreen();

  await fireEventAsync.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(await screen.findByTestId('tela-Menu')).toBeOnTheScreen();
  expect(screen.getByText('Varneta')).toBeOnTheScreen();
});

test.each(['TrocarAluno', 'Sair'] as const)(
  'the drawer left open for %s, after a feature screen was shown, comes back closed',
  async (fora) => {
    render(<App />);
    await mostrar('dentro');
    await ir('Menu');
    await ir('Tarefas');
    await ir('Menu');
    // An open drawer is kept as an entry of type "drawer" in the navigator's history, which is
    // what the last check looks for once Inicio is entered again.
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    await ir(fora);
    await ir('Inicio');
    expect(await screen.findByTestId('tela-Menu')).toBeOnTheScreen();
    const drawer = navigationRef.getRootState()?.routes.find((r) => r.name === 'Inicio')?.state;
    expect(drawer?.history).not.toContainEqual(expect.objectContaining({ type: 'drawer' }));
  },
);

test('behind the lock no screen is mounted; the unlock builds them again where the user was', async () => {
  await bloqueio.ativarPin('2468');
  // Earlier tests have logged splashes too, so the count is taken before rendering and compared,
  // not expected to be zero.
  const splashes = montadas('Splash');
  render(<App />);
  await screen.findByTestId('bloqueio-pin');
  // locked from the start: nothing was mounted, not even the splash
  expect(montadas('Splash')).toBe(splashes);
  await fireEventAsync.changeText(screen.getByTestId('bloqueio-pin'), '2468');
  await fireEventAsync.press(screen.getByTestId('bloqueio-desbloquear'));
  await screen.findByTestId('tela-Splash');
  await mostrar('dentro');
  await ir('Financeiro');
  await ir('DetalheConteudo', { dia: '01/02/2026' });
  expect(await screen.findByTestId('tela-DetalheConteudo')).toBeOnTheScreen();

  // away past the limit: locked again
  act(() => {
    // The times are passed in, so no clock is faked. An absence from 0 to exactly the limit
    // already locks.
    bloqueio.saiu(0);
    bloqueio.voltou(AUSENCIA_MAX_MS);
  });
  expect(await screen.findByTestId('bloqueio-pin')).toBeOnTheScreen();
  for (const nome of ['Financeiro', 'DetalheConteudo', 'Menu']) {
    // Hidden elements are included so that a screen merely covered, and still mounted, would fail
    // the test.
    expect(screen.queryByTestId(`tela-${nome}`, { includeHiddenElements: true })).toBeNull();
    expect(desmontadas(nome)).toBe(montadas(nome));
  }

  await fireEventAsync.changeText(screen.getByTestId('bloqueio-pin'), '2468');
  await fireEventAsync.press(screen.getByTestId('bloqueio-desbloquear'));
  expect(await screen.findByTestId('tela-DetalheConteudo')).toBeOnTheScreen();
  // The parameters come back because App keeps the root route state from the moment of locking and
  // gives it to the new container.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ dia: '01/02/2026' });
});
