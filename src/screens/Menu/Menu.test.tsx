/*
 * Opens the app at a route, against the demo server, and checks what the home menu shows and where
 * its tiles, drawer, focus and back button lead. The first group covers a working menu and the
 * restricted area, the second the messages and kept tiles that stand in for a fresh menu. Each
 * test starts from a reset server, empty storage and a new guardian login, then alters the
 * session, `auth.menu` or the server's next answers. Those changes come before the step that reads
 * them, since a scripted answer is meant for a later request.
 */
import { Vibration } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { env } from '../../config';
import { type Aluno, Auth, auth } from '../../services/Auth';
import { Database } from '../../services/Database';
import { escopoAtual, lerGuardada } from '../../services/RespostasGuardadas';
import { rota } from '../../services/Rota';
import { cores } from '../../theme';
import { linhaSemConexao } from '../../components/LinhaSemConexao';
import { abrirEm } from '../../../jest/arvoreDeTeste';
import { botaoVoltar } from '../../../jest/botaoVoltar';
import { textosIlegiveis } from '../../../jest/contraste';
import { control } from '../../../server/testing/control';
import { entrarNaApi } from '../../../server/testing/login';

const servidor = control(env.URL_API);
const { empresa, usuario, senha } = servidor.contas.responsavel;

// The login comes last, so that the session and the kept menu reply come from the reset server and
// outlive the clearing of the storage. The vibration mock is shared by the tests; without
// `mockClear` a call from an earlier one could satisfy the check for 100.
beforeEach(async () => {
  await servidor.reset();
  await AsyncStorage.clear();
  await Auth.conectar(empresa, usuario, senha);
  jest.mocked(Vibration.vibrate).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Route names of the tiles, in drawn order. A tile's icon and badge carry the same testID prefix
 * but are no buttons, so the role query leaves them out; the prefix drops other buttons such as
 * `menu-hoje`.
 */
const tiles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.testID))
    .filter((id) => id.startsWith('menu-item-'))
    .map((id) => id.slice('menu-item-'.length));

const tocar = async (testID: string) => {
  await fireEventAsync.press(screen.getByTestId(testID));
};

