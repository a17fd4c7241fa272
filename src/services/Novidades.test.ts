/*
 * Checks how the home counts unseen entries, first as a pure comparison and then through whole
 * openings of the home. Those tests sign in to a control server, call `abrirInicio` and
 * `marcarVistas`, and read the result from two places: the counts in the `novidades` store and the
 * requests the server recorded. The login in `beforeEach` gives them a token, a student and a
 * scope, and it also puts `login.php` and `menu.php` at the head of the recorded requests.
 */
import NetInfo from '@react-native-community/netinfo';
import { waitFor } from '@testing-library/react-native';

import { env } from '../config';
import { type FonteNovidade, novidades } from '../state/novidades';
import { conexaoLimitada as conexaoLimitadaWeb } from '../platform/conexaoLimitada.web';
import { reiniciarServicos } from '../../jest/servicos';
import { control } from '../../server/testing/control';
import { Auth, auth } from './Auth';
import { sairDaConta } from './DadosDoAparelho';
import { Database } from './Database';
import { expiracao } from './Expiracao';
import { abrirInicio, contarNovas, INTERVALO_MS, marcarVistas } from './Novidades';
import { escopoAtual, guardar } from './RespostasGuardadas';

const servidor = control(env.URL_API);
const { empresa, usuario, senha } = servidor.contas.responsavel;

/**
 * `disciplina` is filled in because an entry lacking it is not shown and so never counts. The
 * identity comes from the other two fields: `tarefa('01/03', 'A')` is known as `01/03-A`.
 */
const tarefa = (data: string, texto: string) => ({ data, tarefa: texto, disciplina: 'Português' });
const lancamento = (idduplicata: number, situacao: string) => ({ idduplicata, situacao });

/** The connection NetInfo reports: metered or not. */
const conexao = (cara: boolean) =>
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: cara },
  } as never);

/**
 * Reads the store at each call, so an assertion sees the counts as they are after the latest
 * publication.
 */
const contagens = () => novidades.ler().contagens;

// The login comes last: it needs the server already reset, and its requests must be the first ones
// recorded. The connection starts unmetered, since a limited one would end each round before its
// first request.
beforeEach(async () => {
  await reiniciarServicos();
  await servidor.reset();
  expiracao.limpar();
  conexao(false);
  await Auth.conectar(empresa, usuario, senha);
});
afterEach(() => jest.restoreAllMocks());

// Each row gives the tile, the list's answer, the identities already seen and the number left
// over. In the second row the identities are `01/03-A`, `05/03-A` and `05/03-C`; removing the seen
// `01/03-A` leaves 2, although the text "A" is old.
describe('counting what is new against what was seen', () => {
  test.each<[string, FonteNovidade, unknown[], string[], number]>([
    [
      'an entry moved in the list is not new',
      'Tarefas',
      [tarefa('02/03', 'B'), tarefa('01/03', 'A')],
      ['01/03-A', '02/03-B'],
      0,
    ],
    [
      'an entry with a new identity is new, also when its text is an old one',
      'Tarefas',
      [tarefa('01/03', 'A'), tarefa('05/03', 'A'), tarefa('05/03', 'C')],
      ['01/03-A'],
      2,
    ],
    [
      'an entry its screen would not show does not count',
      'Tarefas',
      [{ data: '05/03', tarefa: 'Sem disciplina' }, tarefa('', 'Sem data')],
      [],
      0,
    ],
    [
      'finance counts only the open entries',
      'Financeiro',
      [
        lancamento(1, 'Em Aberto'),
        lancamento(2, 'Boleto Emitido'),
        lancamento(3, 'Quitada'),
        lancamento(4, 'Boleto'),
        lancamento(5, 'Em Aberto'),
        lancamento(0, 'Em Aberto'),
      ],
      ['5'],
      2,
    ],
    [
      'follow-up notes are told apart by position and date',
      'Ocorrencias',
      [
        { data: '01/03', tipo: 'x', turma: 't' },
        { data: '02/03', tipo: 'x', turma: 't' },
      ],
      ['0-01/03'],
      1,
    ],
    ['news without an idpost do not count', 'Noticias', [{ idpost: 0 }, { idpost: 7 }], ['7'], 0],
  ])('%s', (_caso, fonte, dados, vistas, novas) => {
    expect(contarNovas(fonte, dados, new Set(vistas))).toBe(novas);
  });
});

