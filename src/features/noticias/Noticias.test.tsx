/*
 * Tests the news list and its detail together, against a scripted server. `abrir` queues the
 * answers, mounts both screens and waits for the first load; the tests then press buttons and
 * compare three things: the rows drawn, the message shown, and the page numbers the server
 * received. The answers are used in the order of the requests, so each test's list of answers
 * mirrors the path it takes through the pages. The last group adds kept entries, for pages asked
 * without a network.
 */
import { StyleSheet, Vibration } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { env } from '../../config';
import { alunoSelecionado, sessaoAtual } from '../../state/sessao';
import { auth } from '../../services/Auth';
import { Database } from '../../services/Database';
import { escopoAtual, guardar } from '../../services/RespostasGuardadas';
import { cores } from '../../theme';
import { esperarCarregar, mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control, type ScriptedAnswer } from '../../../server/testing/control';
import NoticiaDetalhe from './NoticiaDetalhe';
import Noticias, { LIMITE } from './Noticias';

const servidor = control(env.URL_API);

/**
 * The id is repeated in the title and the body, so an assertion on either tells which entry is on
 * screen.
 */
const noticia = (id: string) => ({
  idpost: id,
  titulo: `Notícia ${id}`,
  data: '01/03/2026',
  autor: 'Secretaria',
  descricao: `<p>${id}</p>`,
});
const paginaCom = (...ids: string[]): ScriptedAnswer => ({
  json: { ok: true, dados: ids.map(noticia) },
});
/** A full page: the server may have more after it. */
const cheia = (prefixo: string) =>
  paginaCom(...Array.from({ length: LIMITE }, (_, i) => `${prefixo}${i}`));
const vazia: ScriptedAnswer = { json: { ok: true, dados: [] } };

/**
 * The ids of the rows drawn, in order: `card-noticia-a0` gives "a0". The date and title texts
 * share the prefix, so the lookahead leaves them out. `queryAll` makes an empty list come back as
 * [] instead of throwing.
 */
const linhas = () =>
  screen
    .queryAllByTestId(/^card-noticia-(?!data$|titulo$)/)
    .map((l) => l.props.testID.replace('card-noticia-', ''));
/**
 * Both fields are undefined when no message is open, which lets a test assert its absence.
 */
const modal = () => ({
  titulo: screen.queryByTestId('modal-msg-titulo')?.props.children,
  descricao: screen.queryByTestId('modal-msg-descricao')?.props.children,
});
/**
 * Page and limit of every request the server received, such as [1, 10]. Reading them from the
 * server's side also reveals a request that a disabled button should not have made.
 */
const pedidos = async () =>
  (await servidor.requests('noticias.php')).map((p) => {
    const { page, limit } = JSON.parse(p.body);
    return [page, limit];
  });
const anterior = () => screen.getByTestId('noticias-anterior');
const proxima = () => screen.getByTestId('noticias-proxima');
/**
 * Takes the getter, not the element, so the state is read from the current tree after each load.
 */
const desabilitado = (botao: () => ReturnType<typeof screen.getByTestId>) =>
  botao().props.accessibilityState.disabled;
async function pressionar(botao: () => ReturnType<typeof screen.getByTestId>) {
  fireEvent.press(botao());
  await esperarCarregar();
}

const voltar = prepararTelasComSessao();

/**
 * Give one answer per expected request, in order. Both screens are mounted so that a tap on a row
 * can really navigate.
 */
async function abrir(...respostas: ScriptedAnswer[]) {
  await servidor.script('noticias.php', ...respostas);
  const tela = mostrarTelas({ Noticias, NoticiaDetalhe });
  await esperarCarregar();
  return tela;
}

