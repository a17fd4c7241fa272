// The payment codes of an open entry, as a user finds them: the statement opened, a row pressed.
import { Share } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';

import { env } from '../../config';
import { alunoSelecionado } from '../../state/sessao';
import { montarPix, pixComTamanho } from '../../../jest/codigosPix';
import { esperarCarregar, mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control } from '../../../server/testing/control';
import Financeiro from './Financeiro';

// The share sheet is the system's: what it is handed is what the test reads.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const servidor = control(env.URL_API);
// Called for the session that the screen needs; the back-button helper it returns is not used
// here.
prepararTelasComSessao();

/**
 * Carries the same amount as the default entry of `abrirEntrada`, so that no amount warning
 * appears unless a case changes one of the two.
 */
const PIX = montarPix({ valor: '1757.50' });
/**
 * The first three digits, 001, are the bank's number and the last ten, 0000175750, the amount in
 * cents: R$ 1.757,50.
 */
const LINHA = '00190000090290014583600910050178816560000175750';
const INDISPONIVEL = 'Código de pagamento indisponível. Use o boleto.';
const AVISO_RECEBEDOR =
  'Atenção: o recebedor deste Pix não é um dos recebedores da escola. Confira antes de pagar.';

/** The statement with one open entry carrying these codes, and that entry's window opened. */
async function abrirEntrada(codigos: Record<string, unknown>, valor_liquido: unknown = 1757.5) {
  // `codigos` is spread last, so a case can also replace one of the entry's own fields, as the
  // test without a due date does.
  await servidor.script('financeiro.php', {
    json: {
      ok: true,
      dados: [
        {
          idduplicata: 7,
          situacao: 'Em Aberto',
          data_vencimento: '10/12/2026',
          valor_liquido,
          ...codigos,
        },
      ],
    },
  });
  mostrarTelas({ Financeiro });
  await esperarCarregar();
  fireEvent.press(screen.getByTestId('card-financeiro-7'));
  // a QR code's drawing loads on its own
  await waitFor(() => expect(screen.queryByTestId('pagamento-qr-carregando')).toBeNull(), {
    timeout: 10_000,
  });
}

const texto = (testID: string) => screen.getByTestId(testID).props.children;
/** The warnings and copy buttons, in the order the window shows them. */
const ordem = () =>
  screen
    .getAllByTestId(/^pagamento-(atencao|copiar-pix|copiar-linha)$/)
    .map((n) => (n.props.testID === 'pagamento-atencao' ? n.props.children : n.props.testID));

