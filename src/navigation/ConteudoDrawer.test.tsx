/*
 * Tests the side panel inside the app's tree, signed in to a test server. One test follows what
 * the panel shows as the student changes and the session ends. The other counts how often the
 * panel is drawn. Both rely on the setup, which resets the server, restarts the services and then
 * signs in.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { env } from '../config';
import { Auth, auth } from '../services/Auth';
import * as painelLateral from '../platform/painelLateral';
import { abrirEm } from '../../jest/arvoreDeTeste';
import { reiniciarServicos } from '../../jest/servicos';
import { control } from '../../server/testing/control';

const servidor = control(env.URL_API);
const { empresa, usuario, senha } = servidor.contas.responsavel;

beforeEach(async () => {
  // The login comes last: a reset after it could undo the session the tests need.
  await servidor.reset();
  await reiniciarServicos();
  await Auth.conectar(empresa, usuario, senha);
});

test('the open drawer and the home follow a switch of student, and a logout leaves nothing of the user', async () => {
  const [primeiro, segundo] = auth.sessao.dados?.alunos ?? [];
  // The checks below look for the students by name, so two equal names would let them pass without
  // a switch.
  expect(primeiro.aluno).not.toBe(segundo.aluno);
  await abrirEm('Menu');
  await fireEventAsync.press(screen.getByTestId('cabecalho-menu'));
  // Keeps the searches inside the panel, because the home behind it shows the same student.
  const drawer = within(screen.getByTestId('drawer'));
  expect(drawer.getByText(String(primeiro.aluno))).toBeOnTheScreen();
  expect(drawer.getByTestId('drawer-trocar-aluno')).toBeOnTheScreen();

  // The drawer is not reopened, so the panel already on screen has to follow the session by
  // itself.
  await act(() => auth.selecionarAluno(segundo));
  expect(drawer.getByText(String(segundo.aluno))).toBeOnTheScreen();
  expect(drawer.queryByText(String(primeiro.aluno))).toBeNull();
  expect(screen.getByTestId('menu-aluno')).toHaveTextContent(String(segundo.aluno));

  await act(() => Auth.sair());
  expect(drawer.queryByText(String(segundo.aluno))).toBeNull();
  expect(drawer.queryByText(/Matrícula/)).toBeNull();
  expect(drawer.queryByTestId('drawer-trocar-aluno')).toBeNull();
  const itens = drawer
    .queryAllByRole('button')
    .map((b) => String(b.props.testID))
    .filter((id) => id.startsWith('drawer-item-'));
  // Only what needs no session: the home and the privacy screen.
  expect(itens).toEqual(['drawer-item-Inicio', 'drawer-item-Privacidade']);
});

test('the closed panel is not drawn again when the screen shown changes; opening it draws it', async () => {
  // The panel calls this hook once per draw, so the number of calls is the number of draws.
  const desenhos = jest.spyOn(painelLateral, 'usePainelLateral');
  const { ir, assentar } = await abrirEm('Menu');
  // `Tarefas` is visited before the count is taken, which keeps the work of its first opening out
  // of the comparison.
  await ir('Tarefas');
  await assentar();
  const antes = desenhos.mock.calls.length;
  for (const rota of ['Frequencia', 'Tarefas', 'Menu'] as const) await ir(rota);
  await assentar();
  expect(desenhos.mock.calls.length).toBe(antes);
  // Screens already visited stay mounted with their own header, so more than one menu button can
  // match. The last one is pressed.
  await fireEventAsync.press(screen.getAllByTestId('cabecalho-menu').at(-1)!);
  expect(desenhos.mock.calls.length).toBeGreaterThan(antes);
  desenhos.mockRestore();
});
