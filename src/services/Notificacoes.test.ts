/*
 * Checks the notification rules in three groups. The first two pass fixed local moments to
 * lembretesDeVencimento and oQueMostrar, so they need neither a session nor the real clock. The
 * last logs in to a test server, turns switches on through mudarEscolhas, runs verificarNovidades
 * and compares the requests the server received with what the simulated notification system
 * recorded. That group shares the session, the kept records and the request counter, so its set-up
 * restarts them before each test.
 */
import NetInfo from '@react-native-community/netinfo';

import { env } from '../config';
import { alunoSelecionado } from '../state/sessao';
import { sistema } from '../../jest/notificacoesDoSistema';
import { reiniciarServicos } from '../../jest/servicos';
import { control } from '../../server/testing/control';
import { Auth } from './Auth';
import { sairDaConta } from './DadosDoAparelho';
import { Database } from './Database';
import {
  type Escolhas,
  ESCOLHAS_PADRAO,
  lembretesDeVencimento,
  lerEscolhas,
  mudarEscolhas,
  oQueMostrar,
  verificarNovidades,
} from './Notificacoes';
import { escopoAtual, guardar } from './RespostasGuardadas';

const servidor = control(env.URL_API);
const { empresa, usuario, senha } = servidor.contas.responsavel;

/**
 * Object.freeze on ESCOLHAS_PADRAO is shallow, so its inner objects can still be written to.
 * Without the deep copy, one case's change would turn into the default for the cases after it and
 * for the service itself.
 */
const escolhas = (mudar: (e: Escolhas) => void = () => undefined): Escolhas => {
  const e = structuredClone(ESCOLHAS_PADRAO);
  mudar(e);
  return e;
};
/** A moment of local time. */
const em = (ano: number, mes: number, dia: number, hora = 0, minuto = 0) =>
  new Date(ano, mes - 1, dia, hora, minuto).getTime();
const aluno = { idaluno: 7, aluno: 'Carlos Eduardo Lima' };

/**
 * jest.mocked changes only the type, so NetInfo.fetch must already be a mock when this runs. The
 * two kinds of connection differ in isConnectionExpensive alone.
 */
const conexao = (cara: boolean) =>
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: cara },
  } as never);

describe('due reminders from the kept statement', () => {
  const aberta = {
    idduplicata: 9,
    situacao: 'Em Aberto',
    data_vencimento: '10/03/2027',
    valor_liquido: 1757.5,
  };
  const agora = em(2027, 3, 1, 12);

  // Each row gives a change of the choices and the two moments expected. In the second, quiet
  // hours run from 22:00 to 09:30 (1320 to 570 minutes); 08:00 is 480, below 570, so both
  // reminders move to 09:30 of the same day.
  test.each<[string, (e: Escolhas) => void, number[]]>([
    [
      'the day before and on the day, at 08:00',
      () => undefined,
      [em(2027, 3, 9, 8), em(2027, 3, 10, 8)],
    ],
    [
      'quiet hours over 08:00 move them to their end',
      (e) => Object.assign(e.silencio, { ligado: true, inicio: 22 * 60, fim: 9 * 60 + 30 }),
      [em(2027, 3, 9, 9, 30), em(2027, 3, 10, 9, 30)],
    ],
    [
      'with the daily summary, at its hour',
      (e) => Object.assign(e.resumo, { ligado: true, hora: 18 * 60 }),
      [em(2027, 3, 9, 18), em(2027, 3, 10, 18)],
    ],
  ])('%s', (_caso, mudar, momentos) => {
    const lembretes = lembretesDeVencimento([aberta], escolhas(mudar), aluno, agora);
    expect(lembretes.map((l) => l.quando)).toEqual(momentos);
    expect(lembretes.map((l) => l.titulo)).toEqual(['Vencimento amanhã', 'Vencimento hoje']);
    expect(lembretes[0].link).toBe('varneta://financeiro?aluno=7');
  });

  test('only open entries, only moments ahead, and the amount only when the user allows it', () => {
    const statement = [
      aberta,
      { ...aberta, idduplicata: 10, situacao: 'Quitada' },
      { ...aberta, idduplicata: 11, data_vencimento: '01/01/0001' },
    ];
    // The moment is exactly that of the day-before reminder, which is dropped because a reminder
    // must be later than `agora`, not equal to it. The paid entry is not open, and the one of year
    // 1 has no moment ahead.
    const naVespera = lembretesDeVencimento(statement, escolhas(), aluno, em(2027, 3, 9, 8));
    expect(naVespera.map((l) => l.titulo)).toEqual(['Vencimento hoje']);
    expect(naVespera[0].texto).toBe('Mensalidade vence em 10/03/2027 (Carlos)');
    const comValor = lembretesDeVencimento(
      statement,
      escolhas((e) => (e.mostrarValores = true)),
      aluno,
      agora,
    );
    expect(comValor[0].texto).toBe('Mensalidade de R$ 1.757,50 vence em 10/03/2027 (Carlos)');
  });
});

