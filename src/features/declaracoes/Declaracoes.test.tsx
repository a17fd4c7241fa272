/*
 * Tests the declaration list, the screen that shows one declaration, and the way between them,
 * with a scripted server. Each test scripts its answers before mounting a screen and waits for the
 * load to end. It then reads the cards, the message modal, the vibration calls or the requests the
 * server recorded. The two screens treat failures differently, so each has its own table of
 * answers.
 */
import { Vibration } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { APP_VERSION, env } from '../../config';
import { auth } from '../../services/Auth';
import { esperarCarregar, mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control, type ScriptedAnswer } from '../../../server/testing/control';
import Declaracao from './Declaracao';
import Declaracoes from './Declaracoes';

const servidor = control(env.URL_API);

/**
 * Both fields are `undefined` while no modal is shown, so one `toEqual` covers the cases with and
 * without a message.
 */
const modal = () => ({
  titulo: screen.queryByTestId('modal-msg-titulo')?.props.children,
  descricao: screen.queryByTestId('modal-msg-descricao')?.props.children,
});

const voltar = prepararTelasComSessao();

describe('the list', () => {
  test('keeps the declarations with an iddocumento; a missing name shows "N/D"', async () => {
    const dados = [
      { iddocumento: 3, descricao: 'Declaração de matrícula' },
      { iddocumento: 0, descricao: 'zero' },
      { iddocumento: '', descricao: 'vazio' },
      { descricao: 'sem id' },
      { iddocumento: 'a7' },
    ];
    await servidor.script('declaracoes.php', { json: { ok: true, dados } });
    mostrarTelas({ Declaracoes });
    await esperarCarregar();
    const linhas = screen.queryAllByTestId(/^card-declaracao-/);
    // Of the five rows only the ids 3 and `'a7'` pass: 0, the empty text and a missing id are
    // dropped. The `'a7'` row has no name, hence "N/D".
    expect(linhas.map((l) => l.props.accessibilityLabel)).toEqual([
      'Declaração de matrícula',
      'N/D',
    ]);
    expect(screen.getByText('Declaração de matrícula').props.numberOfLines).toBe(2);
  });

  // An empty list is a normal result and stays silent. A record in place of the list is turned
  // into a failure whose `msg` becomes the description. An `ok: false` answer is passed on
  // unchanged, and its `msg` does not replace the default description.
  test.each<[string, ScriptedAnswer, object, string | null]>([
    [
      'an empty list',
      { json: { ok: true, dados: [] } },
      { titulo: undefined, descricao: undefined },
      null,
    ],
    [
      'dados that is a record with msg',
      { json: { ok: true, dados: { msg: 'Nenhuma declaração liberada.' } } },
      { titulo: 'Ops', descricao: 'Nenhuma declaração liberada.' },
      '100',
    ],
    [
      'ok false with only msg, laid over the message as it came',
      { json: { ok: false, msg: 'Sem permissão' } },
      { titulo: 'Ops', descricao: 'Erro ao realizar a consulta.' },
      '100',
    ],
  ])('%s', async (_caso, resposta, esperado, vibrou) => {
    await servidor.script('declaracoes.php', resposta);
    mostrarTelas({ Declaracoes });
    await esperarCarregar();
    expect(modal()).toEqual(esperado);
    // Each call is an argument array, so `vibrate(100)` turns into `'100'`; a silent case expects
    // no calls at all.
    expect(jest.mocked(Vibration.vibrate).mock.calls.map(String)).toEqual(vibrou ? [vibrou] : []);
    expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
  });

  test('a tap opens the declaration, which asks for its iddocumento; the back button returns to the same list', async () => {
    await servidor.script('declaracoes.php', {
      json: { ok: true, dados: [{ iddocumento: 3, descricao: 'Matrícula' }] },
    });
    await servidor.script('declaracao.php', {
      json: { ok: true, dados: { content: '<p>Declaro</p>' } },
    });
    const tela = mostrarTelas({ Declaracoes, Declaracao });
    await esperarCarregar();
    fireEvent.press(screen.getByTestId('card-declaracao-3'));
    expect(tela.rotaAtual()).toEqual({ nome: 'Declaracao', params: { iddocumento: 3 } });
    expect(await screen.findByTestId('declaracao-conteudo')).toBeOnTheScreen();
    const [pedido] = await servidor.requests('declaracao.php');
    // The id is still the number 3 after passing through the card, the route parameter and the
    // request, with no conversion to text on the way.
    expect(JSON.parse(pedido.body)).toEqual({ extra: { appVersion: APP_VERSION }, iddocumento: 3 });

    await voltar.pressionar();
    expect(tela.rotaAtual().nome).toBe('Declaracoes');
    await tela.assentar();
    expect(screen.getByText('Matrícula')).toBeOnTheScreen();
    // A single list request in the whole test shows that the list kept its rows while the
    // declaration was open.
    expect(await servidor.requests('declaracoes.php')).toHaveLength(1);
    // The same button now acts for the list, which leaves to the menu.
    await voltar.pressionar();
    expect(tela.rotaAtual().nome).toBe('Menu');
    await tela.assentar();
  });
});

