/*
 * Renders screens built on the list frame inside a real navigation stack, while a scripted server
 * answers `tarefas.php`. Answers are scripted before the screen mounts, because mounting sends the
 * request; each case then reads the rows, the message box, the route, the vibration calls or the
 * number of requests. Neither screen gives `guardarComo`, so no kept answer can hide what a load
 * does. The cases follow the frame's outcomes: failure, no connection, no session and success,
 * then focus, unmounting and the back button.
 */
import { Text, Vibration } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { env } from '../../config';
import { auth } from '../../services/Auth';
import { varneta } from '../../services/Varneta';
import { esperarCarregar, mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control, type ScriptedAnswer } from '../../../server/testing/control';
import { type Entrada, juntar } from './lista';
import { TelaLista } from './TelaLista';
import { useTelaFuncionalidade } from './useTelaFuncionalidade';

const servidor = control(env.URL_API);
const filtro = ['tarefa'];
const identidade = (e: Entrada) => juntar(e.tarefa);
const renderizar = (e: Entrada) => <Text testID="linha">{String(e.tarefa)}</Text>;

/**
 * A list screen: without `voltarPara`, the back button goes to the current home tab.
 */
function Tarefas() {
  const tela = useTelaFuncionalidade({
    carregar: varneta.listarTarefas,
    filtro,
    backTo: 'Tarefas',
  });
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}

/** A detail screen: it leaves the back button to the navigator. */
function Detalhe() {
  const tela = useTelaFuncionalidade({
    carregar: varneta.listarTarefas,
    filtro,
    backTo: 'Tarefas',
    voltarPara: null,
  });
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}

/**
 * A count of 1 after a case shows that the frame neither repeated the load nor asked again.
 */
const pedidos = async () => (await servidor.requests('tarefas.php')).length;
const linhas = () => screen.queryAllByTestId('linha').map((l) => l.props.children);
/**
 * A part that is not drawn reads as undefined, so a closed message gives three undefined values.
 */
const modal = () => ({
  titulo: screen.queryByTestId('modal-msg-titulo')?.props.children,
  descricao: screen.queryByTestId('modal-msg-descricao')?.props.children,
  solucao: screen.queryByTestId('modal-msg-solucao')?.props.children,
});

/**
 * The session must exist before a screen mounts, since the check runs in the mount effect; cases
 * without one empty `auth.sessao` themselves.
 */
const voltar = prepararTelasComSessao();

/**
 * Successive answers serve successive requests; with none given, nothing is scripted. It returns
 * only after loading has ended, so cases that act during the load call `mostrarTelas` directly.
 */
async function abrir(...respostas: ScriptedAnswer[]) {
  if (respostas.length) await servidor.script('tarefas.php', ...respostas);
  const tela = mostrarTelas({ Tarefas });
  await esperarCarregar();
  return tela;
}

describe('a failed load', () => {
  // The message as it stands when the failure lays nothing over it: `msg` is not a shown field,
  // values that are not texts are ignored, and a `dados` that is not a list fails without any
  // record.
  const padrao = { titulo: 'Ops', descricao: 'Erro ao realizar a consulta.', solucao: undefined };
  test.each<[string, ScriptedAnswer, object]>([
    ['ok false with only msg', { json: { ok: false, msg: 'Sem permissão' } }, padrao],
    [
      'a failure with descricao and solucao',
      { json: { ok: false, descricao: 'Turma encerrada.', solucao: 'Fale com a secretaria.' } },
      { titulo: 'Ops', descricao: 'Turma encerrada.', solucao: 'Fale com a secretaria.' },
    ],
    [
      'a failure whose titulo replaces "Ops"',
      { json: { ok: false, titulo: 'Atenção' } },
      { ...padrao, titulo: 'Atenção' },
    ],
    [
      'a failure whose shown fields and msg are not texts',
      { json: { ok: false, titulo: { t: 'x' }, descricao: 404, solucao: [], msg: { m: 1 } } },
      padrao,
    ],
    ['dados that is not a list', { json: { ok: true, dados: { tarefa: 'x' } } }, padrao],
  ])(
    '%s: vibrates 100 ms, shows the merged message, and "Ok" leaves the empty text',
    async (_c, resposta, esperado) => {
      await abrir(resposta);
      expect(modal()).toEqual(esperado);
      expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
      expect(Vibration.vibrate).toHaveBeenCalledWith(100);

      fireEvent.press(screen.getByText('Ok'));
      expect(screen.queryByTestId('modal-msg-titulo')).toBeNull();
      // Closing the message only clears `erro`: the state goes from "falhou" to "exibindo" over
      // the initial empty list, and no new request is sent.
      expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
      expect(await pedidos()).toBe(1);
    },
  );

  test('an expired session (the server answers 401) leads to the logout screen', async () => {
    const tela = mostrarTelas({ Tarefas });
    // The outcome is a change of route, which the end of the loading indicator would not prove.
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Sair'));
    await tela.assentar();
    expect(await pedidos()).toBe(1);
  });
});