describe('paging', () => {
  test('page 0 first, with limit 10, keeping the entries with an idpost; "Anterior" disabled and greyed, and "Próxima" too after a short page', async () => {
    await abrir({
      json: {
        ok: true,
        dados: [noticia('a'), { titulo: 'sem id' }, { ...noticia('x'), idpost: 0 }, noticia('b')],
      },
    });
    // The entry without an `idpost` and the one with 0 are dropped, leaving two of the four.
    expect(linhas()).toEqual(['a', 'b']);
    expect(anterior().props.accessibilityState.disabled).toBe(true);
    expect(StyleSheet.flatten(screen.getByText('Anterior').props.style).color).toBe(
      cores.cinzaClaro1,
    );
    expect(StyleSheet.flatten(anterior().props.style).backgroundColor).toBe('transparent');
    // four entries where ten fit: the server has nothing after them
    expect(desabilitado(proxima)).toBe(true);
    expect(StyleSheet.flatten(proxima().props.style).backgroundColor).toBe('transparent');
    fireEvent.press(anterior());
    fireEvent.press(proxima());
    // Both buttons were pressed while disabled, so the single request is the one made on opening.
    expect(await pedidos()).toEqual([[0, 10]]);
  });

  test('"Próxima" then "Anterior" move one page each way; on page 0 "Anterior" is disabled again', async () => {
    // Three answers for two pages: going back asks for page 0 again, so its first row becomes
    // "c0", not the "a0" seen at the start.
    await abrir(cheia('a'), cheia('b'), cheia('c'));
    expect(StyleSheet.flatten(proxima().props.style).backgroundColor).toBe(cores.acao);
    await pressionar(proxima);
    expect(linhas()[0]).toBe('b0');
    expect(anterior().props.accessibilityState.disabled).toBe(false);
    expect(StyleSheet.flatten(anterior().props.style).backgroundColor).toBe(cores.acao);
    await pressionar(anterior);
    expect(linhas()[0]).toBe('c0');
    expect(anterior().props.accessibilityState.disabled).toBe(true);
    expect(await pedidos()).toEqual([
      [0, 10],
      [1, 10],
      [0, 10],
    ]);
  });

  // Each row holds the name, the answer to the request for page 2, the expected message, and
  // whether that answer marks the end of the news.
  test.each<[string, ScriptedAnswer, object, boolean]>([
    ['an empty page', vazia, { titulo: 'Ops', descricao: 'Erro ao realizar a consulta.' }, true],
    [
      'no dados',
      { json: { ok: true } },
      { titulo: 'Ops', descricao: 'Erro ao realizar a consulta.' },
      true,
    ],
    [
      'a failed request',
      { json: { ok: false, msg: 'x', descricao: 'Serviço fora do ar.' } },
      { titulo: 'Ops', descricao: 'Serviço fora do ar.' },
      false,
    ],
  ])(
    '"Próxima" onto %s: vibration, message, and the page before stays shown with its number',
    async (_c, resposta, esperado, fim) => {
      // The last answer is for a retry of page 2. It is used after the failed request only; where
      // the end was reached, no fourth request is made.
      await abrir(cheia('a'), cheia('b'), resposta, paginaCom('c'));
      await pressionar(proxima);
      await pressionar(proxima);
      expect(modal()).toEqual(esperado);
      expect(Vibration.vibrate).toHaveBeenCalledWith(100);
      fireEvent.press(screen.getByText('Ok'));
      expect(linhas()[0]).toBe('b0');
      // Past the end there is nothing to ask for; after a failure the next page may still come.
      expect(desabilitado(proxima)).toBe(fim);
      // Still page 1: the next press asks for page 2 again, unless the end was reached.
      fireEvent.press(proxima());
      await esperarCarregar();
      expect(linhas()[0]).toBe(fim ? 'b0' : 'c');
      // After a failure page 2 appears twice, which shows that the page number did not advance
      // with the failed attempt.
      expect(await pedidos()).toEqual([[0, 10], [1, 10], [2, 10], ...(fim ? [] : [[2, 10]])]);
    },
  );

  test('a short page disables "Próxima"; "Anterior" onto a full page enables it again', async () => {
    await abrir(cheia('a'), paginaCom('b'), cheia('a'));
    expect(desabilitado(proxima)).toBe(false);
    await pressionar(proxima);
    expect(linhas()).toEqual(['b']);
    expect(desabilitado(proxima)).toBe(true);
    await pressionar(anterior);
    expect(desabilitado(proxima)).toBe(false);
  });

  test('a page whose entries all lack idpost is taken and shows "Nenhum item encontrado."', async () => {
    // Ten entries, alternating between no `idpost` and an empty one. The page is full as the
    // server sent it although no row survives the filter, so "Próxima" must stay enabled; judging
    // by the visible rows would end the paging here.
    const semId = Array.from({ length: LIMITE }, (_, i) =>
      i % 2 ? { idpost: '' } : { titulo: 'x' },
    );
    await abrir(cheia('a'), { json: { ok: true, dados: semId } }, paginaCom('c'));
    await pressionar(proxima);
    expect(linhas()).toEqual([]);
    expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
    expect(modal().descricao).toBeUndefined();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    await pressionar(proxima);
    expect(await pedidos()).toEqual([
      [0, 10],
      [1, 10],
      [2, 10],
    ]);
  });

  // There is no earlier page to keep on screen, so the list ends up empty. The cases also fix
  // where the text comes from: a `msg` inside `dados` is shown, while a refusal that has `msg` but
  // no `descricao` gets the general text.
  test.each<[string, ScriptedAnswer, object]>([
    ['empty', vazia, { titulo: 'Ops', descricao: 'Erro ao realizar a consulta.' }],
    [
      'a record with msg',
      { json: { ok: true, dados: { msg: 'Sem notícias.' } } },
      { titulo: 'Ops', descricao: 'Sem notícias.' },
    ],
    [
      'refused with only msg',
      { json: { ok: false, msg: 'Sem permissão' } },
      { titulo: 'Ops', descricao: 'Erro ao realizar a consulta.' },
    ],
  ])(
    'a first page that is %s fails; then the paging bar and the empty text',
    async (_c, resposta, esperado) => {
      await abrir(resposta);
      expect(modal()).toEqual(esperado);
      expect(Vibration.vibrate).toHaveBeenCalledWith(100);
      fireEvent.press(screen.getByText('Ok'));
      expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
      expect(anterior().props.accessibilityState.disabled).toBe(true);
    },
  );
});

