/*
 * Drives the statement screen from the server's answer to what the user sees. Answers are scripted
 * on a test server, the screen is mounted with a session, and the checks read rendered texts,
 * colours and spoken labels by `testID`. The script has to be in place before the screen is
 * mounted or a document button is pressed, because those steps send the requests. Calls to the
 * system's opener and to vibration are read from mocks.
 */
import { Linking, StyleSheet, Vibration } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { APP_VERSION, env } from '../../config';
import { aplicarTemas, cores } from '../../theme';
import { textosIlegiveis } from '../../../jest/contraste';
import { esperarCarregar, mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control, type ScriptedAnswer } from '../../../server/testing/control';
import Financeiro from './Financeiro';

/**
 * Sets the answers of the server at `env.URL_API` and reads back the requests it received.
 */
const servidor = control(env.URL_API);

const aberto = {
  idduplicata: 11,
  situacao: 'Em Aberto',
  data_vencimento: '10/03/2026',
  valor_liquido: 1234.5,
};
/**
 * The amounts agree with each other: 500 less a discount of 25.5 leaves 474.5, paid in full. The
 * blanks around the description are there to show the trimming.
 */
const quitada = {
  idduplicata: 12,
  situacao: 'Quitada',
  data_vencimento: '10/02/2026',
  valor_bruto: 500,
  valor_desconto: 25.5,
  valor_liquido: 474.5,
  recebimento_valor: 474.5,
  detalhamento: '  Mensalidade de fevereiro  ',
};

/**
 * A part that is not drawn comes back undefined, so one comparison tells a message titled "Ops"
 * from one with no title.
 */
const modal = () => ({
  titulo: screen.queryByTestId('modal-msg-titulo')?.props.children,
  descricao: screen.queryByTestId('modal-msg-descricao')?.props.children,
  solucao: screen.queryByTestId('modal-msg-solucao')?.props.children,
});
/**
 * Reads the raw `children` prop, which equals a string only where the element holds a single text.
 */
const texto = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Flattening resolves the style array, in which a later colour replaces an earlier one.
 */
const cor = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

const voltar = prepararTelasComSessao();

// The checks that no address was opened depend on starting with no recorded calls.
beforeEach(() => {
  jest.mocked(Linking.openURL).mockClear();
});

/**
 * Scripts the answers first, since the screen asks for its list as soon as it opens, and returns
 * only after loading has ended. The returned object gives access to the current route.
 */
async function abrir(...respostas: ScriptedAnswer[]) {
  if (respostas.length) await servidor.script('financeiro.php', ...respostas);
  const tela = mostrarTelas({ Financeiro });
  await esperarCarregar();
  return tela;
}

const abrirLista = (dados: unknown[]) => abrir({ json: { ok: true, dados } });

