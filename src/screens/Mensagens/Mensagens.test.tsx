/*
 * Renders the message list from scripted server answers and reads the cards back by testID, in the
 * order they are drawn.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { env } from '../../config';
import { control } from '../../../server/testing/control';
import { mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import Mensagens from './Mensagens';

const servidor = control(env.URL_API);

prepararTelasComSessao();

async function mostrar(dados: unknown[]) {
  await servidor.script('mensagens.php', { json: { ok: true, dados } });
  mostrarTelas({ Mensagens });
  // waitFor tries again as long as its callback throws, so this returns once the loading indicator
  // is gone.
  await waitFor(() => {
    if (screen.queryByTestId('carregando')) throw new Error('ainda carregando');
  });
}

test('lists the messages with a date and a title, in the server order', async () => {
  // The second entry lacks a titulo and the third a data, so both are dropped. The last has no
  // remetente, and its card falls back to 'De: Escola'.
  await mostrar([
    { data: '02/12/2026', titulo: 'Reunião', texto: 'Às 19h.', remetente: 'Direção' },
    { data: '01/12/2026', texto: 'Sem título' },
    { titulo: 'Sem data' },
    { data: '30/11/2026', titulo: 'Passeio', texto: 'Levar lanche.' },
  ]);
  expect(screen.getAllByTestId('card-mensagem-texto').map((t) => t.props.children)).toEqual([
    'Às 19h.',
    'Levar lanche.',
  ]);
  expect(screen.getAllByTestId('card-mensagem-remetente').map((t) => t.props.children)).toEqual([
    'De: Direção',
    'De: Escola',
  ]);
});

test('an empty list says so', async () => {
  await mostrar([]);
  expect(screen.getByText('Nenhum item encontrado.')).toBeTruthy();
});