describe('the detail', () => {
  test('a tap hands the whole entry over; the back button returns to the list on the same page, unreloaded', async () => {
    const tela = await abrir(cheia('a'), paginaCom('b'));
    await pressionar(proxima);
    fireEvent.press(screen.getByTestId('card-noticia-b'));
    // The parameters carry the full entry, not just its id, which is what lets the detail open
    // without a request.
    expect(tela.rotaAtual()).toEqual({ nome: 'NoticiaDetalhe', params: { noticia: noticia('b') } });
    await tela.assentar();
    expect(screen.getByRole('heading', { name: 'Notícia b' }).props['aria-level']).toBe(2);
    expect(screen.getByTestId('noticia-autoria').props.children).toBe('01/03/2026 - Secretaria');
    expect(screen.getByTestId('noticia-corpo').props).toMatchObject({
      source: { html: expect.stringContaining('<div style="overflow: scroll;"><p>b</p></div>') },
      javaScriptEnabled: false,
      domStorageEnabled: false,
      textZoom: 100,
    });
    // The list's handler (to the home tab) is gone meanwhile: the navigator takes the press back one screen.
    await voltar.pressionar();
    expect(tela.rotaAtual().nome).toBe('Noticias');
    await tela.assentar();
    expect(linhas()).toEqual(['b']);
    expect(anterior().props.accessibilityState.disabled).toBe(false);
    await voltar.pressionar();
    expect(tela.rotaAtual().nome).toBe('Menu');
    await tela.assentar();
    // One request for page 0 and one for page 1: neither opening the detail nor returning from it
    // asked for anything.
    expect(await pedidos()).toHaveLength(2);
  });

  // The last case opens the route with no parameters at all, which the screen must survive as well
  // as an incomplete entry.
  test.each([
    ['without descricao', { noticia: { idpost: 1, titulo: 'T' } }],
    ['with an empty titulo', { noticia: { idpost: 1, titulo: '', descricao: '<p>x</p>' } }],
    ['without the parameter', undefined],
  ])('%s: the message and "Erro ao carregar a página."', async (_c, params) => {
    mostrarTelas({ NoticiaDetalhe }, params);
    await esperarCarregar();
    expect(modal()).toEqual({ titulo: 'Ops', descricao: 'Erro ao realizar a consulta.' });
    expect(Vibration.vibrate).toHaveBeenCalledWith(100);
    expect(screen.getByText('Erro ao carregar a página.')).toBeOnTheScreen();
    expect(screen.queryByTestId('noticia-corpo')).toBeNull();
  });

  test('without a session the login opens with backTo NoticiaDetalhe', async () => {
    // Emptied before mounting, because the screen looks for a session as it opens.
    auth.sessao = {};
    const tela = mostrarTelas({ NoticiaDetalhe }, { noticia: noticia('a') });
    await esperarCarregar();
    fireEvent.press(screen.getByText('ok'));
    expect(tela.rotaAtual()).toEqual({ nome: 'Login', params: { backTo: 'NoticiaDetalhe' } });
    await tela.assentar();
  });
});

describe('a later page without a network', () => {
  // Sets the school, the user and the student that kept answers belong to. The tests below put `!`
  // after `escopoAtual()`, relying on this setup to give them a scope.
  beforeEach(async () => {
    await Database.gravar('escola', env.IYXO, '1234');
    sessaoAtual.definir({ token: 'x', dados: { usuario: { idusuario: 11 } } });
    alunoSelecionado.definir({ idaluno: 601 });
  });

  test('shows its own kept entries, as that page, with the "Sem conexão" line', async () => {
    // The key ends in the page number, so these two entries belong to page 1 alone.
    await guardar((await escopoAtual())!, 'NOTICIAS:1', [noticia('k0'), noticia('k1')]);
    // `drop` stands for the lost connection on page 1; the answer after it serves the return to
    // page 0.
    await abrir(cheia('a'), { drop: true }, cheia('b'));
    await pressionar(proxima);
    expect(linhas()).toEqual(['k0', 'k1']);
    expect(screen.getByTestId('sem-conexao').props.children).toMatch(/^Sem conexão\. Dados de /);
    // The page shown is the kept one: a short page, with page 0 before it.
    expect(desabilitado(proxima)).toBe(true);
    expect(desabilitado(anterior)).toBe(false);
    await pressionar(anterior);
    expect(linhas()[0]).toBe('b0');
    // The dropped request is listed too: the screen did try the server for page 1 before it fell
    // back on the kept entries.
    expect((await pedidos()).map(([page]) => page)).toEqual([0, 1, 0]);
  });

  test('with nothing kept for it, the message, over the page shown, which stays that page', async () => {
    // Kept for page 2, while the press asks for page 1: another page's entries must not be shown
    // in its place.
    await guardar((await escopoAtual())!, 'NOTICIAS:2', [noticia('outra')]);
    await abrir(cheia('a'), { drop: true });
    await pressionar(proxima);
    expect(modal().titulo).toEqual(expect.any(String));
    expect(linhas()[0]).toBe('a0');
    // "Anterior" is still disabled, so the screen still counts itself on page 0.
    expect(desabilitado(anterior)).toBe(true);
  });
});
