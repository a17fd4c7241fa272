/*
 * Covers the follow-up notes at three levels: the list filter on plain objects, the card rendered
 * alone, and the whole screen fed by scripted server answers. In the screen tests the answers are
 * scripted before the screen is shown, since showing it starts the load. The same component is
 * mounted under two route names, to check that each instance loads for itself and that a login
 * leads back to the route it was opened from.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { env } from '../../config';
import { auth } from '../../services/Auth';
import { listaDaTabela, prepararLista } from '../../screens/frame';
import { esperarCarregar, mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control } from '../../../server/testing/control';
import Acompanhamento from './Acompanhamento';
import { CardAcompanhamento } from './CardAcompanhamento';

const { filtro: filtroAcompanhamento } = listaDaTabela('Acompanhamento');

const servidor = control(env.URL_API);
/**
 * Needs exactly one card on the screen: `getByTestId` throws when it finds none or several.
 */
const texto = (id: string) => screen.getByTestId(`card-acompanhamento-${id}`).props.children;

prepararTelasComSessao();

// The filter asks for a value in `data`, `tipo` and `turma`, not just for the key: a missing
// field, an empty text and the number 0 each drop the note.
test.each<[string, object, boolean]>([
  ['data, tipo and turma is kept', { data: '01/02/2026', tipo: 'Elogio', turma: '5A' }, true],
  ['no data is dropped', { tipo: 'Elogio', turma: '5A' }, false],
  ['an empty tipo is dropped', { data: '01/02/2026', tipo: '', turma: '5A' }, false],
  ['turma 0 is dropped', { data: '01/02/2026', tipo: 'Elogio', turma: 0 }, false],
])('a note with %s', (_c, nota, mantida) => {
  expect(prepararLista([nota], filtroAcompanhamento)).toHaveLength(mantida ? 1 : 0);
});

describe('CardAcompanhamento', () => {
  test.each([
    ['empty', ''],
    ['missing', undefined],
  ])('measures %s: no measures section', (_c, valor) => {
    render(<CardAcompanhamento acompanhamento={{ data: 'x', texto_providencias: valor }} />);
    expect(screen.queryByTestId('card-acompanhamento-providencias')).toBeNull();
  });

  test('without fields: "Não definido" for the date, empty texts, and no class line', () => {
    render(<CardAcompanhamento />);
    expect([texto('titulo'), texto('data'), texto('descricao')]).toEqual(['', 'Não definido', '']);
    expect(screen.queryByTestId('card-acompanhamento-turma')).toBeNull();
  });
});

test('the school\'s texts read with every "<br>" as a line break, without tags, and no dangling " - "', async () => {
  await servidor.script('acompanhamento_escolar.php', {
    json: {
      ok: true,
      dados: [
        {
          data: '2026-02-01 08:00',
          tipo: 'Ocorrência',
          turma: '5A',
          descricao: 'Linha 1<br>Linha 2<BR/>Linha 3<br /><b>Pais &amp; mestres</b>',
          texto_providencias: '<p>Conversa<br>com os pais</p>',
        },
        {
          data: '02/02/2026',
          tipo: 'Elogio',
          turma: '5A',
          tipo_ensino: 'Fundamental I',
          descricao: 'Ótima participação.',
          texto_providencias: '<p> </p>',
        },
      ],
    },
  });
  mostrarTelas({ Acompanhamento });
  await esperarCarregar();
  const [ocorrencia, elogio] = screen.getAllByTestId('card-acompanhamento');
  // Both cards carry the same test IDs, so each lookup is confined to one card. The query form
  // yields undefined for a section that is not drawn, where `getByTestId` would throw.
  const ler = (cartao: typeof ocorrencia, id: string) =>
    within(cartao).queryByTestId(`card-acompanhamento-${id}`)?.props.children;
  expect(ler(ocorrencia, 'data')).toBe('2026-02-01 08:00');
  expect(ler(ocorrencia, 'turma')).toBe('5A');
  // The three spellings of the break each become one `\n`, the `<b>` tags go without leaving a
  // gap, and `&amp;` is decoded to "&".
  expect(ler(ocorrencia, 'descricao')).toBe('Linha 1\nLinha 2\nLinha 3\nPais & mestres');
  expect(ler(ocorrencia, 'providencias')).toBe('Conversa\ncom os pais');
  expect(screen.queryByText(/<|&amp;/)).toBeNull();
  expect(ler(elogio, 'turma')).toBe('5A - Fundamental I');
  // measures made only of tags have nothing to read: no section
  expect(ler(elogio, 'providencias')).toBeUndefined();
});

test('Acompanhamento and Ocorrencias are two instances, each loading the same list', async () => {
  const nota = { data: '01/02/2026', tipo: 'Elogio', turma: '5A' };
  // Two answers, one for the load of each instance.
  await servidor.script(
    'acompanhamento_escolar.php',
    { json: { ok: true, dados: [nota] } },
    { json: { ok: true, dados: [nota] } },
  );
  const tela = mostrarTelas({ Acompanhamento, Ocorrencias: Acompanhamento });
  expect(await screen.findByText('Elogio')).toBeOnTheScreen();
  await act(async () => tela.ref.navigate('Ocorrencias'));
  // the first instance stays mounted under the second, hidden from accessibility
  await waitFor(() =>
    expect(screen.getAllByText('Elogio', { includeHiddenElements: true }).length).toBe(2),
  );
  await tela.assentar();
  // Two visible texts could also come from shared data; the second request is what shows that the
  // second instance did its own load.
  expect(await servidor.requests('acompanhamento_escolar.php')).toHaveLength(2);
});

test.each(['Acompanhamento', 'Ocorrencias'])(
  'without a session, the login opened from %s returns to that route',
  async (rota) => {
    auth.sessao = {};
    const tela = mostrarTelas({ [rota]: Acompanhamento });
    fireEvent.press(await screen.findByText('ok'));
    // `backTo` follows the route name the screen is mounted under, although both routes share one
    // component built with the name 'Acompanhamento'.
    expect(tela.rotaAtual()).toEqual({ nome: 'Login', params: { backTo: rota } });
    await tela.assentar();
  },
);