describe('the statement', () => {
  // What counts is that `dados` is an array, even when `ok` is false. Ids of 0, empty text, null
  // or absent are dropped, so of the five entries in the last case 12 alone remains.
  test.each<[string, ScriptedAnswer, string[]]>([
    ['an empty list', { json: { ok: true, dados: [] } }, []],
    [
      'ok false with a list, which still shows',
      { json: { ok: false, msg: 'x', dados: [aberto] } },
      ['11'],
    ],
    [
      'entries without a present idduplicata, which are dropped',
      {
        json: {
          ok: true,
          dados: [{ idduplicata: 0 }, { idduplicata: '' }, {}, { idduplicata: null }, quitada],
        },
      },
      ['12'],
    ],
  ])('%s: column titles always, no message', async (_caso, resposta, ids) => {
    await abrir(resposta);
    expect(
      within(screen.getByTestId('financeiro-titulos')).getByText('Valor líquido'),
    ).toBeOnTheScreen();
    // The pattern asks for digits up to the end, so it matches rows and not their inner parts such
    // as `card-financeiro-valor`. Comparing arrays checks the order as well as the number of rows.
    const linhas = screen.queryAllByTestId(/^card-financeiro-\d+$/).map((l) => l.props.testID);
    expect(linhas).toEqual(ids.map((id) => `card-financeiro-${id}`));
    if (ids.length === 0) expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
    expect(modal().descricao).toBeUndefined();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  // When `dados` is not an array the load has failed. The server's `msg` is shown if there is one;
  // otherwise the general text is, also when the body cannot be parsed.
  test.each<[string, ScriptedAnswer, string]>([
    [
      'dados not a list, with msg',
      { json: { ok: true, msg: 'Financeiro indisponível.', dados: {} } },
      'Financeiro indisponível.',
    ],
    ['ok false without dados', { json: { ok: false, msg: 'Sem contrato.' } }, 'Sem contrato.'],
    ['no dados and no msg', { json: { ok: true } }, 'Erro ao realizar a consulta.'],
    ['an answer that is no JSON', { text: 'oops' }, 'Erro ao realizar a consulta.'],
  ])('%s: vibrates and shows "Ops" with the description', async (_caso, resposta, descricao) => {
    await abrir(resposta);
    expect(modal()).toEqual({ titulo: 'Ops', descricao, solucao: undefined });
    expect(Vibration.vibrate).toHaveBeenCalledWith(100);
    // Dismissing the message must leave the ordinary empty list behind it, column titles included.
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByTestId('financeiro-titulos')).toBeOnTheScreen();
    expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
  });

  test('a row shows date, situation in its colour and the net value; missing fields take the defaults', async () => {
    // The second entry lacks date and amount, and its situation is one that takes the plain black
    // colour.
    await abrirLista([aberto, { idduplicata: 13, situacao: 'Renegociada' }]);
    const linha1 = within(screen.getByTestId('card-financeiro-11'));
    const linha2 = within(screen.getByTestId('card-financeiro-13'));
    expect(linha1.getByTestId('card-financeiro-vencimento').props.children).toBe('10/03/2026');
    expect(linha1.getByTestId('card-financeiro-valor').props.children).toBe('1.234,50');
    expect(
      StyleSheet.flatten(linha1.getByTestId('card-financeiro-situacao').props.style).color,
    ).toBe(cores.azul);
    expect(linha2.getByTestId('card-financeiro-vencimento').props.children).toBe('Sem vencimento');
    expect(linha2.getByTestId('card-financeiro-valor').props.children).toBe('0,00');
    expect(
      StyleSheet.flatten(linha2.getByTestId('card-financeiro-situacao').props.style).color,
    ).toBe(cores.preto);
  });
});

test.each([
  ['the empty date 01/01/0001', '01/01/0001'],
  ['a blank date', '  '],
  ['no date at all', undefined],
])(
  'an open entry with %s reads "Sem vencimento", with no due status, in its row and its window',
  async (_caso, data) => {
    // This entry is the control: it shows that an open entry does get a due status, so the absence
    // of one in the other row means something. Its date lies in the past on whatever day the test
    // runs.
    const vencida = { ...aberto, idduplicata: 21, data_vencimento: '01/02/2020' };
    const semData = { ...aberto, idduplicata: 22, data_vencimento: data };
    await abrirLista([vencida, semData]);
    // an open entry with a past date is said to be overdue; the one without a date is not
    const linhaVencida = within(screen.getByTestId('card-financeiro-21'));
    expect(linhaVencida.getByTestId('card-financeiro-prazo')).toHaveTextContent(/^Vencida há/);
    const linha = within(screen.getByTestId('card-financeiro-22'));
    expect(linha.getByTestId('card-financeiro-vencimento')).toHaveTextContent('Sem vencimento', {
      exact: true,
    });
    expect(linha.queryByTestId('card-financeiro-prazo')).toBeNull();
    // The label opens with the bare text; a real date would be spoken with "Vencimento" before it.
    expect(screen.getByTestId('card-financeiro-22').props.accessibilityLabel).toMatch(
      /^Sem vencimento, Situação Em Aberto,/,
    );
    // The window derives its texts separately from the row, so the same two facts are checked
    // there again.
    fireEvent.press(screen.getByTestId('card-financeiro-22'));
    expect(texto('detalhe-vencimento')).toBe('Sem vencimento');
    expect(screen.queryByTestId('detalhe-prazo')).toBeNull();
  },
);

test.each(['claro', 'escuro'] as const)(
  'the open total, the rows and the detail window are readable (%s palette)',
  async (esquema) => {
    // Applied before mounting, so that the first drawing already uses this palette.
    aplicarTemas(esquema);
    try {
      await abrirLista([aberto, quitada]);
      expect(texto('financeiro-em-aberto')).toMatch(/^Em aberto: R\$ /);
      // Comparing with an empty array makes a failure print whatever the contrast check returned.
      expect(textosIlegiveis(screen.getByTestId('tela-Financeiro'), cores.fundo)).toEqual([]);
      fireEvent.press(screen.getByTestId('card-financeiro-12'));
      expect(texto('detalhe-situacao')).toBe('Quitada');
      expect(textosIlegiveis(screen.getByTestId('modal-lancamento'), cores.fundo)).toEqual([]);
    } finally {
      // The palette is shared state. Restoring it in `finally` keeps a failed expectation from
      // leaving later tests in the dark one.
      aplicarTemas('claro');
    }
  },
);

describe('the detail window', () => {
  test('shows the entry with "R$ " amounts and its trimmed description; "Voltar" closes it', async () => {
    await abrirLista([quitada]);
    fireEvent.press(screen.getByTestId('card-financeiro-12'));
    expect(texto('detalhe-vencimento')).toBe('10/02/2026');
    expect(texto('detalhe-situacao')).toBe('Quitada');
    expect(cor('detalhe-situacao')).toBe(cores.verde);
    // In order: gross value, discount, net value and amount paid.
    expect(
      ['detalhe-valor', 'detalhe-desconto', 'detalhe-liquido', 'detalhe-pago'].map(texto),
    ).toEqual(['R$ 500,00', 'R$ 25,50', 'R$ 474,50', 'R$ 474,50']);
    expect(texto('detalhe-observacao')).toBe('Mensalidade de fevereiro');
    fireEvent.press(screen.getByText('Voltar'));
    expect(screen.queryByTestId('detalhe-vencimento')).toBeNull();
  });

  // An absent description and a blank one read differently, "N/A" against "Não há descrição.",
  // while amounts that were not sent read "R$ 0,00".
  test.each([
    ['a missing description and no amounts', { idduplicata: 5 }, 'N/A', 'R$ 0,00'],
    [
      'a description of blanks',
      { idduplicata: 5, detalhamento: ' \n ', valor_bruto: 10 },
      'Não há descrição.',
      'R$ 10,00',
    ],
  ])('%s', async (_caso, entrada, observacao, valor) => {
    await abrirLista([entrada]);
    fireEvent.press(screen.getByTestId('card-financeiro-5'));
    expect(texto('detalhe-observacao')).toBe(observacao);
    expect(texto('detalhe-valor')).toBe(valor);
    expect(texto('detalhe-pago')).toBe('R$ 0,00');
    expect(texto('detalhe-situacao')).toBe('N/A');
  });

  // Blank is not the same as absent: an entry without `situacao` reads "N/A", as in the cases
  // above, but one sent as a blank hides both value and label.
  test('a situation sent blank leaves its label out of the window', async () => {
    await abrirLista([{ ...quitada, situacao: ' ' }]);
    fireEvent.press(screen.getByTestId('card-financeiro-12'));
    expect(screen.getByTestId('detalhe-vencimento')).toBeOnTheScreen();
    expect(screen.queryByTestId('detalhe-situacao')).toBeNull();
    expect(screen.queryByText('Situação: ')).toBeNull();
  });

  test('two entries with one idduplicata: the description alone, no window, no vibration', async () => {
    await abrirLista([aberto, { ...quitada, idduplicata: 11 }]);
    // Both rows carry the same `testID`, so the second is taken by index. `buscarLancamento` finds
    // two matches and returns null, and the screen shows the message instead of picking one of
    // them.
    fireEvent.press(screen.getAllByTestId('card-financeiro-11')[1]);
    expect(modal()).toEqual({
      titulo: undefined,
      descricao: 'Erro ao obter os detalhes do lançamento.',
      solucao: undefined,
    });
    expect(screen.queryByTestId('detalhe-vencimento')).toBeNull();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  test('the back button closes the open window and then goes to the home tab', async () => {
    const tela = await abrirLista([aberto]);
    fireEvent.press(screen.getByTestId('card-financeiro-11'));
    // The open window's own handler takes this press and closes it. With the window closed that
    // handler is no longer registered, so the next press reaches the screen's handler and changes
    // the tab.
    await voltar.pressionar();
    expect(screen.queryByTestId('detalhe-vencimento')).toBeNull();
    expect(tela.rotaAtual().nome).toBe('Financeiro');
    await voltar.pressionar();
    expect(tela.rotaAtual().nome).toBe('Menu');
    await tela.assentar();
  });
});

describe('the documents', () => {
  // Each tuple holds the button's caption, the name used in both the `testID` and the endpoint,
  // and the key of the request body. The two keys differ only in the capital D.
  const notaFiscal = ['Cupom NFCe', 'notafiscal', 'idDuplicata'] as const;
  const boleto = ['Boleto', 'boleto', 'idduplicata'] as const;
  // "Boleto" leads to the fiscal note but "Boleto Emitido" to the slip, so the situation cannot be
  // matched by how it begins.
  test.each([
    ['Quitada', ...notaFiscal],
    ['Boleto', ...notaFiscal],
    ['Em Aberto', ...boleto],
    ['Boleto Emitido', ...boleto],
    ['Vencida', ...boleto],
  ])(
    '"%s" offers "%s" alone, asks %s.php with the key %s and opens the address with the window still open',
    async (situacao, legenda, documento, chave) => {
      const endpoint = `${documento}.php`;
      // The server sends a path, which is joined to its own address: '/docs/7.pdf' is opened as
      // `env.URL_API` followed by that path.
      await servidor.script(endpoint, { json: { ok: true, dados: { url: '/docs/7.pdf' } } });
      await abrirLista([{ idduplicata: 7, situacao }]);
      fireEvent.press(screen.getByTestId('card-financeiro-7'));
      const outro = documento === 'boleto' ? 'detalhe-notafiscal' : 'detalhe-boleto';
      expect(screen.queryByTestId(outro)).toBeNull();
      const botao = screen.getByTestId(`detalhe-${documento}`);
      expect(within(botao).getByText(legenda)).toBeOnTheScreen();
      fireEvent.press(botao);

      await waitFor(() =>
        expect(Linking.openURL).toHaveBeenCalledWith(`${env.URL_API}/docs/7.pdf`),
      );
      // The window is not drawn while the request is out, so loading must end before it can be
      // looked for.
      await esperarCarregar();
      expect(screen.getByTestId('detalhe-vencimento')).toBeOnTheScreen();
      expect(modal().descricao).toBeUndefined();
      const [pedido] = await servidor.requests(endpoint);
      // The whole body is compared: the id stays the number 7, under the key of this document,
      // next to the app version.
      expect(JSON.parse(pedido.body)).toEqual({ extra: { appVersion: APP_VERSION }, [chave]: 7 });
    },
  );

  test('while the request is out the loading indicator replaces the whole screen', async () => {
    // The delay keeps the answer away while the checks right after the press run.
    await servidor.script('boleto.php', { json: { ok: true, dados: { url: '/x' } }, delayMs: 300 });
    await abrirLista([aberto]);
    fireEvent.press(screen.getByTestId('card-financeiro-11'));
    fireEvent.press(screen.getByTestId('detalhe-boleto'));
    expect(screen.getByTestId('carregando')).toBeOnTheScreen();
    expect(screen.queryByTestId('modal-lancamento')).toBeNull();
    expect(screen.queryByTestId('financeiro-titulos')).toBeNull();
    await esperarCarregar();
    // The chosen entry stays in state during the request, so the window comes back without another
    // press.
    expect(screen.getByTestId('modal-lancamento')).toBeOnTheScreen();
  });

  test.each<[string, ScriptedAnswer, string]>([
    [
      'refused with a msg',
      { json: { ok: false, msg: 'Boleto indisponível.' } },
      'Boleto indisponível.',
    ],
    ['refused without msg', { json: { ok: false } }, 'Erro ao realizar a consulta.'],
    ['not answered', { drop: true }, 'Erro ao realizar a consulta.'],
  ])(
    '%s: the description alone, over the open window, without vibration',
    async (_caso, resposta, descricao) => {
      await servidor.script('boleto.php', resposta);
      await abrirLista([aberto]);
      fireEvent.press(screen.getByTestId('card-financeiro-11'));
      fireEvent.press(screen.getByTestId('detalhe-boleto'));
      await waitFor(() => expect(modal().descricao).toBe(descricao));
      // Unlike a failed list load there is no "Ops" title, because `abrirDocumento` passes on the
      // description alone.
      expect(modal()).toEqual({ titulo: undefined, descricao, solucao: undefined });
      expect(Vibration.vibrate).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
      // Drawn after the window, so that it stands above it (web modals stack in drawing order).
      const ids = screen.UNSAFE_root.findAll(
        (n) =>
          ['modal-lancamento', 'modal-msg'].includes(n.props.testID) && typeof n.type !== 'string',
      ).map((n) => n.props.testID);
      // Several components can carry the same `testID`, so the first match for the window is
      // compared with the last one for the message.
      expect(ids.indexOf('modal-lancamento')).toBeLessThan(ids.lastIndexOf('modal-msg'));

      fireEvent.press(screen.getByText('Ok'));
      expect(modal().descricao).toBeUndefined();
      expect(screen.getByTestId('detalhe-vencimento')).toBeOnTheScreen();
    },
  );

  test('ok true without a usable address vibrates and shows the held message, which a replaced record started', async () => {
    // Two accepted answers that give nothing to open: the first has no `dados`, and the second has
    // a `url` that would lead the joined address to another host.
    await servidor.script(
      'boleto.php',
      { json: { ok: true } },
      { json: { ok: true, dados: { url: '@outro.example/x' } } },
    );
    // The two entries with id 9 exist to make the first press fail. That sets the detail message,
    // whose text is kept after "Ok" and is what `falhar` shows later on.
    await abrirLista([aberto, { idduplicata: 9 }, { idduplicata: 9 }]);
    fireEvent.press(screen.getAllByTestId('card-financeiro-9')[0]);
    fireEvent.press(screen.getByText('Ok'));

    fireEvent.press(screen.getByTestId('card-financeiro-11'));
    // One round for each scripted answer. The vibration count equals the round number, which also
    // shows that the failed press on entry 9 did not vibrate.
    for (let vez = 1; vez <= 2; vez++) {
      fireEvent.press(screen.getByTestId('detalhe-boleto'));
      await waitFor(() =>
        expect(modal().descricao).toBe('Erro ao obter os detalhes do lançamento.'),
      );
      expect(modal().titulo).toBeUndefined();
      expect(Vibration.vibrate).toHaveBeenCalledTimes(vez);
      expect(screen.getByTestId('detalhe-vencimento')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Ok'));
    }
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