describe('a load that does not reach the school, with nothing kept', () => {
  const aviso = () => screen.queryByTestId('tela-aviso');
  // A 503 counts as no answer even with a JSON body, so its `msg` must not reach the screen.
  test.each<[string, ScriptedAnswer]>([
    ['a dropped connection', { drop: true }],
    ['a server error (status 500)', { status: 500 }],
    ['a server error with a message (status 503)', { status: 503, json: { ok: false, msg: 'x' } }],
  ])(
    '%s: says so in place of the list, with no message over "Nenhum item encontrado."',
    async (_c, resposta) => {
      await abrir(resposta);
      expect(aviso()).toHaveTextContent('Sem conexão com a escola.', { exact: true });
      expect(screen.getByText('Tentar novamente')).toBeOnTheScreen();
      // This path leaves `erro` false and sets `semConexao`, so no message box opens; it vibrates
      // by itself, without going through `falhar`.
      expect(screen.queryByTestId('modal-msg')).toBeNull();
      expect(screen.queryByText('Erro ao realizar a consulta.')).toBeNull();
      expect(screen.queryByText('Nenhum item encontrado.')).toBeNull();
      expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
      expect(await pedidos()).toBe(1);
    },
  );

  test('"Tentar novamente" asks again: the notice while the school stays out of reach, the list once it answers', async () => {
    // One answer per request: the first load and the first retry are dropped, and the second retry
    // gets the list.
    await abrir({ drop: true }, { drop: true }, { json: { ok: true, dados: [{ tarefa: 'Ler' }] } });
    fireEvent.press(screen.getByText('Tentar novamente'));
    // The press turns loading on at once, so this waits for the retry and does not return on the
    // earlier outcome.
    await esperarCarregar();
    expect(aviso()).toHaveTextContent('Sem conexão com a escola.');
    expect(await pedidos()).toBe(2);

    fireEvent.press(screen.getByText('Tentar novamente'));
    await esperarCarregar();
    expect(aviso()).toBeNull();
    expect(linhas()).toEqual(['Ler']);
    expect(screen.queryByTestId('sem-conexao')).toBeNull();
    expect(await pedidos()).toBe(3);
  });
});