describe('what the home learns when it opens', () => {
  // Five tiles, but three lists to ask for: `Acompanhamento` and `Ocorrencias` share one endpoint,
  // and `Boletim` is no source of news.
  const TILES = ['Tarefas', 'Financeiro', 'Acompanhamento', 'Ocorrencias', 'Boletim'];

  test('the kept lists count at once; what a screen shows stops counting, also after a restart, until logout', async () => {
    // On a metered connection `abrirInicio` stops after counting the kept lists, so the counts
    // below come from what `guardar` stored and not from the server.
    conexao(true);
    const escopo = (await escopoAtual())!;
    await guardar(escopo, 'TAREFAS', [tarefa('01/03', 'A'), tarefa('02/03', 'B')]);
    await abrirInicio(['Tarefas']);
    expect(contagens()).toEqual({ Tarefas: 2 });
    await marcarVistas('Tarefas', ['02/03-B']);
    expect(contagens()).toEqual({ Tarefas: 1 });
    // Seen again: the same counts, and the home is not drawn again for them.
    const antes = novidades.ler();
    await marcarVistas('Tarefas', ['02/03-B']);
    // `toBe` compares the object itself: `publicar` found equal counts and did not call `definir`.
    expect(novidades.ler()).toBe(antes);

    // the next run of the app starts with nothing in memory
    novidades.reiniciar();
    await abrirInicio(['Tarefas']);
    expect(contagens()).toEqual({ Tarefas: 1 });
    expect(await Database.chaves(escopo)).toContain(`${escopo}vistas`);
    // The key can be listed, but the stored text is encrypted, so a seen date cannot be read in
    // it.
    expect(await Database.texto(`${escopo}vistas`)).not.toContain('02/03');

    await sairDaConta();
    expect(await Database.chaves(escopo)).not.toContain(`${escopo}vistas`);
    expect(await Database.texto(`${escopo}vistas`)).toBeNull();
    expect(novidades.ler()).toEqual({ aluno: null, contagens: {} });
  });

  test('asks for each list once, one request at a time, keeps the answers and counts them', async () => {
    // The delay holds the first answer back long enough to look at the recorded requests while the
    // round is still waiting.
    await servidor.script('tarefas.php', {
      delayMs: 400,
      json: { ok: true, dados: [tarefa('01/03', 'A'), tarefa('02/03', 'B')] },
    });
    const rodada = abrirInicio(TILES);
    await waitFor(async () => expect(await servidor.requests('tarefas.php')).toHaveLength(1));
    // while the first is on its way, nothing else is asked, and a second opening asks nothing
    const segunda = abrirInicio(TILES);
    expect((await servidor.requests()).map((r) => r.path.split('/').pop())).toEqual([
      'login.php',
      'menu.php',
      'tarefas.php',
    ]);
    await Promise.all([rodada, segunda]);
    const pedidos = (await servidor.requests()).map((r) => r.path.split('/').pop());
    // Without the two login requests, the order is that of the tiles, with the shared follow-up
    // list asked for once.
    expect(pedidos.slice(2)).toEqual([
      'tarefas.php',
      'financeiro.php',
      'acompanhamento_escolar.php',
    ]);
    expect(contagens().Tarefas).toBe(2);
    expect(contagens().Financeiro).toBeGreaterThan(0);
    expect(contagens().Ocorrencias).toBe(contagens().Acompanhamento);
    expect(contagens()).not.toHaveProperty('Boletim');
    // the answers are kept: without the network the home still counts them
    novidades.reiniciar();
    conexao(true);
    await servidor.recusarConexoes(true);
    await abrirInicio(['Tarefas']);
    expect(contagens().Tarefas).toBe(2);
  });

  test('asks again only after 15 minutes, for each student on their own', async () => {
    // With the clock frozen, the round is recorded at exactly `agora`, which lets the limit be
    // tested to the millisecond.
    const agora = Date.now();
    const relogio = jest.spyOn(Date, 'now').mockReturnValue(agora);
    const pedidosDeTarefas = async () => (await servidor.requests('tarefas.php')).length;
    await abrirInicio(['Tarefas']);
    expect(await pedidosDeTarefas()).toBe(1);
    // One millisecond short: 899,999 is below 900,000, so no request is made.
    relogio.mockReturnValue(agora + INTERVALO_MS - 1);
    await abrirInicio(['Tarefas']);
    expect(await pedidosDeTarefas()).toBe(1);

    const [, outro] = auth.sessao.dados?.alunos ?? [];
    await auth.selecionarAluno(outro);
    await abrirInicio(['Tarefas']);
    // The other student has a record of their own with no round in it, so the first student's
    // recent round does not hold this one back.
    expect(await pedidosDeTarefas()).toBe(2);

    const [primeiro] = auth.sessao.dados?.alunos ?? [];
    await auth.selecionarAluno(primeiro);
    // The comparison is strict, so at exactly 900,000 ms the first student's list is due again and
    // the total becomes 3.
    relogio.mockReturnValue(agora + INTERVALO_MS);
    await abrirInicio(['Tarefas']);
    expect(await pedidosDeTarefas()).toBe(3);
  });

  test.each<[string, () => void]>([
    ['a metered connection', () => conexao(true)],
    ['a session the server refused', () => expiracao.marcar()],
  ])('asks nothing on %s', async (_caso, preparar) => {
    // Runs after the login in `beforeEach`, which therefore still goes through; only the opening
    // of the home meets the condition.
    preparar();
    await abrirInicio(TILES);
    expect((await servidor.requests()).map((r) => r.path.split('/').pop())).toEqual([
      'login.php',
      'menu.php',
    ]);
  });

  test.each([
    [{ saveData: true }, true],
    [{ saveData: false }, false],
    [undefined, false],
  ])('on the web, navigator.connection %j says limited: %s', async (connection, limitada) => {
    // `configurable` is what allows the `finally` block to delete the property, so the fake
    // connection does not reach later tests.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { connection },
    });
    try {
      expect(await conexaoLimitadaWeb()).toBe(limitada);
    } finally {
      Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});
