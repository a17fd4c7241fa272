/*
 * Tests the day list and the lessons screen opened from it, going from the filters and a lone card
 * to both screens in one stack. The two screens call the same endpoint, so a test that opens both
 * scripts two answers in the order of use: first the days, then the lessons. `corpos` reads back
 * what was sent, which shows whether a step made a request.
 */
import { fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';

import { APP_VERSION, env } from '../../config';
import { auth } from '../../services/Auth';
import { prepararLista } from '../../screens/frame';
import { mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control } from '../../../server/testing/control';
import { CardConteudo } from './CardConteudo';
import Conteudo, { filtroConteudo } from './Conteudo';
import DetalheConteudo, { filtroDetalheConteudo } from './DetalheConteudo';

const servidor = control(env.URL_API);
/**
 * Gives the parsed bodies in sending order: after a tap on a day, index 0 is the list's request
 * and index 1 the detail's.
 */
const corpos = async () => (await servidor.requests('conteudo.php')).map((p) => JSON.parse(p.body));
const voltar = prepararTelasComSessao();

test.each<[string, readonly string[], object, boolean]>([
  ['a day with dia and pautas keeps it', filtroConteudo, { dia: '01/03/2021', pautas: 3 }, true],
  ['a day with pautas 0', filtroConteudo, { dia: '01/03/2021', pautas: 0 }, false],
  ['a day with empty pautas', filtroConteudo, { dia: '01/03/2021', pautas: '' }, false],
  ['a day without pautas', filtroConteudo, { dia: '01/03/2021' }, false],
  [
    'a full lesson keeps it',
    filtroDetalheConteudo,
    { data: 'd', aula: 1, disciplina: 'Arte', pauta: 'Cores' },
    true,
  ],
  [
    'a lesson without pauta',
    filtroDetalheConteudo,
    { data: 'd', aula: 1, disciplina: 'Arte' },
    false,
  ],
  [
    'a lesson without aula',
    filtroDetalheConteudo,
    { data: 'd', disciplina: 'Arte', pauta: 'Cores' },
    false,
  ],
  [
    'a lesson without data',
    filtroDetalheConteudo,
    { aula: 1, disciplina: 'Arte', pauta: 'Cores' },
    false,
  ],
])('the filter of %s', (_c, filtro, entrada, mantida) => {
  // One entry goes in, so the length is 1 when it is kept and 0 when it is dropped. `pautas: 3`
  // passes, while 0, the empty text and a missing field do not.
  expect(prepararLista([entrada], filtro)).toHaveLength(mantida ? 1 : 0);
});

test('CardConteudo: a day without fields shows "N/D", and the card is one labelled button', async () => {
  const onPress = jest.fn();
  // Without `conteudo` the card falls back to an empty record, so both lines take their "N/D"
  // texts.
  await renderAsync(<CardConteudo onPress={onPress} />);
  expect(screen.getByTestId('card-conteudo-dia').props.children).toBe('N/D');
  expect(screen.getByTestId('card-conteudo-pautas').props.children).toBe('Pautas: N/D');
  fireEvent.press(screen.getByRole('button', { name: 'N/D, Pautas: N/D' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a tap opens the day; back returns to the day list as it was, without a new request', async () => {
  await servidor.script(
    'conteudo.php',
    { json: { ok: true, dados: [{ dia: '07/03/2021', pautas: 1 }] } },
    { json: { ok: true, dados: [{ data: '07/03', aula: 1, disciplina: 'Arte', pauta: 'Cores' }] } },
  );
  const tela = mostrarTelas({ Conteudo, DetalheConteudo });
  fireEvent.press(await screen.findByText('07/03/2021 (Dom)'));
  expect(await screen.findByText('Cores')).toBeOnTheScreen();
  await tela.assentar();
  // The weekday is added for display only; the route carries `dia` as the server sent it.
  expect(tela.rotaAtual()).toEqual({ nome: 'DetalheConteudo', params: { dia: '07/03/2021' } });
  // The day travels in the request field `data`, although the route parameter is called `dia`.
  expect((await corpos())[1]).toEqual({ extra: { appVersion: APP_VERSION }, data: '07/03/2021' });

  // the detail adds no handler and the list removed its own: the stack goes back one screen
  expect(voltar.ativos).toHaveLength(1);
  await voltar.pressionar();
  await tela.assentar();
  expect(tela.rotaAtual().nome).toBe('Conteudo');
  expect(screen.getByText('07/03/2021 (Dom)')).toBeOnTheScreen();
  // The list puts its own handler back once it is in front again, which may come after the route
  // change, hence the wait.
  await waitFor(() => expect(voltar.ativos).toHaveLength(2));
  // Still the two requests from before: going back did not load the days again.
  expect(await corpos()).toHaveLength(2);
});

test('topics and a lesson sent blank leave their labelled lines out, on the day and its lessons', async () => {
  await servidor.script(
    'conteudo.php',
    { json: { ok: true, dados: [{ dia: '07/03/2021', pautas: '  ' }] } },
    {
      json: { ok: true, dados: [{ data: '07/03', aula: ' ', disciplina: 'Arte', pauta: 'Cores' }] },
    },
  );
  const tela = mostrarTelas({ Conteudo, DetalheConteudo });
  // Two spaces are not an empty text, so the day passes the filter; the card then drops the topics
  // line, and its accessible name is the date line alone.
  const dia = await screen.findByRole('button', { name: '07/03/2021 (Dom)' });
  expect(screen.queryByText(/Pautas/)).toBeNull();
  fireEvent.press(dia);
  expect(await screen.findByText('Cores')).toBeOnTheScreen();
  await tela.assentar();
  expect(screen.queryByTestId('card-conteudo-detalhe-aula')).toBeNull();
  expect(screen.queryByText(/Aula/)).toBeNull();
});

describe('DetalheConteudo', () => {
  test('without a session, the login returns to the day list', async () => {
    // With an empty session the screen shows a message instead of loading, and its "ok" button
    // leads to the login.
    auth.sessao = {};
    const tela = mostrarTelas({ DetalheConteudo }, { dia: '07/03/2021' });
    fireEvent.press(await screen.findByText('ok'));
    expect(tela.rotaAtual()).toEqual({ nome: 'Login', params: { backTo: 'Conteudo' } });
    await tela.assentar();
    expect(await corpos()).toHaveLength(0);
  });

  // Without parameters `dia` becomes the empty text, which is still a text and is sent. The number
  // 7 fails before any request, so the scripted answer goes unused, yet both cases end in the same
  // message.
  test.each<[string, Record<string, unknown> | undefined, object[]]>([
    [
      'no parameter asks for the empty text',
      undefined,
      [{ extra: { appVersion: APP_VERSION }, data: '' }],
    ],
    ['a dia that is not text sends nothing', { dia: 7 }, []],
  ])('%s; a failed load shows the query error', async (_c, params, enviados) => {
    await servidor.script('conteudo.php', { json: { ok: false } });
    mostrarTelas({ DetalheConteudo }, params);
    expect(await screen.findByText('Erro ao realizar a consulta.')).toBeOnTheScreen();
    expect(await corpos()).toEqual(enviados);
  });
});
