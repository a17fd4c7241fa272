// A change of the system's colour scheme while a list is open: the screen is drawn again in the
// other palette where it is, with its list, its scroll and no second request.
import { Appearance, StyleSheet } from 'react-native';
import {
  act,
  fireEventAsync,
  renderAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { env } from '../config';
import { Database } from '../services/Database';
import { aplicarTemas, paletas } from '../theme';
import { aquietar } from '../../jest/aquietar';
import { reiniciarServicos } from '../../jest/servicos';
import { control } from '../../server/testing/control';
import App from './App';

const servidor = control(env.URL_API);
const { empresa, usuario, senha } = servidor.contas.responsavel;

/**
 * Sixty numbered tasks, "Tarefa 1" to "Tarefa 60", make the list long enough that its first rows
 * are no longer drawn once it is scrolled far down.
 */
const tarefas = Array.from({ length: 60 }, (_, i) => ({
  data: '2026-03-10',
  disciplina: 'Matemática',
  tarefa: `Tarefa ${i + 1}`,
}));

/**
 * Stands in for the system's colour scheme: it answers `getColorScheme` from a variable and
 * collects the app's listeners, so that a test can change the scheme while the app runs.
 */
function sistema(inicial: 'light' | 'dark') {
  let atual = inicial;
  const ouvintes = new Set<(p: { colorScheme: 'light' | 'dark' }) => void>();
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => atual);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((ouvinte) => {
    ouvintes.add(ouvinte);
    // Removing a subscription takes its listener out of the set, so an unmounted subscriber is not
    // called by a later change.
    return { remove: () => ouvintes.delete(ouvinte) };
  });
  return {
    mudarPara: (novo: 'light' | 'dark') =>
      act(async () => {
        // The value changes before the listeners run, so one that asks `getColorScheme` again
        // already gets the new scheme.
        atual = novo;
        for (const o of ouvintes) o({ colorScheme: novo });
      }),
  };
}

const cor = (id: string, prop: 'color' | 'backgroundColor') =>
  StyleSheet.flatten(screen.getByTestId(id).props.style)[prop];
const textosDasTarefas = () =>
  screen
    .getAllByTestId('card-tarefa-texto')
    .map((t) => within(t).getByText(/^Tarefa/).props.children);

// The order matters: the server and the services are reset first, and only then does the login
// create the token that is stored as the session.
beforeEach(async () => {
  await servidor.reset();
  await reiniciarServicos();
  // a device that accepted the terms and keeps a session: the start leads to the home menu
  const token = await servidor.login(empresa, usuario, senha);
  await Database.gravar('sessao', env.IYXO, { token, dados: { usuario: { tipo: 'R' } } });
  await Database.gravar('termoAceito', env.IYXO, {
    versao: '1.0.0',
    dataAceite: '2026-01-01T00:00:00.000Z',
  });
});

/**
 * Waits for pending work, then for the loading indicator to go, then once more for whatever the
 * end of the load set off.
 */
const assentar = async () => {
  await aquietar();
  await waitFor(() => expect(screen.queryByTestId('carregando')).toBeNull());
  await aquietar();
};

// The test can stop while the dark palette is applied, so the light one is put back for whatever
// runs next.
afterEach(() => {
  jest.restoreAllMocks();
  aplicarTemas('claro');
});

test('a change of scheme keeps the open list, its scroll and its load, and redraws it', async () => {
  const aparelho = sistema('light');
  await servidor.script('tarefas.php', { json: { ok: true, dados: tarefas } });
  await renderAsync(<App />);
  // past the splash, on the home menu
  await fireEventAsync.press(
    await screen.findByTestId('menu-item-Tarefas', undefined, { timeout: 10_000 }),
  );
  // This element is kept for the whole test: finding it still on the screen after each change
  // shows that the list was not mounted anew.
  const lista = await screen.findByTestId('lista-itens');
  await assentar();
  expect(cor('tela-Tarefas', 'backgroundColor')).toBe(paletas.claro.fundo);

  // far down the list: the rows there are drawn, the first ones left behind
  await fireEventAsync(lista, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  // No native layout runs under Jest, so the sizes are supplied by hand. Sixty rows over 12000
  // make 200 each, which puts an offset of 6000 near row 31.
  await fireEventAsync(lista, 'contentSizeChange', 400, 12000);
  await fireEventAsync.scroll(lista, {
    nativeEvent: {
      contentOffset: { x: 0, y: 6000 },
      contentSize: { width: 400, height: 12000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  // A row far down is drawn and an early one is not. It runs again after each change of scheme,
  // where a list thrown back to its top would fail it.
  const noFimDaLista = () => {
    const vistas = textosDasTarefas();
    expect(vistas).toContain('Tarefa 45');
    expect(vistas).not.toContain('Tarefa 20');
  };
  await waitFor(noFimDaLista, { timeout: 5000 });

  await aparelho.mudarPara('dark');
  await assentar();

  expect(lista).toBeOnTheScreen();
  noFimDaLista();
  expect(cor('tela-Tarefas', 'backgroundColor')).toBe(paletas.escuro.fundo);
  const [texto] = screen.getAllByTestId('card-tarefa-texto');
  // The card's text is checked besides the screen's background, since a row that kept its old
  // styles would still show the light palette's colour.
  expect(StyleSheet.flatten(texto.props.style).color).toBe(paletas.escuro.texto);
  // The one request is the first load; a second would mean that the change of scheme had loaded
  // the list again.
  expect(await servidor.requests('tarefas.php')).toHaveLength(1);

  // Going back to light repeats the checks in the other direction, and the count of requests must
  // still be one.
  await aparelho.mudarPara('light');
  await assentar();
  expect(lista).toBeOnTheScreen();
  noFimDaLista();
  expect(cor('tela-Tarefas', 'backgroundColor')).toBe(paletas.claro.fundo);
  expect(await servidor.requests('tarefas.php')).toHaveLength(1);
}, 60_000);
