// A screen that keeps its answers shows the kept list at once, replaces it with the server's
// answer, keeps it with the "Sem conexão" line when no answer comes, and never shows it after
// the server refused the session.
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { env } from '../../config';
import { alunoSelecionado, sessaoAtual } from '../../state/sessao';
import { Database } from '../../services/Database';
import type { Carga } from '../../services/Requisicoes';
import { escopoAtual, guardar, lerGuardada } from '../../services/RespostasGuardadas';
import { Varneta } from '../../services/Varneta';
import { aplicarTemas, cores, estiloTexto } from '../../theme';
import { linhaSemConexao } from '../../components/LinhaSemConexao';
import { textosIlegiveis } from '../../../jest/contraste';
import { esperarCarregar, mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control, type ScriptedAnswer } from '../../../server/testing/control';
import { type Entrada, juntar } from './lista';
import { TelaLista } from './TelaLista';
import { useTelaFuncionalidade } from './useTelaFuncionalidade';

/**
 * Scripts what the test server at the app's API address answers per endpoint, and reads back the
 * requests it received, so the tests can count them and look at their headers.
 */
const servidor = control(env.URL_API);
const varneta = new Varneta();
/**
 * Kept at module level because `TelaLista` memoizes the row keys on this function: one made anew
 * in each render would work the keys out again each time.
 */
const identidade = (e: Entrada) => juntar(e.tarefa);
/**
 * The text has a single string child, so that `linhas` can read a row back through
 * `props.children` and compare it as plain text.
 */
const renderizar = (e: Entrada) => (
  <Text style={estiloTexto('medium')} testID="linha">
    {String(e.tarefa)}
  </Text>
);

function Tarefas() {
  // `guardarComo` is the name under which `guardarTarefas` and the `lerGuardada` calls below look
  // for the same record; the three must agree, or the screen would find nothing kept.
  const tela = useTelaFuncionalidade({
    carregar: varneta.listarTarefas,
    filtro: ['tarefa'],
    backTo: 'Tarefas',
    guardarComo: 'TAREFAS',
  });
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}

/**
 * `queryAllByTestId` gives an empty list when nothing matches, so a test can also assert that no
 * row shows.
 */
const linhas = () => screen.queryAllByTestId('linha').map((l) => l.props.children);
const linhaSemRede = () => screen.queryByTestId('sem-conexao')?.props.children;
/**
 * Called with no names, it scripts a successful answer whose list is empty.
 */
const resposta = (...tarefas: string[]): ScriptedAnswer => ({
  json: { ok: true, dados: tarefas.map((tarefa) => ({ tarefa })) },
});
/**
 * Months count from zero, so 11 is December: the line must read "24/12 às 18:40". Built from local
 * parts, the instant gives that text in any time zone.
 */
const RECEBIDO = new Date(2026, 11, 24, 18, 40).getTime();

prepararTelasComSessao();
// School, session and student are in place before each test body, since the helpers take the
// current scope as non-null and the kept records depend on it.
beforeEach(async () => {
  await Database.gravar('escola', env.IYXO, '1234');
  sessaoAtual.definir({ token: 'x', dados: { usuario: { idusuario: 11 } } });
  alunoSelecionado.definir({ idaluno: 601 });
});

async function guardarTarefas(...tarefas: string[]) {
  const escopo = await escopoAtual();
  // The clock stands still just while the record is stamped, which gives it a known `recebido`; it
  // is restored before any screen is mounted and starts waiting.
  const spy = jest.spyOn(Date, 'now').mockReturnValue(RECEBIDO);
  await guardar(
    escopo!,
    'TAREFAS',
    tarefas.map((tarefa) => ({ tarefa })),
  );
  spy.mockRestore();
}

test('the line gives the day and time of the data in the device time zone', () => {
  expect(linhaSemConexao(new Date(2026, 0, 5, 8, 3).getTime())).toBe(
    'Sem conexão. Dados de 05/01 às 08:03.',
  );
});

test('the kept list shows while the server is slow, then the answer replaces it and is kept', async () => {
  await guardarTarefas('velha');
  // The delay leaves a window in which the kept list is on screen alone; an immediate answer could
  // replace it before the first `waitFor` looked.
  await servidor.script('tarefas.php', { ...resposta('nova'), delayMs: 600 });
  mostrarTelas({ Tarefas });
  await waitFor(() => expect(linhas()).toEqual(['velha']));
  await waitFor(() => expect(linhas()).toEqual(['nova']));
  expect(linhaSemRede()).toBeUndefined();
  const kept = await lerGuardada((await escopoAtual())!, 'TAREFAS');
  expect(kept?.dados).toEqual([{ tarefa: 'nova' }]);
});