describe('one declaration', () => {
  // Opens the declaration directly, with its id as the route parameter, and resolves after the
  // load, so callers can query the screen at once.
  const abrir = async (...respostas: ScriptedAnswer[]) => {
    await servidor.script('declaracao.php', ...respostas);
    const tela = mostrarTelas({ Declaracao, Declaracoes }, { iddocumento: 3 });
    await esperarCarregar();
    return tela;
  };
  const erroPagina = () => screen.queryByText('Erro ao carregar a página.');

  // Only `dados.content` decides the outcome, so a text there is shown even when `ok` is false. In
  // the test title, `%%` prints a single percent sign.
  test.each<[string, ScriptedAnswer]>([
    ['ok true', { json: { ok: true, dados: { content: '<h1>Declaração</h1>' } } }],
    [
      'ok false, which is not consulted',
      { json: { ok: false, msg: 'x', dados: { content: '<h1>Declaração</h1>' } } },
    ],
  ])(
    '%s: the content in a web view with scripts, text zoom 150 %% and fitted to the width',
    async (_c, resposta) => {
      await abrir(resposta);
      expect(screen.getByTestId('declaracao-conteudo').props).toMatchObject({
        // the content as sent, after what the phone's view adds to it (VisualizadorWeb)
        source: { html: expect.stringMatching(/<h1>Declaração<\/h1>$/) },
        javaScriptEnabled: true,
        domStorageEnabled: false,
        textZoom: 150,
        scalesPageToFit: true,
      });
      expect(modal().descricao).toBeUndefined();
      expect(erroPagina()).toBeNull();
    },
  );

  // An empty content counts as a successful load, but there is nothing to draw, so the page error
  // appears without a modal. The other rows are failures: a `msg` with text becomes the
  // description, and an empty or missing one leaves the default.
  test.each<[string, ScriptedAnswer, string | null]>([
    [
      'an empty content: no message, no vibration',
      { json: { ok: true, dados: { content: '' } } },
      null,
    ],
    [
      'ok false without dados',
      { json: { ok: false, msg: 'Declaração não encontrada.' } },
      'Declaração não encontrada.',
    ],
    [
      'a content that is not a text',
      { json: { ok: true, dados: { content: 12 } } },
      'Erro ao realizar a consulta.',
    ],
    [
      'dados without content',
      { json: { ok: true, msg: '', dados: {} } },
      'Erro ao realizar a consulta.',
    ],
    ['a refusal without msg', { json: { ok: false } }, 'Erro ao realizar a consulta.'],
  ])('%s: "Erro ao carregar a página."', async (_c, resposta, descricao) => {
    await abrir(resposta);
    expect(erroPagina()).toBeTruthy();
    // The web view and the error text exclude each other, so both are checked in each case.
    expect(screen.queryByTestId('declaracao-conteudo')).toBeNull();
    if (descricao === null) {
      expect(modal().descricao).toBeUndefined();
      // The page error by itself does not vibrate; that comes with the modal of a failed load.
      expect(Vibration.vibrate).not.toHaveBeenCalled();
    } else {
      expect(modal()).toEqual({ titulo: 'Ops', descricao });
      expect(Vibration.vibrate).toHaveBeenCalledWith(100);
    }
  });

  // The list gets the `iddocumento` parameter too but does not read it, which lets both screens
  // share one test body.
  test.each([
    ['Declaracao', Declaracao],
    ['Declaracoes', Declaracoes],
  ])(
    'without a session %s sends nothing and leads to the login with backTo Declaracoes',
    async (nome, Tela) => {
      auth.sessao = {};
      const tela = mostrarTelas({ [nome]: Tela }, { iddocumento: 3 });
      await esperarCarregar();
      fireEvent.press(screen.getByText('ok'));
      // The login returns to the list even when it was the single declaration that found no
      // session.
      expect(tela.rotaAtual()).toEqual({ nome: 'Login', params: { backTo: 'Declaracoes' } });
      await tela.assentar();
      // No endpoint is named here, so a request to either screen's endpoint would count.
      expect(await servidor.requests()).toHaveLength(0);
    },
  );
});
