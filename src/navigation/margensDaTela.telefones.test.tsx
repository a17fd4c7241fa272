// Edge to edge (Android's rule since targetSdk 35, iOS always), the app draws under the status
// bar and the navigation bar: lists, windows and the drawer keep their content clear of them.
import { Platform, StyleSheet } from 'react-native';
import { fireEvent, fireEventAsync, render, screen, waitFor } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { env } from '../config';
import { Auth } from '../services/Auth';
import { ModalMsg } from '../components';
import { ModalLancamento } from '../components/ModalLancamento';
import { abrirEm } from '../../jest/arvoreDeTeste';
import { reiniciarServicos } from '../../jest/servicos';
import { control } from '../../server/testing/control';

const servidor = control(env.URL_API);
const { empresa, usuario, senha } = servidor.contas.responsavel;

// A 3-button navigation bar below, a status bar above.
const BORDAS = { top: 24, bottom: 48, left: 0, right: 0 };

const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The screens' code, loaded on demand, loads once per file: on a cold cache (each phone's
// transform of the whole app) that alone can take longer than a test may.
beforeAll(
  () =>
    Promise.all([
      import('./Gaveta'),
      import('../screens/Menu/Menu'),
      import('../features/tarefas/Tarefas'),
    ]),
  60_000,
);
beforeEach(async () => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(BORDAS);
  await servidor.reset();
  await reiniciarServicos();
  await Auth.conectar(empresa, usuario, senha);
});
afterEach(() => jest.mocked(useSafeAreaInsets).mockRestore());

describe(`on ${Platform.OS}`, () => {
  test('a list ends with room for the navigation bar, inside its scroll content', async () => {
    await servidor.script('tarefas.php', {
      json: {
        ok: true,
        dados: [{ data: '05/03', tarefa: 'Ler o capítulo 2', disciplina: 'Português' }],
      },
    });
    const arvore = await abrirEm('Tarefas');
    await arvore.assentar();
    const margem = screen.getByTestId('lista-margem-inferior');
    expect(StyleSheet.flatten(margem.props.style).height).toBe(BORDAS.bottom);
    // after the cards, within what scrolls
    expect(screen.getByTestId('lista-itens')).toContainElement(margem);
  });

  test('the pulled list asks again and shows the new entries', async () => {
    await servidor.script(
      'tarefas.php',
      { json: { ok: true, dados: [] } },
      { json: { ok: true, dados: [{ data: '06/03', tarefa: 'Nova', disciplina: 'Artes' }] } },
    );
    const arvore = await abrirEm('Tarefas');
    await arvore.assentar();
    expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('lista-atualizar'), 'refresh');
    expect(await screen.findByText('Nova')).toBeOnTheScreen();
    expect(await servidor.requests('tarefas.php')).toHaveLength(2);
  });

  test.each([
    [
      'the message window',
      'modal-msg-fundo',
      <ModalMsg key="msg" objErro={{ titulo: 'Ops' }} visivel />,
    ],
    [
      'the entry window',
      'modal-lancamento-fundo',
      <ModalLancamento key="lancamento" lancamento={{ idduplicata: 1 }} visivel />,
    ],
  ])('%s keeps its box clear of both bars', (_caso, fundo, janela) => {
    render(janela);
    expect(estilo(fundo)).toMatchObject({ paddingTop: BORDAS.top, paddingBottom: BORDAS.bottom });
  });

  test('the drawer keeps its buttons and version above the navigation bar', async () => {
    await abrirEm('Menu');
    await fireEventAsync.press(screen.getByTestId('cabecalho-menu'));
    await waitFor(() =>
      expect(estilo('drawer')).toMatchObject({
        paddingTop: BORDAS.top,
        paddingBottom: BORDAS.bottom,
      }),
    );
  });
});