test('an answer this session kept shows in the first frame, with no loading indicator; a record changed since replaces it', async () => {
  await guardarTarefas('velha');
  await servidor.script('tarefas.php', { ...resposta('nova'), delayMs: 600 });
  mostrarTelas({ Tarefas });
  // Checked with no `await` after mounting: a list that had to be read from storage first would
  // not be there yet.
  expect(linhas()).toEqual(['velha']);
  expect(screen.queryByTestId('carregando')).toBeNull();
  await waitFor(() => expect(linhas()).toEqual(['nova']));

  // Written by another tab: the memory's copy shows first, then the record as stored.
  await servidor.reset();
  await servidor.script('tarefas.php', { ...resposta('do servidor'), delayMs: 600 });
  const escopo = (await escopoAtual())!;
  // Goes straight to the database under the scope followed by the name, past `guardar`, so the
  // copy in memory still holds "nova" while the stored record differs.
  await Database.gravar(`${escopo}TAREFAS`, env.IYXO, {
    dados: [{ tarefa: 'de outra aba' }],
    recebido: RECEBIDO,
  });
  screen.unmount();
  mostrarTelas({ Tarefas });
  // Three sources show in turn: memory at once, then the stored record, then the delayed answer of
  // the server.
  expect(linhas()).toEqual(['nova']);
  await waitFor(() => expect(linhas()).toEqual(['de outra aba']));
  await waitFor(() => expect(linhas()).toEqual(['do servidor']));
});

// A connection cut without an answer and a 503 end alike: kept rows, the line with the time of the
// data, and no message modal.
test.each<[string, ScriptedAnswer]>([
  ['a dropped connection', { drop: true }],
  ['a 503', { status: 503 }],
])('%s keeps the kept list under the "Sem conexão" line', async (_c, falha) => {
  await guardarTarefas('velha');
  await servidor.script('tarefas.php', falha);
  mostrarTelas({ Tarefas });
  await waitFor(() => expect(linhaSemRede()).toBe('Sem conexão. Dados de 24/12 às 18:40.'));
  expect(linhas()).toEqual(['velha']);
  expect(screen.queryByTestId('modal-msg-titulo')).toBeNull();
});

test.each(['claro', 'escuro'] as const)(
  'the "Sem conexão" line is readable on the screen (%s palette)',
  async (esquema) => {
    aplicarTemas(esquema);
    try {
      await guardarTarefas('velha');
      await servidor.script('tarefas.php', { drop: true });
      mostrarTelas({ Tarefas });
      await waitFor(() => expect(linhaSemRede()).toMatch(/^Sem conexão\. Dados de /));
      // The wait above comes first, so that the line is among the texts measured against the
      // background; an empty result means each text found passed.
      expect(textosIlegiveis(screen.getByTestId('tela-Tarefas'), cores.fundo)).toEqual([]);
    } finally {
      // The palette is shared by the whole module, so it goes back to the light one even when an
      // expectation fails.
      aplicarTemas('claro');
    }
  },
);

test("another student's kept list never shows", async () => {
  await guardarTarefas('de outro aluno');
  // The record was kept for student 601; switching before the screen mounts makes it look under
  // 602, where nothing is kept, so the frame shows its notice in place of the list.
  alunoSelecionado.definir({ idaluno: 602 });
  await servidor.script('tarefas.php', { drop: true });
  mostrarTelas({ Tarefas });
  await esperarCarregar();
  await screen.findByTestId('tela-aviso');
  expect(linhas()).toEqual([]);
});

test('a refused session shows no kept data and goes to the logout screen', async () => {
  await guardarTarefas('velha');
  await servidor.script('tarefas.php', { status: 401, json: { ok: false } });
  const { rotaAtual } = mostrarTelas({ Tarefas });
  // Waiting for the route first makes the check for no rows run after the refusal has been
  // handled.
  await waitFor(() => expect(rotaAtual().nome).toBe('Sair'));
  expect(linhas()).toEqual([]);
});

/** Pulls the list down, as a finger does: the refresh control's native view starts it. */
function puxar() {
  // `getByTestId` throws when the control is absent, so each pull also proves that the screen
  // offers one, with rows or without.
  fireEvent(screen.getByTestId('lista-atualizar'), 'refresh');
}