describe('without a session token', () => {
  test('sends nothing and shows the restricted area, whose "ok" opens the login with backTo', async () => {
    // Emptied before the mount, so the effect goes straight to the restricted area without running
    // the load.
    auth.sessao = {};
    const tela = await abrir();
    expect(screen.getByText('Área Restrita')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ok'));
    expect(tela.rotaAtual()).toEqual({ nome: 'Login', params: { backTo: 'Tarefas' } });
    await tela.assentar();
    expect(await pedidos()).toBe(0);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  test('a failure after the session is gone shows the restricted area instead of the message', async () => {
    await servidor.script('tarefas.php', { json: { ok: false }, delayMs: 100 });
    mostrarTelas({ Tarefas });
    // The load has already started with a session; the 100 ms delay lets it vanish before the
    // failure arrives. `falhar` vibrates, then checks the session again, and a missing session
    // wins over the error.
    auth.sessao = {};
    expect(await screen.findByText('Área Restrita')).toBeOnTheScreen();
    expect(Vibration.vibrate).toHaveBeenCalledWith(100);
  });
});

describe('a successful load', () => {
  test('keeps, in the server order, the entries whose filter field is present', async () => {
    // Only truthy fields pass, so 0, empty text, null and false are dropped like a missing field.
    // "b" staying ahead of "a" shows that nothing is sorted.
    const dados = [
      { tarefa: 'b' },
      { tarefa: 0 },
      { tarefa: '' },
      { tarefa: null },
      { tarefa: false },
      {},
      'não é registro',
      { tarefa: 'a' },
    ];
    await abrir({ json: { ok: true, dados } });
    expect(linhas()).toEqual(['b', 'a']);
    expect(screen.queryByTestId('modal-msg-titulo')).toBeNull();
  });

  test('a list of thousands of entries renders only the first window of cards', async () => {
    const dados = Array.from({ length: 5000 }, (_, i) => ({ tarefa: `t${i}` }));
    await abrir({ json: { ok: true, dados } });
    // The hook holds all 5000 entries; the limit comes from how the list is drawn.
    const mostradas = linhas();
    expect(mostradas[0]).toBe('t0');
    expect(mostradas.length).toBeLessThan(50);
  });

  // A missing `dados` counts as an empty list, whereas one of another shape fails the load.
  test.each([
    ['missing dados', { ok: true }],
    ['every entry lacks the filter field', { ok: true, dados: [{ outra: 1 }] }],
  ])('%s shows the empty text without a message', async (_c, json) => {
    await abrir({ json });
    expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
    expect(screen.queryByTestId('modal-msg-titulo')).toBeNull();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });
});

describe('lifetime', () => {
  test('the back button goes to the current home tab, also during the load, only while focused', async () => {
    // The delay keeps the screen loading while the button is pressed.
    await servidor.script('tarefas.php', { json: { ok: true, dados: [] }, delayMs: 200 });
    const tela = mostrarTelas({ Tarefas });
    expect(screen.getByTestId('carregando')).toBeOnTheScreen();
    // the navigation container keeps a handler of its own below the screen's
    const comFoco = voltar.ativos.length;
    expect(await voltar.pressionar()).toBe(true);
    expect(tela.rotaAtual().nome).toBe('Menu');
    await tela.assentar();
    // Losing the focus removes the screen's own handler, though the screen stays mounted beneath
    // Menu.
    await waitFor(() => expect(voltar.ativos).toHaveLength(comFoco - 1));

    await act(async () => tela.ref.goBack());
    await tela.assentar();
    await waitFor(() => expect(voltar.ativos).toHaveLength(comFoco));
    expect(await screen.findByText('Nenhum item encontrado.')).toBeOnTheScreen();
    // Coming back adds the handler again but does not load: the single request belongs to the
    // mount.
    expect(await pedidos()).toBe(1);
  });

  test('an answer that arrives after the screen is gone is dropped, and no handler outlives it', async () => {
    await servidor.script('tarefas.php', { json: { ok: false }, delayMs: 100 });
    const tela = mostrarTelas({ Tarefas });
    tela.unmount();
    expect(voltar.ativos).toHaveLength(0);
    // Waits well past the 100 ms delay; checked sooner, the missing vibration would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(await pedidos()).toBe(1);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });
});

describe('the back button over a modal', () => {
  test('over the restricted area it is taken and nothing happens', async () => {
    auth.sessao = {};
    const tela = await abrir();
    // The modal's handler was added after the one for focus, and the newest runs first, so it
    // takes the press before the screen can go to Menu.
    expect(await voltar.pressionar()).toBe(true);
    await tela.assentar();
    expect(tela.rotaAtual().nome).toBe('Tarefas');
    expect(screen.getByText('Área Restrita')).toBeOnTheScreen();
  });

  test.each<[string, ComponentType, string | undefined]>([
    ['a list screen goes to the home tab', Tarefas, 'Menu'],
    ['a detail screen leaves the press to the navigator', Detalhe, undefined],
  ])('over the message it does nothing; after "Ok", %s', async (_c, Tela, destino) => {
    await servidor.script('tarefas.php', { json: { ok: false } });
    // The route is named "Tela" for both components, so a press that moves nothing leaves that
    // name.
    const tela = mostrarTelas({ Tela });
    await esperarCarregar();
    expect(await voltar.pressionar()).toBe(true);
    await tela.assentar();
    expect(tela.rotaAtual().nome).toBe('Tela');
    expect(screen.getByText('Ops')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Ok'));
    // "Ok" removes the modal's handler. The list screen keeps two, its own and the container's;
    // the detail screen keeps only the container's, which has no earlier route to return to and so
    // leaves the press untaken.
    await waitFor(() => expect(voltar.ativos).toHaveLength(destino ? 2 : 1));
    expect(await voltar.pressionar()).toBe(destino !== undefined);
    await tela.assentar();
    expect(tela.rotaAtual().nome).toBe(destino ?? 'Tela');
  });
});
