/*
 * Checks which birthdays are listed and in what order, using the filter and the ordering of the
 * feature's own table, and then what the card shows with and without its fields.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { listaDaTabela, prepararLista } from '../../screens/frame';
import { CardAniversariante } from './CardAniversariante';

const { filtro: filtroAniversariantes, ordenar: ordemAniversariantes } =
  listaDaTabela('Aniversariantes');

const dias = (dados: object[]) =>
  prepararLista(dados, filtroAniversariantes, ordemAniversariantes).map((a) => a.dia);
/**
 * The name is the same in each entry, so only `dia` can decide what is kept and where it goes.
 */
const comNome = (...valores: unknown[]) => valores.map((dia) => ({ dia, nome: 'Ana' }));

// The order is descending for texts too, but by character: "5" leads because "5" > "2" > "1",
// whereas the numbers 5, 20 and 12 give 20, 12, 5.
test.each<[string, object[], unknown[]]>([
  ['numbers by value, greatest first', comNome(5, 20, 12), [20, 12, 5]],
  ['texts character by character: "5" before "12"', comNome('12', '5', '20'), ['5', '20', '12']],
  ['a dia of 0, empty or missing is dropped', [...comNome(0, '', 3), { nome: 'Bia' }], [3]],
  ['a missing nome is dropped', [{ dia: 4 }, ...comNome(2)], [2]],
])('%s', (_c, dados, esperado) => {
  expect(dias(dados)).toEqual(esperado);
});

describe('CardAniversariante', () => {
  test('shows the day and the name, the name cut at two lines with an ellipsis', async () => {
    await renderAsync(<CardAniversariante aniversariante={{ dia: 7, nome: 'Maria' }} />);
    expect(screen.getByTestId('card-aniversariante-dia').props.children).toBe('7');
    const nome = screen.getByTestId('card-aniversariante-nome');
    expect(nome.props.children).toBe('Maria');
    expect(nome.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  test('missing fields: "N/D" and "Nome não encontrado"', async () => {
    // With no prop at all, the card falls back to an empty record.
    await renderAsync(<CardAniversariante />);
    expect(screen.getByText('N/D')).toBeOnTheScreen();
    expect(screen.getByText('Nome não encontrado')).toBeOnTheScreen();
  });
});