test("the school's own codes: payee, key and amounts from the codes, no warning; copying copies the code", async () => {
  // Replaces the system clipboard, so that the copied text can be read and the copy reported as
  // done.
  const copiar = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  await abrirEntrada({ pix_copia_e_cola: PIX, linha_digitavel: LINHA });
  expect(texto('pagamento-recebedor')).toBe('COLEGIO HORIZONTE · CAMPINAS');
  expect(texto('pagamento-chave')).toBe('financeiro@colegiohorizonte.example');
  expect(texto('pagamento-valor-pix')).toBe('R$ 1.757,50');
  expect(texto('pagamento-banco')).toBe('Banco do Brasil (001)');
  expect(texto('pagamento-valor-linha')).toBe('R$ 1.757,50');
  // No warning is due because both codes carry 1757.50, the entry's net value, and the payee is
  // one of the school's.
  expect(screen.queryByText(/^Atenção:/)).toBeNull();
  expect(screen.getByTestId('pagamento-qr')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Copiar código Pix'));
  // Copying is asynchronous, so the confirmation has to be waited for before the call is checked.
  expect(await screen.findByText('Código copiado.')).toBeOnTheScreen();
  expect(copiar).toHaveBeenCalledWith(PIX);
  copiar.mockRestore();
});

// The third column is the end of the shared text. The Pix code comes before the digit line, and a
// code the entry lacks leaves out its heading too.
test.each<[string, Record<string, unknown>, string]>([
  [
    'both codes',
    { pix_copia_e_cola: PIX, linha_digitavel: LINHA },
    `\n\nPix copia e cola:\n${PIX}\n\nLinha digitável do boleto:\n${LINHA}`,
  ],
  ['the digit line only', { linha_digitavel: LINHA }, `\n\nLinha digitável do boleto:\n${LINHA}`],
])(
  '"Compartilhar" with %s sends one text: due date, amount, codes, the first name only',
  async (_c, codigos, fim) => {
    // Stands in for the system's share sheet, and its first argument is the message to compare.
    const compartilhar = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // A full name is set so that the exact comparison below proves the surnames are left out of
    // the text.
    act(() => alunoSelecionado.definir({ aluno: 'Carlos Eduardo Souza' }));
    await abrirEntrada(codigos);
    fireEvent.press(screen.getByText('Compartilhar'));
    await waitFor(() => expect(compartilhar).toHaveBeenCalledTimes(1));
    expect(compartilhar.mock.calls[0][0]).toEqual({
      message: `Pagamento da escola (Carlos)\nVencimento: 10/12/2026\nValor: R$ 1.757,50${fim}`,
    });
    compartilhar.mockRestore();
  },
);

describe('"Adicionar à agenda" on a phone', () => {
  test('hands an .ics file to the share sheet', async () => {
    // Availability is asked before sharing, so both mocks need an answer before the button is
    // pressed.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    const compartilhar = jest.mocked(Sharing.shareAsync).mockResolvedValue();
    await abrirEntrada({ linha_digitavel: LINHA });
    fireEvent.press(screen.getByText('Adicionar à agenda'));
    await waitFor(() => expect(compartilhar).toHaveBeenCalledTimes(1));
    // The sheet gets the location of a file, of which only the ending is fixed, and the MIME type
    // that marks it as a calendar.
    expect(compartilhar.mock.calls[0]).toEqual([
      expect.stringMatching(/pagamento\.ics$/),
      expect.objectContaining({ mimeType: 'text/calendar' }),
    ]);
    expect(screen.queryByText('Não foi possível adicionar à agenda.')).toBeNull();
  });

  test('an open entry without a due date offers none', async () => {
    await abrirEntrada({ linha_digitavel: LINHA, data_vencimento: '01/01/0001' });
    // Finding this button first shows that the window is open and offers its actions, so the
    // missing calendar button is due to the date alone.
    expect(screen.getByText('Compartilhar')).toBeOnTheScreen();
    expect(screen.queryByText('Adicionar à agenda')).toBeNull();
  });

  // Each case brings its own mock set-up: either sharing is reported as unavailable, or it is
  // available and the call itself rejects.
  test.each<[string, () => void]>([
    ['no share sheet', () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false)],
    [
      'a share sheet that fails',
      () => {
        jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
        jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('recusado'));
      },
    ],
  ])('with %s, says it could not', async (_c, preparar) => {
    preparar();
    await abrirEntrada({ linha_digitavel: LINHA });
    fireEvent.press(screen.getByText('Adicionar à agenda'));
    // Both failures must end in the same visible message; a rejected promise may not pass in
    // silence.
    expect(await screen.findByText('Não foi possível adicionar à agenda.')).toBeOnTheScreen();
  });
});