describe('what shows when', () => {
  const aviso = (id: string) => ({
    id,
    titulo: 'Nova tarefa',
    texto: id,
    link: 'varneta://tarefas',
  });
  const dois = [aviso('a'), aviso('b')];

  // The columns after the change are the moment, the day of the last summary, the ids shown and
  // how many still wait. The default quiet hours are 21:00 to 07:00 with the end left out: 06:59
  // (419) is below 420 and waits, 07:00 (420) shows. Quiet hours are off in the summary rows, so
  // at 21:00 only the summary already given that day holds the two back.
  test.each<[string, (e: Escolhas) => void, number, string, string[], number]>([
    ['each one, outside quiet hours', () => undefined, em(2027, 3, 1, 12), '', ['a', 'b'], 0],
    [
      'nothing in the quiet hours, across midnight',
      (e) => (e.silencio.ligado = true),
      em(2027, 3, 1, 23),
      '',
      [],
      2,
    ],
    [
      'nothing before 07:00 either',
      (e) => (e.silencio.ligado = true),
      em(2027, 3, 1, 6, 59),
      '',
      [],
      2,
    ],
    ['each one at 07:00', (e) => (e.silencio.ligado = true), em(2027, 3, 1, 7), '', ['a', 'b'], 0],
    [
      'the summary waits for its hour',
      (e) => (e.resumo.ligado = true),
      em(2027, 3, 1, 18),
      '',
      [],
      2,
    ],
    [
      'one summary for all from its hour on',
      (e) => (e.resumo.ligado = true),
      em(2027, 3, 1, 19),
      '',
      ['resumo-2027-03-01'],
      0,
    ],
    [
      'no second summary on the same day',
      (e) => (e.resumo.ligado = true),
      em(2027, 3, 1, 21),
      '2027-03-01',
      [],
      2,
    ],
  ])('%s', (_caso, mudar, agora, resumoEm, mostradas, esperando) => {
    const r = oQueMostrar(dois, escolhas(mudar), agora, resumoEm, aluno);
    expect(r.mostrar.map((a) => a.id)).toEqual(mostradas);
    expect(r.pendentes).toHaveLength(esperando);
  });

  test('the summary names how many and the child, and opens the home', () => {
    const [resumo] = oQueMostrar(
      dois,
      escolhas((e) => (e.resumo.ligado = true)),
      em(2027, 3, 1, 20),
      '',
      aluno,
    ).mostrar;
    expect(resumo).toMatchObject({
      titulo: 'Resumo do dia',
      texto: '2 novidades (Carlos)',
      link: 'varneta://inicio?aluno=7',
    });
  });
});