test('a pull asks the server once; its failure keeps the list and says so', async () => {
  await servidor.script('tarefas.php', resposta('primeira'));
  mostrarTelas({ Tarefas });
  await waitFor(() => expect(linhas()).toEqual(['primeira']));
  expect(screen.getByTestId('lista-atualizar').props.refreshing).toBe(false);
  // The second answer is there to expose a silent retry: a repeated request would receive it and
  // "nunca pedida" would replace the row.
  await servidor.script('tarefas.php', { drop: true }, resposta('nunca pedida'));
  // Counted just before the pull because the first load has already made a request; the pull must
  // add exactly one.
  const antes = (await servidor.requests('tarefas.php')).length;
  puxar();
  await waitFor(() => expect(linhaSemRede()).toMatch(/^Sem conexão\. Dados de /));
  expect(linhas()).toEqual(['primeira']);
  expect((await servidor.requests('tarefas.php')).length).toBe(antes + 1);
  await servidor.reset();
  await servidor.script('tarefas.php', { ...resposta('segunda'), delayMs: 300 });
  puxar();
  // the control shows the refresh until the answer has come
  expect(screen.getByTestId('lista-atualizar').props.refreshing).toBe(true);
  await waitFor(() => expect(linhas()).toEqual(['segunda']));
  expect(screen.getByTestId('lista-atualizar').props.refreshing).toBe(false);
  expect(linhaSemRede()).toBeUndefined();
});

test('an empty list is pulled too, and the entries it then gets show', async () => {
  await servidor.script('tarefas.php', resposta());
  mostrarTelas({ Tarefas });
  await screen.findByText('Nenhum item encontrado.');
  await servidor.script('tarefas.php', resposta('nova'));
  puxar();
  await waitFor(() => expect(linhas()).toEqual(['nova']));
  // One request from the first load and one from the pull.
  expect(await servidor.requests('tarefas.php')).toHaveLength(2);
});

// A load may wait for something of its own before it sends its request (a read, a timer):
// the condition travels with the call, so the request still offers the kept validator.
const esperarAntes: Carga = async (condicao) => {
  // The timer and the extra promise turn put the request after the synchronous part of the call,
  // so anything set just around that call would be gone by then.
  await new Promise((pronto) => setTimeout(pronto, 30));
  await Promise.resolve();
  return varneta.listarTarefas(condicao);
};

test.each([
  ['the list operation itself', varneta.listarTarefas],
  ['a load that waits before it sends', esperarAntes],
])(
  "a 304 to the kept answer's validator shows the kept list as the answer, kept anew (%s)",
  async (_, carregar) => {
    // Declared inside the test because `carregar` differs per case; it is created once per run, so
    // its identity holds across renders.
    function TarefasCondicionais() {
      const tela = useTelaFuncionalidade({
        carregar,
        filtro: ['tarefa'],
        backTo: 'Tarefas',
        guardarComo: 'TAREFAS',
      });
      return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
    }
    const escopo = (await escopoAtual())!;
    const corpo = { ok: true, dados: [{ tarefa: 'guardada' }] };
    const spy = jest.spyOn(Date, 'now').mockReturnValue(RECEBIDO);
    // The whole body is kept with its etag because a 304 carries none: the list has to come from
    // what was kept.
    await guardar(escopo, 'TAREFAS', corpo.dados, { etag: '"v1"', corpo });
    spy.mockRestore();
    await servidor.script('tarefas.php', { status: 304, delayMs: 300 });
    mostrarTelas({ Tarefas: TarefasCondicionais });
    // The rows read "guardada" before and after the 304, so they cannot tell when it arrived; the
    // changed `recebido` can.
    await waitFor(async () =>
      expect((await lerGuardada(escopo, 'TAREFAS'))?.recebido).not.toBe(RECEBIDO),
    );
    expect(linhas()).toEqual(['guardada']);
    expect(linhaSemRede()).toBeUndefined();
    expect(screen.queryByTestId('modal-msg-titulo')).toBeNull();
    const [pedido] = await servidor.requests('tarefas.php');
    expect(pedido.headers['if-none-match']).toBe('"v1"');
    // The renewed record still holds its validator, so a later load can offer it again.
    expect((await lerGuardada(escopo, 'TAREFAS'))?.validacao?.etag).toBe('"v1"');
  },
);

test('back on a screen alive in its stack, an answer kept since then shows; nothing is asked', async () => {
  await servidor.script('tarefas.php', resposta('antes'));
  const { ref, assentar } = mostrarTelas({ Tarefas });
  await waitFor(() => expect(linhas()).toEqual(['antes']));
  // Navigating to the menu leaves the screen mounted beneath it, so going back gives it focus
  // again without a new mount.
  await act(async () => ref.navigate('Menu'));
  await assentar();
  // What the home's background round keeps for a badge.
  await guardar((await escopoAtual())!, 'TAREFAS', [{ tarefa: 'depois' }]);
  await act(async () => ref.goBack());
  await assentar();
  await waitFor(() => expect(linhas()).toEqual(['depois']));
  // The single request is the first load's: the return took "depois" from what was kept.
  expect(await servidor.requests('tarefas.php')).toHaveLength(1);
});
