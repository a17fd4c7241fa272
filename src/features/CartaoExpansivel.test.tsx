/*
 * Runs five expandable cards through the same steps: the text starts held to its line limit, a
 * simulated layout event tells the card how the text was drawn, and a press then shows it whole or
 * folds it back. The table holds what differs between the cards, so one set of tests serves them
 * all. No real layout happens under test, so the event must be sent before a card can know that
 * its text is cut.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CardAcompanhamento } from './acompanhamento/CardAcompanhamento';
import { CardAniversariante } from './aniversariantes/CardAniversariante';
import { CardDeclaracao } from './declaracoes/CardDeclaracao';
import { CardDocumento } from './documentos/CardDocumento';
import { CardTarefa } from './tarefas/CardTarefa';

const LONGO = 'Ler o capítulo 3 e escrever um resumo de no mínimo dez linhas, na próxima aula';

/** The phone's layout of a text: `n` lines drawn, holding the whole text when `inteiro`. */
function dispor(testID: string, n: number, inteiro: boolean) {
  const texto = String(screen.getByTestId(testID).props.children);
  // Rounding up makes the slices cover the whole total: the 78 characters of LONGO over 3 lines
  // give 26 each. Without `inteiro` the last ten characters are left out, so 68 over 2 lines give
  // two slices of 34.
  const parte = Math.ceil((inteiro ? texto.length : texto.length - 10) / n);
  const lines = Array.from({ length: n }, (_, i) => ({
    text: texto.slice(i * parte, (i + 1) * parte),
  }));
  fireEvent(screen.getByTestId(testID), 'textLayout', { nativeEvent: { lines } });
}

const estado = (testID: string) => screen.getByTestId(testID).props.accessibilityState;
const linhas = (testID: string) => screen.getByTestId(testID).props.numberOfLines;

// card, the cut text, its limit, and what a press expands: the card itself or its "Ver mais"
const casos: [string, ReactElement, string, number, string][] = [
  [
    'task text',
    <CardTarefa key="t" tarefa={{ tarefa: LONGO }} />,
    'card-tarefa-texto',
    2,
    'card-tarefa',
  ],
  [
    'follow-up measures',
    <CardAcompanhamento key="a" acompanhamento={{ texto_providencias: LONGO }} />,
    'card-acompanhamento-providencias',
    2,
    'card-acompanhamento',
  ],
  [
    'document name',
    <CardDocumento documento={{ descricao: LONGO }} key="d" />,
    'card-documento-descricao',
    4,
    'card-documento',
  ],
  [
    'birthday name',
    <CardAniversariante aniversariante={{ nome: LONGO }} key="n" />,
    'card-aniversariante-nome',
    2,
    'card-aniversariante',
  ],
  [
    'declaration name',
    <CardDeclaracao declaracao={{ iddocumento: 7, descricao: LONGO }} key="c" />,
    'texto-declaracao-7',
    2,
    'cartao-declaracao-7-ver-mais',
  ],
];

describe('a card whose text is cut opens it whole', () => {
  test.each(casos)(
    '%s: cut, it expands and folds back on a press',
    async (_c, cartao, texto, limite, botao) => {
      await renderAsync(cartao);
      expect(linhas(texto)).toBe(limite);
      // Until a layout is reported the card offers nothing, however long the text is.
      expect(screen.queryByText('Ver mais')).toBeNull();
      // One line more than the limit counts as a cut, even with no character missing from the
      // lines.
      dispor(texto, limite + 1, true);
      expect(estado(botao)).toEqual({ expanded: false });
      expect(screen.getByTestId(botao).props.accessibilityRole).toBe('button');
      fireEvent.press(screen.getByTestId(botao));
      expect(linhas(texto)).toBeUndefined();
      expect(estado(botao)).toEqual({ expanded: true });
      expect(screen.getByText('Ver menos')).toBeOnTheScreen();
      // shown whole, the text fits: the card still folds it back
      dispor(texto, limite + 1, true);
      fireEvent.press(screen.getByTestId(botao));
      expect(linhas(texto)).toBe(limite);
      expect(screen.getByText('Ver mais')).toBeOnTheScreen();
    },
  );

  test.each(casos)(
    '%s: a text that fits offers nothing',
    async (_c, cartao, texto, limite, botao) => {
      await renderAsync(cartao);
      dispor(texto, limite, true);
      expect(screen.queryByText('Ver mais')).toBeNull();
      // The declaration's button is an element of its own and is absent here. The other cards are
      // themselves the button, so they stay on the screen and only lose the role.
      if (botao.endsWith('ver-mais')) expect(screen.queryByTestId(botao)).toBeNull();
      else expect(screen.getByTestId(botao).props.accessibilityRole).toBeUndefined();
    },
  );

  test('on a phone that draws only the lines that fit, fewer characters than the text is a cut', async () => {
    await renderAsync(casos[0][1]);
    // Two lines are within the limit of 2, so only the count of characters, 68 drawn out of 78,
    // can reveal the cut.
    dispor('card-tarefa-texto', 2, false);
    expect(estado('card-tarefa')).toEqual({ expanded: false });
  });

  test('a declaration keeps its own press: the row opens it, "Ver mais" only shows the name whole', async () => {
    const abrir = jest.fn();
    await renderAsync(
      <CardDeclaracao declaracao={{ iddocumento: 7, descricao: LONGO }} onPress={abrir} />,
    );
    dispor('texto-declaracao-7', 3, true);
    fireEvent.press(screen.getByTestId('cartao-declaracao-7-ver-mais'));
    // The press on "Ver mais" must not reach the row, or unfolding the name would also open the
    // declaration.
    expect(abrir).not.toHaveBeenCalled();
    expect(linhas('texto-declaracao-7')).toBeUndefined();
    fireEvent.press(screen.getByTestId('card-declaracao-7'));
    expect(abrir).toHaveBeenCalledWith(7);
  });
});