describe('home menu', () => {
  test.each([
    [
      'catalogue order, unknown codes left out',
      [{ codmenu: 'boletim' }, { codmenu: 'xadrez' }, { codmenu: 'acomp' }],
      ['Acompanhamento', 'Boletim'],
    ],
  ])('%s', async (_caso, menu, esperados) => {
    // Replaces the list the login brought. "boletim" comes first here, yet its tile must come
    // second.
    auth.menu = menu;
    const arvore = await abrirEm('Menu');
    expect(screen.getByTestId('menu-titulo')).toHaveTextContent(
      String((auth.aluno as Aluno).unidade),
      { exact: true },
    );
    expect(tiles()).toEqual(esperados);
    // an answered menu: no line says the tiles are old
    expect(screen.queryByTestId('sem-conexao')).toBeNull();
    // the home counts what is new in its tiles
    await arvore.assentar();
  });

  test("the selected student's name stands under the unit, so two children's homes differ", async () => {
    const alunos = auth.sessao.dados?.alunos ?? [];
    // The test needs two children on the demo account; this names the cause if there are fewer.
    expect(alunos.length).toBeGreaterThan(1);
    const nomes: unknown[] = [];
    for (const aluno of alunos.slice(0, 2)) {
      await auth.selecionarAluno(aluno);
      await abrirEm('Menu');
      expect(screen.getByTestId('menu-titulo')).toHaveTextContent(String(aluno.unidade), {
        exact: true,
      });
      nomes.push(screen.getByTestId('menu-aluno').props.children);
      // Ends this student's tree before the next one is opened.
      await screen.unmountAsync();
    }
    expect(nomes).toEqual(alunos.slice(0, 2).map((a) => a.aluno));
    // Two equal names would pass the comparison above and prove nothing about telling the homes
    // apart.
    expect(new Set(nomes).size).toBe(2);
  });

  test.each([
    ['a tile', 'menu-item'],
    ['a drawer item', 'drawer-item'],
  ])(
    '%s opens its feature; "Mensagens", which has no screen, says it is unavailable',
    async (_c, prefixo) => {
      // "tarefas" is the control case: it shows that the same kind of press does navigate when the
      // feature has a screen.
      auth.menu = [{ codmenu: 'tarefas' }, { codmenu: 'mensagens' }];
      const arvore = await abrirEm('Menu');
      if (prefixo === 'drawer-item')
        await fireEventAsync.press(screen.getByTestId('cabecalho-menu'));
      await fireEventAsync.press(screen.getByTestId(`${prefixo}-Mensagens`));
      // The message takes the place of navigation, so the route must not have changed.
      expect(arvore.rotaAtual()).toBe('Menu');
      expect(screen.getByTestId('modal-msg-descricao')).toHaveTextContent(
        'Funcionalidade indisponível nesta versão.',
      );
      expect(Vibration.vibrate).toHaveBeenCalledWith(100);
      await fireEventAsync.press(screen.getByText('Ok'));
      expect(screen.queryByTestId('modal-msg-descricao')).toBeNull();
      // In the drawer case the drawer is not opened again, so its items must still be there once
      // the message is closed.
      await tocar(`${prefixo}-Tarefas`);
      await waitFor(() => expect(arvore.rotaAtual()).toBe('Tarefas'));
      await arvore.assentar();
    },
  );

  test('every focus makes it the home tab again', async () => {
    // Starting from another tab's value means "Menu" can only come from the screen's focus effect.
    rota.setInicioTabAtual('Conteudo');
    const arvore = await abrirEm('Menu');
    expect(rota.inicioTabAtual).toBe('Menu');
    await arvore.ir('Tarefas');
    // the header of the screen shown draws from it
    act(() => rota.setInicioTabAtual('Conteudo'));
    // The value was overwritten while Tarefas was shown, so the last check needs the effect to run
    // a second time.
    await arvore.ir('Menu');
    expect(rota.inicioTabAtual).toBe('Menu');
    await arvore.assentar();
  });

  test('the back button closes the app only while the menu has the focus', async () => {
    const voltar = botaoVoltar();
    const arvore = await abrirEm('Menu');
    // With the menu in focus, its `useVoltar` handler calls `sairDoApp` and returns true.
    await voltar.pressionar();
    expect(voltar.saiuDoApp).toHaveBeenCalledTimes(1);
    await arvore.ir('Tarefas');
    await waitFor(() => expect(arvore.rotaAtual()).toBe('Tarefas'));
    await voltar.pressionar();
    // The count is cumulative: still 1 means the press on Tarefas added no exit.
    expect(voltar.saiuDoApp).toHaveBeenCalledTimes(1);
    await arvore.assentar();
  });

  test('without a session only the restricted-area modal shows; logging in from it returns here', async () => {
    // Undoes the login of `beforeEach`. Without a token `estadoDoMenu` gives "restrito", and
    // `Menu` returns early with the modal alone.
    await Auth.sair();
    const arvore = await abrirEm('Menu');
    expect(screen.getByText('Área Restrita')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-titulo')).toBeNull();
    await fireEventAsync.press(screen.getByText('ok'));
    await waitFor(() => expect(arvore.rotaAtual()).toBe('Login'));
    // `backTo` is the route the login goes to afterwards, checked below once the form is sent.
    expect(arvore.paramsAtuais()).toEqual({ backTo: 'Menu' });

    fireEvent.changeText(screen.getByTestId('login-escola'), empresa);
    fireEvent.changeText(screen.getByTestId('login-usuario'), usuario);
    fireEvent.changeText(screen.getByTestId('login-senha'), senha);
    await fireEventAsync.press(screen.getByTestId('login-acessar'));
    await waitFor(() => expect(arvore.rotaAtual()).toBe('Menu'));
    expect(screen.getByTestId('menu-titulo')).toBeOnTheScreen();
    expect(tiles().length).toBeGreaterThan(0);
    await arvore.assentar();
  });
});

describe('in place of the tiles', () => {
  test.each([
    ['only codes the app does not have', [{ codmenu: 'xadrez' }, { codmenu: 'cantina' }]],
    ["the app's codes in capitals", [{ codmenu: 'ACOMPANHAMENTO' }, { codmenu: 'TAREFAS' }]],
    ['no entry at all', []],
  ])(
    'a menu with %s says no feature is available; the drawer lists none either',
    async (_caso, dados) => {
      // The menu of the first login has already been fetched, so the test leaves and logs in again
      // through the form, with the scripted answer waiting.
      await Auth.sair();
      await servidor.script('menu.php', { json: { ok: true, dados } });
      const arvore = await abrirEm('Login');
      fireEvent.changeText(screen.getByTestId('login-escola'), empresa);
      fireEvent.changeText(screen.getByTestId('login-usuario'), usuario);
      fireEvent.changeText(screen.getByTestId('login-senha'), senha);
      await fireEventAsync.press(screen.getByTestId('login-acessar'));
      await waitFor(() => expect(arvore.rotaAtual()).toBe('Menu'));
      // The server did answer, so an empty result gives this message and not the offline one.
      expect(screen.getByTestId('menu-aviso')).toHaveTextContent(
        'Nenhuma funcionalidade disponível para este usuário.',
        { exact: true },
      );
      expect(screen.getByTestId('menu-titulo')).toHaveTextContent(
        String((auth.aluno as Aluno).unidade),
      );
      expect(tiles()).toEqual([]);
      await fireEventAsync.press(screen.getByTestId('cabecalho-menu'));
      expect(await screen.findByTestId('drawer-sair')).toBeOnTheScreen();
      const itens = screen.getAllByTestId(/^drawer-item-/).map((e) => e.props.testID);
      // These entries do not depend on the server's menu and must remain.
      expect(itens).toEqual([
        'drawer-item-Inicio',
        'drawer-item-Privacidade',
        'drawer-item-Notificacoes',
      ]);
      await arvore.assentar();
    },
  );

  test('a menu request that got no answer shows the kept tiles of this student under the "Sem conexão" line of the lists', async () => {
    // Read before the failing requests, to know the time the line must show. The login in
    // `beforeEach` left this reply, so it is not null.
    const kept = await lerGuardada((await escopoAtual())!, 'MENU');
    // With the menu in memory emptied, the tiles below can only come from the kept reply.
    auth.menu = [];
    // (a request that offered the kept codes' validator is asked once more without it)
    await servidor.script('menu.php', { drop: true }, { drop: true });
    await auth.recarregarMenu();
    const arvore = await abrirEm('Menu');
    expect(tiles()).toEqual(expect.arrayContaining(['Tarefas', 'Financeiro', 'Noticias']));
    expect(screen.queryByTestId('menu-aviso')).toBeNull();
    expect(screen.getByTestId('sem-conexao')).toHaveTextContent(linhaSemConexao(kept!.recebido), {
      exact: true,
    });
    // The check above builds its text with `linhaSemConexao` and would follow a change in it; this
    // one pins the wording and the date format.
    expect(screen.getByTestId('sem-conexao')).toHaveTextContent(
      /^Sem conexão\. Dados de \d\d\/\d\d às \d\d:\d\d\.$/,
    );
    expect(textosIlegiveis(screen.getByTestId('menu'), cores.fundo)).toEqual([]);
    await arvore.assentar();
  });

  test('a menu request that got no answer, with nothing kept, shows the offline message; "Tentar novamente" asks again', async () => {
    auth.menu = [];
    // Removes the kept replies; otherwise the tiles would appear as in the test above.
    await Database.deletarComPrefixo('cache:');
    // the second stays unanswered a moment, so that the press shows the loading
    await servidor.script('menu.php', { drop: true }, { drop: true, delayMs: 300 });
    await auth.recarregarMenu();
    const arvore = await abrirEm('Menu');
    expect(screen.getByTestId('menu-aviso')).toHaveTextContent('Sem conexão com a escola.');
    expect(tiles()).toEqual([]);

    // still no answer: the message stays, with its button
    await fireEventAsync.press(screen.getByText('Tentar novamente'));
    // The 300 ms delay of the second dropped request leaves time to see this.
    expect(screen.getByTestId('carregando')).toBeOnTheScreen();
    expect(await screen.findByText('Tentar novamente')).toBeOnTheScreen();
    expect(screen.getByTestId('menu-aviso')).toHaveTextContent('Sem conexão com a escola.');

    // the school answers again
    await fireEventAsync.press(screen.getByText('Tentar novamente'));
    // Both scripted drops are used up, so this request gets the demo server's usual menu.
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    // the tiles shown, the home counts what is new in them
    await arvore.assentar();
    expect(screen.queryByTestId('menu-aviso')).toBeNull();
    // One request from the login in `beforeEach`, one from `recarregarMenu` and two from the
    // button. With nothing kept there is no validator to offer, so no drop is asked twice.
    expect(await servidor.requests('menu.php')).toHaveLength(4);
  });

  test.each([
    ["the server's message", 'Procure a secretaria da escola.', 'Procure a secretaria da escola.'],
    ['the fixed text when the server gives none', '', 'Nenhum aluno vinculado a este usuário.'],
  ])(
    'a user without students sees %s, and a drawer without empty student lines',
    async (_caso, msg, aviso) => {
      await Auth.sair();
      const conta = servidor.contas.semAlunos;
      // the demo server's own answer for that user, with the message of the case
      const { token, dados } = await entrarNaApi(env.URL_API, conta);
      // Guards the premise: the account must really have no students.
      expect(dados.alunos).toEqual([]);
      // Only `msg` is changed; the token and data stay those of a real login. An empty `msg` is
      // falsy, so `estadoDoMenu` falls back to `SEM_ALUNOS`.
      await servidor.script('login.php', { json: { ok: true, msg, token, dados } });
      await Auth.conectar(conta.empresa, conta.usuario, conta.senha);
      await abrirEm('Menu');
      expect(screen.getByTestId('menu-aviso')).toHaveTextContent(aviso, { exact: true });
      expect(tiles()).toEqual([]);
      await fireEventAsync.press(screen.getByTestId('cabecalho-menu'));
      expect(await screen.findByTestId('drawer-sair')).toBeOnTheScreen();
      // "Matrícula" belongs to a student's line, which must not be drawn blank when there is no
      // student.
      expect(screen.queryByText(/Matrícula/)).toBeNull();
    },
  );
});