describe('the checks against the server', () => {
  const tarefa = (data: string, texto: string) => ({ data, tarefa: texto, disciplina: 'Ciências' });
  // How much of the server's request log has been read by `pedidos`.
  let desde = 0;
  /** The data requests since the last call (the login's excepted). */
  const pedidos = async () => {
    const todos = (await servidor.requests()).map((r) => r.path.split('/').pop()!);
    const novos = todos.slice(desde).filter((p) => !/login|menu/.test(p));
    // Counts the whole log, logins included, because the next slice is taken before the filter.
    desde = todos.length;
    return novos;
  };
  // Starts from the defaults and mudarEscolhas keeps the whole object, so a call leaves on only
  // the switches it names; one turned on by an earlier call goes off.
  const ligar = (...tipos: (keyof Escolhas['ligados'])[]) =>
    mudarEscolhas(escolhas((e) => tipos.forEach((t) => (e.ligados[t] = true))));

  beforeEach(async () => {
    await reiniciarServicos();
    await servidor.reset();
    sistema.reiniciar();
    conexao(false);
    // Comes after the resets, since mudarEscolhas answers 'falha' when there is no session to give
    // a scope.
    await Auth.conectar(empresa, usuario, senha);
    desde = 0;
  });
  afterEach(() => jest.restoreAllMocks());

  test('a refused permission turns nothing on, and a later switch does not ask again', async () => {
    sistema.responder('denied');
    expect(await ligar('Tarefas')).toBe('sem-permissao');
    expect(sistema.pedidos).toBe(1);
    expect((await lerEscolhas()).ligados.Tarefas).toBe(false);
    expect(await ligar('Noticias')).toBe('sem-permissao');
    // mudarEscolhas calls pedirPermissao for this switch too; not asking the system a second time
    // is decided inside that function.
    expect(sistema.pedidos).toBe(1);
    // The refusal returns before `conhecer`, so not even the list's first request is made.
    expect(await pedidos()).toEqual([]);
  });

  test('turning on takes what exists as known: only a task that appears later is told, once', async () => {
    sistema.responder('granted');
    const antiga = { json: { ok: true, dados: [tarefa('01/03/2027', 'Antiga')] } };
    // Two answers for two requests: the one `conhecer` makes while the switch turns on, and the
    // one of the first check.
    await servidor.script('tarefas.php', antiga, antiga);
    expect(await ligar('Tarefas')).toBe('ok');
    await verificarNovidades();
    expect(sistema.mostradas).toEqual([]);

    const nova = {
      json: {
        ok: true,
        dados: [tarefa('01/03/2027', 'Antiga'), tarefa('02/03/2027', 'Maquete do sistema solar')],
      },
    };
    await servidor.script('tarefas.php', nova);
    await verificarNovidades();
    // Shown at once whatever the hour of the run, because quiet hours and the daily summary are
    // off by default.
    expect(sistema.mostradas).toEqual([
      {
        title: 'Nova tarefa de Ciências',
        body: 'Ciências: Maquete do sistema solar (Ana)',
        data: { link: 'varneta://tarefas?aluno=501' },
      },
    ]);
    // the same list again: nothing more
    await servidor.script('tarefas.php', nova);
    // The check before this one added the new task's identity to `conhecidas`, so it is no longer
    // told.
    await verificarNovidades();
    expect(sistema.mostradas).toHaveLength(1);
  });

  test('one list per switch on, none for due dates, and nothing on an expensive connection', async () => {
    sistema.responder('granted');
    await ligar('Tarefas', 'Noticias', 'Vencimentos');
    // `conhecer` is skipped for Vencimentos. The order is that of TIPOS_DE_AVISO, not of the
    // arguments.
    expect(await pedidos()).toEqual(['tarefas.php', 'noticias.php']);
    await verificarNovidades();
    expect(await pedidos()).toEqual(['tarefas.php', 'noticias.php']);

    conexao(true);
    await verificarNovidades();
    expect(await pedidos()).toEqual([]);
  });

  test('the background task checks with the session kept on the device', async () => {
    sistema.responder('granted');
    await ligar('Tarefas');
    // at most about hourly (minutes), as the system allows
    expect(sistema.registradas.get('varneta-novidades')).toEqual({ minimumInterval: 60 });
    // Reads past the request made by turning the switch on, so that the last expectation sees the
    // task's own.
    await pedidos();
    // the system started the app's code only for the task
    const { definirVerificacaoEmSegundoPlano } = jest.requireActual<
      typeof import('../platform/notificacoes')
    >('../platform/notificacoes');
    definirVerificacaoEmSegundoPlano(async () => verificarNovidades);
    expect(await sistema.rodarTarefa('varneta-novidades')).toBe(1);
    expect(await pedidos()).toEqual(['tarefas.php']);
  });

  test('due reminders are scheduled from the kept statement, without a request, and go at logout', async () => {
    sistema.responder('granted');
    const escopo = (await escopoAtual())!;
    // Two days ahead, despite the name: the day-before reminder then falls tomorrow at 08:00,
    // still ahead at any hour of the run. With one day it would fall today and be dropped once
    // 08:00 had passed.
    const amanha = new Date(Date.now() + 2 * 86_400_000);
    const data = `${String(amanha.getDate()).padStart(2, '0')}/${String(amanha.getMonth() + 1).padStart(2, '0')}/${amanha.getFullYear()}`;
    // Must be kept before the switch is turned on, because mudarEscolhas plans the reminders from
    // the kept statement as its last steps.
    await guardar(escopo, 'FINANCEIRO', [
      { idduplicata: 3, situacao: 'Em Aberto', data_vencimento: data, valor_liquido: 100 },
    ]);
    await ligar('Vencimentos');
    expect(await pedidos()).toEqual([]);
    // The ids join idduplicata and a suffix, in order of moment: the day before comes first.
    expect([...sistema.agendadas.keys()]).toEqual(['vencimento:3-vespera', 'vencimento:3-dia']);
    expect(alunoSelecionado.ler()).toBeTruthy();

    // Listed before the logout, to have the names of the choices' and the checks' records to look
    // for afterwards.
    const chaves = await Database.chaves('');
    await sairDaConta();
    const depois = new Set(await Database.chaves(''));
    expect(chaves.filter((c) => /notificacoes|avisos$/.test(c)).some((c) => depois.has(c))).toBe(
      false,
    );
  });
});
