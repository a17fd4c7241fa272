/*
 * Drives the student-switching screen against a test server whose answers can be scripted and
 * whose received requests can be read back. The tests start from a fresh guardian sign-in, open
 * the screen through abrirEm, press its buttons and then check the route, the shared auth state,
 * the recorded requests and, after a successful switch, the stored records. Scripted answers and
 * changes to the session must be in place before the step that uses them. Server, storage and auth
 * are shared by the tests, so each one relies on the setup that runs before it.
 */
import { Vibration } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { env } from '../../config';
import { type Aluno, Auth, auth } from '../../services/Auth';
import { Database } from '../../services/Database';
import { abrirEm } from '../../../jest/arvoreDeTeste';
import { botaoVoltar } from '../../../jest/botaoVoltar';
import { falharEscritas } from '../../../jest/escritasFalhas';
import { control, recordedBearer, type ScriptedAnswer } from '../../../server/testing/control';
import { entrarNaApi } from '../../../server/testing/login';

const servidor = control(env.URL_API);

// The sign-in comes after the reset and the clear, so that it meets a fresh server and empty
// storage. The vibration calls are cleared because the cases where a press does nothing assert
// that there were none.
beforeEach(async () => {
  await servidor.reset();
  await AsyncStorage.clear();
  const { empresa, usuario, senha } = servidor.contas.responsavel;
  await Auth.conectar(empresa, usuario, senha);
  jest.mocked(Vibration.vibrate).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const alunosDaSessao = () => auth.sessao.dados?.alunos as Aluno[];
/**
 * The prefix ends in a dash and so leaves out the "Voltar" button, whose id is trocar-voltar.
 * String() lets a button without an id be filtered out instead of throwing.
 */
const botoes = () =>
  screen.getAllByRole('button').filter((b) => String(b.props.testID).startsWith('trocar-aluno-'));

/**
 * Presses the name, and the event reaches the button around it; the name must be unique on the
 * screen. The screen does not wait for the switch its handler starts, so callers wait for the
 * outcome themselves.
 */
async function escolher(aluno: Aluno) {
  await fireEventAsync.press(screen.getByText(String(aluno.aluno)));
}

test('lists one button per student, in the order of the login answer', async () => {
  await abrirEm('TrocarAluno');
  const alunos = alunosDaSessao();
  expect(alunos).toHaveLength(3);
  expect(screen.getByText('Selecione um aluno:')).toBeOnTheScreen();
  expect(botoes().map((b) => b.props.testID)).toEqual(
    alunos.map((a) => `trocar-aluno-${a.matricula}`),
  );
  alunos.forEach((a) => expect(screen.getByText(String(a.aluno))).toBeOnTheScreen());
});

test('each button shows the unit and class under the name, and marks the student shown now', async () => {
  // the demo's own answer, its students' unit and class as a school's server may send them
  const conta = servidor.contas.responsavel;
  // A direct login supplies a real token and data, so the scripted answer differs from a normal
  // one only in the students, and the later switch still runs with a token the server issued.
  const { token, dados } = await entrarNaApi(env.URL_API, conta);
  const [primeiro, segundo, terceiro] = dados.alunos as Aluno[];
  const alunos = [
    primeiro,
    { ...segundo, turma: '' },
    { ...terceiro, unidade: '  ', turma: undefined },
  ];
  await servidor.script('login.php', { json: { ok: true, token, dados: { ...dados, alunos } } });
  await Auth.conectar(conta.empresa, conta.usuario, conta.senha);
  const arvore = await abrirEm('TrocarAluno');
  // Collects the texts of one button in display order, so a missing line, an extra one or a wrong
  // order all fail the comparison.
  const linhas = (aluno: Aluno) =>
    within(screen.getByTestId(`trocar-aluno-${aluno.matricula}`))
      .getAllByText(/.*/)
      .map((t) => t.props.children);
  // The second student's empty class adds no line; the third has a unit of blanks, trimmed to
  // nothing, and no class, which leaves the name alone.
  expect(alunos.map(linhas)).toEqual([
    [primeiro.aluno, primeiro.unidade, primeiro.turma, 'Aluno atual'],
    [segundo.aluno, segundo.unidade],
    [terceiro.aluno],
  ]);
  // Reads the mark from the accessibility state, which is set apart from the visible "Aluno atual"
  // label.
  const marcado = () =>
    botoes()
      .filter((b) => b.props.accessibilityState?.selected)
      .map((b) => b.props.testID);
  expect(marcado()).toEqual([`trocar-aluno-${primeiro.matricula}`]);

  // after a switch the mark follows the student chosen
  await escolher(terceiro);
  await waitFor(() => expect(arvore.rotaAtual()).toBe('Menu'), { timeout: 5000 });
  await arvore.ir('TrocarAluno');
  // Exactly one label shows that the mark moved and was not merely added to a second student.
  expect(screen.getAllByText('Aluno atual')).toHaveLength(1);
  expect(marcado()).toEqual([`trocar-aluno-${terceiro.matricula}`]);
  await arvore.assentar();
});

test('"Voltar" returns to the home without switching', async () => {
  const arvore = await abrirEm('TrocarAluno');
  const antes = auth.aluno;
  const tokenAntes = auth.sessao.token;
  await fireEventAsync.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(arvore.rotaAtual()).toBe('Menu'));
  await arvore.assentar();
  expect(await servidor.requests('troca_aluno.php')).toHaveLength(0);
  expect(auth.aluno).toBe(antes);
  expect(auth.sessao.token).toBe(tokenAntes);
});

test('choosing a student switches the session to the new token and opens the menu of that student', async () => {
  const arvore = await abrirEm('TrocarAluno');
  // a student of another unit than the selected one, so that the title shows the change
  const escolhido = alunosDaSessao().find(
    (a) => a.unidade !== (auth.aluno as Aluno).unidade,
  ) as Aluno;
  // Read before the press, since the switch replaces the token in the session.
  const tokenAntigo = auth.sessao.token;
  await escolher(escolhido);
  // the first opening of the home in this file loads its screens' modules: about a second on
  // an idle machine, more on a busy one
  await waitFor(() => expect(arvore.rotaAtual()).toBe('Menu'), { timeout: 5000 });
  await arvore.assentar();
  expect(screen.getByTestId('menu-titulo')).toHaveTextContent(String(escolhido.unidade));

  // The screen turns idaluno into text before sending, so 7 would be expected as "7", while
  // idunidade is passed on unchanged.
  const [pedido] = await servidor.requests('troca_aluno.php');
  expect(JSON.parse(pedido.body)).toMatchObject({
    idaluno: String(escolhido.idaluno),
    idunidade: escolhido.idunidade,
  });
  expect(auth.aluno).toEqual(escolhido);
  expect(auth.sessao.token).not.toBe(tokenAntigo);
  await waitFor(async () =>
    expect(await Database.recuperar('sessao', env.IYXO)).toMatchObject({
      token: auth.sessao.token,
    }),
  );
  expect(await Database.recuperar('aluno', env.IYXO)).toEqual(escolhido);

  // later requests carry the new token
  await arvore.ir('Tarefas');
  await waitFor(async () => expect(await servidor.requests('tarefas.php')).toHaveLength(1));
  await arvore.assentar();
  const [tarefas] = await servidor.requests('tarefas.php');
  expect(tarefas.headers.authorization).toBe(recordedBearer(auth.sessao.token!));
});

// A message from the server is shown as it came; without one, and for a status 500, the screen
// falls back to its own text.
test.each<[string, ScriptedAnswer, string]>([
  [
    'the server refuses',
    { json: { ok: false, msg: 'Aluno sem matrícula ativa.' } },
    'Aluno sem matrícula ativa.',
  ],
  [
    'the server refuses without a message',
    { json: { ok: false } },
    'Erro ao realizar a troca de aluno.',
  ],
  ['the request fails', { status: 500 }, 'Erro ao realizar a troca de aluno.'],
])(
  'when %s, "Ops" shows why; "Ok" returns to the list with the same student',
  async (_caso, resposta, descricao) => {
    await servidor.script('troca_aluno.php', resposta);
    const arvore = await abrirEm('TrocarAluno');
    const antes = auth.aluno;
    const tokenAntes = auth.sessao.token;
    // The second student, since the first is the one selected after the login.
    await escolher(alunosDaSessao()[1]);
    await waitFor(() =>
      expect(screen.getByTestId('modal-msg-descricao')).toHaveTextContent(descricao, {
        exact: true,
      }),
    );
    expect(screen.getByTestId('modal-msg-titulo')).toHaveTextContent('Ops');
    expect(screen.getByTestId('modal-msg-solucao')).toHaveTextContent('Tente novamente.');
    expect(Vibration.vibrate).toHaveBeenCalledWith(100);

    // "Ok" only hides the modal: the list, the student and the token stay as they were before the
    // press.
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('modal-msg-titulo')).toBeNull();
    expect(botoes()).toHaveLength(3);
    expect(arvore.rotaAtual()).toBe('TrocarAluno');
    expect(auth.aluno).toBe(antes);
    expect(auth.sessao.token).toBe(tokenAntes);
  },
);

