/*
 * Runs two list screens against a scripted server and checks which entries they keep and in what
 * order. `linhas` does the shared work: it scripts the answer, mounts the screen, waits for the
 * load to end and turns the cards into strings that the table tests compare with the expected
 * rows.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { env } from '../../config';
import { mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control } from '../../../server/testing/control';
import Documentos from '../documentos/Documentos';
import Colegas from './Colegas';

// The plain list screens of the school community: each keeps and orders its entries.
const servidor = control(env.URL_API);

prepararTelasComSessao();

/** Shows `Tela` with the server's `dados` and gives the text lines of its cards, top to bottom. */
async function linhas(nome: string, Tela: ComponentType, endpoint: string, dados: unknown[]) {
  // Scripted before the screen is mounted, so that the request made on opening finds this answer.
  await servidor.script(endpoint, { json: { ok: true, dados } });
  mostrarTelas({ [nome]: Tela });
  // `waitFor` tries again while its callback throws, so this error only means "not yet" until the
  // time runs out.
  await waitFor(() => {
    if (screen.queryByTestId('carregando')) throw new Error('ainda carregando');
  });
  // The closing `$` keeps inner ids such as `card-documento-descricao` out, so each match is a
  // whole card.
  const cartoes = screen.queryAllByTestId(/^card-(documento|colega)$/);
  return cartoes.map((c) =>
    c
      .findAll((n) => (n.type as unknown) === 'Text')
      .map((t) => t.props.children)
      .join(' | '),
  );
}

// An empty or missing value in either field drops the entry, so two of the six rows remain,
// unsorted: 02/02 stays ahead of 01/02.
describe('Documentos keeps the documents with a name and a delivery date', () => {
  test.each<[string, unknown[], string[]]>([
    [
      'in the server order',
      [
        { descricao: 'RG', data_entregue: '02/02/2026' },
        { descricao: 'CPF', data_entregue: '' },
        { descricao: 'Histórico' },
        { descricao: '', data_entregue: '03/02/2026' },
        { data_entregue: '04/02/2026' },
        { descricao: 'Foto 3x4', data_entregue: '01/02/2026' },
      ],
      ['RG | 02/02/2026', 'Foto 3x4 | 01/02/2026'],
    ],
    ['none delivered', [{ descricao: 'RG', data_entregue: null }, { descricao: 'CPF' }], []],
  ])('%s', async (_c, dados, esperado) => {
    expect(await linhas('Documentos', Documentos, 'documentos_obrigatorios.php', dados)).toEqual(
      esperado,
    );
    // An empty array alone would not show that the screen drew its empty state, so its text is
    // checked too.
    if (esperado.length === 0)
      expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
    expect(screen.queryByTestId('modal-msg-descricao')).toBeNull();
  });

  test('a long name is cut after four lines; rows are not touch targets', async () => {
    await linhas('Documentos', Documentos, 'documentos_obrigatorios.php', [
      { descricao: 'Declaração '.repeat(40), data_entregue: '02/02/2026' },
    ]);
    expect(screen.getByTestId('card-documento-descricao').props).toMatchObject({
      numberOfLines: 4,
      ellipsizeMode: 'tail',
    });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

// Of the eight entries, 7, the missing name, null and the bare string `'Caio'` drop out; the empty
// name and the second "Bia" stay.
describe('Colegas keeps the classmates whose name is a text', () => {
  test.each<[string, unknown[], string[]]>([
    [
      'in the server order, the empty name included',
      [
        { nome: 'Bia' },
        { nome: 7 },
        {},
        { nome: null },
        { nome: '' },
        'Caio',
        { nome: 'Ana' },
        { nome: 'Bia' },
      ],
      ['Bia', '', 'Ana', 'Bia'],
    ],
    ['no name at all', [{ nome: 1 }, { id: 2 }], []],
  ])('%s', async (_c, dados, esperado) => {
    expect(await linhas('Colegas', Colegas, 'colegas.php', dados)).toEqual(esperado);
    if (esperado.length === 0)
      expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