describe('warnings, above the copy buttons', () => {
  // The columns are the codes, the entry's net value and the warnings expected, with the payee's
  // before the amount's. Names are compared without regard to case or repeated blanks, so "colegio
  // horizonte" raises none. A code without an amount has nothing to compare: only a stated one,
  // such as 1157.50 against 1757.5, is reported.
  test.each<[string, Record<string, unknown>, unknown, string[]]>([
    [
      'a swapped name',
      { pix_copia_e_cola: montarPix({ nome: 'FULANO GOLPISTA', valor: '1757.50' }) },
      1757.5,
      [AVISO_RECEBEDOR],
    ],
    [
      "the school's name written otherwise",
      { pix_copia_e_cola: montarPix({ nome: 'colegio  horizonte', valor: '1757.50' }) },
      1757.5,
      [],
    ],
    [
      'another amount',
      { pix_copia_e_cola: montarPix({ valor: '1157.50' }) },
      1757.5,
      [
        'Atenção: o valor deste Pix (R$ 1.157,50) é diferente do valor líquido do lançamento (R$ 1.757,50).',
      ],
    ],
    [
      'another payee and another amount',
      { pix_copia_e_cola: montarPix({ nome: 'LOJA', valor: '10' }) },
      1757.5,
      [
        AVISO_RECEBEDOR,
        'Atenção: o valor deste Pix (R$ 10,00) é diferente do valor líquido do lançamento (R$ 1.757,50).',
      ],
    ],
    ['a code without an amount', { pix_copia_e_cola: montarPix() }, 1757.5, []],
    ['an entry without a net value', { pix_copia_e_cola: PIX }, undefined, []],
    [
      'a slip of another amount',
      { linha_digitavel: LINHA },
      85,
      [
        'Atenção: o valor deste boleto (R$ 1.757,50) é diferente do valor líquido do lançamento (R$ 85,00).',
      ],
    ],
  ])('%s', async (_caso, codigos, liquido, avisos) => {
    await abrirEntrada(codigos, liquido);
    // Each case carries a single code, so exactly one copy button is expected.
    const botao = codigos.pix_copia_e_cola ? 'pagamento-copiar-pix' : 'pagamento-copiar-linha';
    // `ordem` gives the text of a warning but the `testID` of a button, so this one comparison
    // checks the wording, the order and the place above the button.
    expect(ordem()).toEqual([...avisos, botao]);
  });

  test('a swapped key is shown as the code carries it', async () => {
    // Built without an amount as well, which the window states in words instead of showing a zero.
    await abrirEntrada({ pix_copia_e_cola: montarPix({ chave: 'golpe@outro.example' }) });
    expect(texto('pagamento-chave')).toBe('golpe@outro.example');
    expect(texto('pagamento-valor-pix')).toBe('não informado no código');
  });

  test('a slip of an unknown bank shows its number; one without an amount shows none', async () => {
    // Begins with 999, a bank number with no name to show, and ends in ten zeros, which count as
    // no amount. It therefore neither shows a value nor is compared with the entry's 1757.5.
    const semValor = '99991090038009120040409001234567216260000000000';
    await abrirEntrada({ linha_digitavel: semValor });
    expect(texto('pagamento-banco')).toBe('999');
    expect(screen.queryByTestId('pagamento-valor-linha')).toBeNull();
    expect(screen.queryByText(/^Atenção:/)).toBeNull();
  });
});

describe('refused codes', () => {
  // The first case changes only the last character, to '1' if it was '0' and to '0' otherwise, so
  // the checksum can no longer match. The control characters sit in codes built by `montarPix`, to
  // be refused for their content.
  test.each([
    ['a wrong CRC', PIX.slice(0, -1) + (PIX.endsWith('0') ? '1' : '0')],
    ['a control character', montarPix({ nome: 'COLEGIO\u0007HORIZONTE', valor: '1757.50' })],
    ['a bidirectional control', montarPix({ chave: '\u202eelpmaxe.ogloc@ogolp' })],
    ['513 characters', pixComTamanho(513)],
    ['2,200 characters', pixComTamanho(2200)],
    ['3,000 characters', pixComTamanho(3000)],
  ])('%s: the refusal, no QR code, nothing to copy', async (_caso, pix) => {
    // A good digit line goes along with each refused Pix code, to show that the two are judged
    // separately.
    await abrirEntrada({ pix_copia_e_cola: pix, linha_digitavel: LINHA });
    expect(screen.getByText(INDISPONIVEL)).toBeOnTheScreen();
    expect(screen.queryByTestId('pagamento-qr')).toBeNull();
    expect(screen.queryByText('Copiar código Pix')).toBeNull();
    // Not even the payee of a refused code is shown, so nothing read from it reaches the user.
    expect(screen.queryByTestId('pagamento-recebedor')).toBeNull();
    // the slip is still offered
    expect(screen.getByText('Copiar linha digitável')).toBeOnTheScreen();
  });
});