test('a switch the device could not store shows the query error and stays on the list', async () => {
  // Writes start failing only after the setup has signed in. The server accepts the switch here,
  // so the error comes from storing it.
  const restaurar = falharEscritas();
  try {
    const arvore = await abrirEm('TrocarAluno');
    await escolher(alunosDaSessao()[1]);
    await waitFor(() =>
      expect(screen.getByTestId('modal-msg-descricao')).toHaveTextContent(
        'Erro ao realizar a consulta.',
        { exact: true },
      ),
    );
    expect(screen.getByTestId('modal-msg-titulo')).toHaveTextContent('Ops');
    // This error is erroConsulta alone, without the "Tente novamente." that erroDaTroca adds.
    expect(screen.queryByTestId('modal-msg-solucao')).toBeNull();
    expect(Vibration.vibrate).toHaveBeenCalledWith(100);
    expect(arvore.rotaAtual()).toBe('TrocarAluno');
  } finally {
    // Runs even when an expectation fails, so that the failing writes do not reach later tests.
    restaurar();
  }
});

// The two cases stop at different points. A text idunidade is refused before sending, giving 0
// requests and a null message; an answer without a token comes after 1 request and ends the switch
// silently.
test.each<[string, (alunos: Aluno[]) => Aluno[], ScriptedAnswer | null, number]>([
  [
    'an idunidade that is not a number',
    (alunos) => [{ ...alunos[0], idunidade: '11' as unknown as number }, alunos[1]],
    null,
    0,
  ],
  ['an answer without a token', (alunos) => alunos, { json: { ok: true } }, 1],
])('a student with %s: the press does nothing', async (_caso, mudar, resposta, pedidos) => {
  auth.sessao = {
    ...auth.sessao,
    dados: { ...auth.sessao.dados, alunos: mudar(alunosDaSessao()) },
  };
  if (resposta) await servidor.script('troca_aluno.php', resposta);
  const arvore = await abrirEm('TrocarAluno');
  const antes = auth.aluno;
  await escolher(alunosDaSessao()[0]);
  await waitFor(async () =>
    expect(await servidor.requests('troca_aluno.php')).toHaveLength(pedidos),
  );
  // With 0 expected requests the wait above passes at once, so pending work gets a turn before the
  // checks that nothing happened.
  await act(async () => undefined);
  expect(arvore.rotaAtual()).toBe('TrocarAluno');
  expect(screen.queryByTestId('modal-msg-titulo')).toBeNull();
  expect(Vibration.vibrate).not.toHaveBeenCalled();
  expect(auth.aluno).toBe(antes);
});

test('the back button returns to the home tab', async () => {
  const voltar = botaoVoltar();
  const arvore = await abrirEm('TrocarAluno');
  // True means the screen handled the press itself, so the system does not go on to close the app.
  await expect(voltar.pressionar()).resolves.toBe(true);
  await waitFor(() => expect(arvore.rotaAtual()).toBe('Menu'));
  expect(voltar.saiuDoApp).not.toHaveBeenCalled();
  await arvore.assentar();
});

test('without a session only the restricted-area modal is shown; its "ok" opens the login for this screen', async () => {
  // Undoes the sign-in of the setup before the screen opens, so its first render already has no
  // token.
  await Auth.sair();
  const arvore = await abrirEm('TrocarAluno');
  expect(screen.getByText('Área Restrita')).toBeOnTheScreen();
  expect(screen.queryByText('Selecione um aluno:')).toBeNull();
  await fireEventAsync.press(screen.getByText('ok'));
  await waitFor(() => expect(arvore.rotaAtual()).toBe('Login'));
  expect(arvore.paramsAtuais()).toEqual({ backTo: 'TrocarAluno' });
  await arvore.assentar();
});
