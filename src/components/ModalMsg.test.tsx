/*
 * These tests draw ModalMsg, directly or through ModalAreaRestrita, and check what the user sees
 * and which action runs. Tables of cases cover the record's texts, the button captions, the
 * actions and the dialog's accessible name. Two small readers collect the drawn texts and the
 * button testIDs in tree order, so the expectations check order as well as content. The action
 * tests share a helper that renders an open modal with two mock actions and returns them for
 * checking.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ModalAreaRestrita } from './ModalAreaRestrita';
import { ModalMsg, type ModalMsgProps } from './ModalMsg';

/**
 * Written out here instead of imported, so a change to the wording of the generic record makes the
 * tests fail.
 */
const generico = [
  'Erro',
  'O aplicativo se comportou de maneira inesperada.',
  'Tente conferir os dados, voltar uma tela ou reiniciar o app.',
];

/** The visible texts of the box, buttons last, in the order they are drawn. */
function textos() {
  // Matching the type by the string 'Text' finds host nodes and skips the component that wraps
  // them; otherwise one text could be counted twice.
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text').map(
    (n) => n.props.children,
  );
}

function legendas() {
  // Reads testIDs, not captions, so the order check does not depend on the wording.
  return screen.getAllByRole('button').map((b) => b.props.testID);
}

describe('ModalMsg record', () => {
  // An absent, false or null record falls back to the generic texts, but {} is a record in its own
  // right and shows no text at all. Empty fields are skipped without leaving a gap in the list.
  test.each<[string, ModalMsgProps['objErro'], string[]]>([
    ['no record', undefined, generico],
    ['false', false, generico],
    ['null', null, generico],
    ['a title only', { titulo: 'Deseja realmente sair?' }, ['Deseja realmente sair?']],
    ['all fields empty', { titulo: '', descricao: '', solucao: '' }, []],
    ['no fields at all', {}, []],
    [
      'every field, in the order titulo, descricao, solucao',
      { solucao: 'S', descricao: 'D', titulo: 'T' },
      ['T', 'D', 'S'],
    ],
    ['an empty title', { titulo: '', descricao: 'D', solucao: 'S' }, ['D', 'S']],
  ])('%s shows %j above the buttons', (_caso, objErro, esperados) => {
    render(<ModalMsg visivel objErro={objErro} />);
    // With no caption and no okCancela, the one button is PROSSEGUIR, so it closes every expected
    // list.
    expect(textos()).toEqual([...esperados, 'PROSSEGUIR']);
  });

  test('shows nothing while not visible', () => {
    render(<ModalMsg objErro={{ titulo: 'T' }} />);
    expect(screen.queryByText('T')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ModalMsg captions', () => {
  // For the continue button, undefined gives PROSSEGUIR and '' gives OK, while the cancel caption
  // falls back to CANCELAR in both cases. The last row shows that a cancel caption alone does not
  // bring up the button; okCancela does.
  test.each<[Partial<ModalMsgProps>, string[]]>([
    [{}, ['PROSSEGUIR']],
    [{ botaoProsseguir: '' }, ['OK']],
    [{ botaoProsseguir: 'Ok' }, ['Ok']],
    [{ okCancela: true }, ['PROSSEGUIR', 'CANCELAR']],
    [{ okCancela: true, botaoProsseguir: '', botaoCancelar: '' }, ['OK', 'CANCELAR']],
    [{ okCancela: true, botaoProsseguir: 'sim', botaoCancelar: 'não' }, ['sim', 'não']],
    [{ botaoCancelar: 'não' }, ['PROSSEGUIR']],
  ])('%j shows the buttons %j, left to right', (props, esperadas) => {
    // The empty record draws no text, which leaves just the captions in textos().
    render(<ModalMsg visivel objErro={{}} {...props} />);
    expect(textos()).toEqual(esperadas);
  });
});

describe('ModalMsg actions', () => {
  // The given props are spread last, so { fechar: undefined } really removes the mock set above
  // it.
  function montar(props: Partial<ModalMsgProps> = {}) {
    const prosseguir = jest.fn();
    const fechar = jest.fn();
    render(
      <ModalMsg
        visivel
        objErro={{ titulo: 'Deseja realmente sair?' }}
        okCancela
        botaoProsseguir="sim"
        botaoCancelar="não"
        prosseguir={prosseguir}
        fechar={fechar}
        {...props}
      />,
    );
    return { prosseguir, fechar };
  }

  test.each<[string, () => void, 'prosseguir' | 'fechar']>([
    ['pressing "sim"', () => fireEvent.press(screen.getByText('sim')), 'prosseguir'],
    ['pressing "não"', () => fireEvent.press(screen.getByText('não')), 'fechar'],
    ['the back button', () => fireEvent(screen.getByTestId('modal-msg'), 'requestClose'), 'fechar'],
  ])('%s runs only %s and leaves hiding to the screen', (_caso, agir, executada) => {
    const acoes = montar();
    agir();
    expect(acoes[executada]).toHaveBeenCalledTimes(1);
    // Checks the opposite mock, so an action wired to both buttons would fail here.
    expect(acoes[executada === 'fechar' ? 'prosseguir' : 'fechar']).not.toHaveBeenCalled();
    // Nothing here changes visivel after an action, so the text must still be on screen.
    expect(screen.getByText('Deseja realmente sair?')).toBeOnTheScreen();
  });

  test('without fechar the back button leaves the modal in place', () => {
    const { prosseguir } = montar({ fechar: undefined, okCancela: false });
    fireEvent(screen.getByTestId('modal-msg'), 'requestClose');
    expect(prosseguir).not.toHaveBeenCalled();
    expect(screen.getByText('Deseja realmente sair?')).toBeOnTheScreen();
  });

  test('buttons are exposed as such, continue first', () => {
    montar();
    expect(legendas()).toEqual(['modal-msg-prosseguir', 'modal-msg-cancelar']);
  });
});

describe('ModalAreaRestrita', () => {
  test('always shows the restricted-area message with one "ok" that opens the login', () => {
    const navegar = jest.fn();
    render(<ModalAreaRestrita backTo="Financeiro" navegar={navegar} />);

    expect(textos()).toEqual([
      'Área Restrita',
      'É preciso realizar o login para continuar com essa operação.',
      'ok',
    ]);
    // The close request comes before the press, so the mock is still unused when the next line
    // checks that it opens nothing.
    fireEvent(screen.getByTestId('modal-msg'), 'requestClose');
    expect(navegar).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'ok' }));
    expect(navegar).toHaveBeenCalledWith('Login', { backTo: 'Financeiro' });
  });
});

describe('the dialog is named by its title', () => {
  // The name is the first filled text in the order titulo, descricao, solucao, with 'Mensagem' as
  // the last resort.
  test.each<[string, ModalMsgProps['objErro'], string]>([
    ['the title', { titulo: 'Deseja realmente sair?', descricao: 'D' }, 'Deseja realmente sair?'],
    ['without a title, the first text shown', { titulo: '', descricao: 'D', solucao: 'S' }, 'D'],
    ['with no text at all, a word for it', {}, 'Mensagem'],
    ['the generic error record', undefined, 'Erro'],
  ])('%s', (_caso, objErro, nome) => {
    render(<ModalMsg visivel objErro={objErro} />);
    expect(screen.getByTestId('modal-msg').props['aria-label']).toBe(nome);
  });

  test('the restricted-area modal is named "Área Restrita"', () => {
    render(<ModalAreaRestrita backTo="Menu" navegar={() => {}} />);
    expect(screen.getByTestId('modal-msg').props['aria-label']).toBe('Área Restrita');
  });
});
