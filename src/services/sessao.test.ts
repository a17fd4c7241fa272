/*
 * Runs the session and data services against a scripted HTTP server and checks three things after
 * each call: the returned value, what is held in memory or on the device, and the requests the
 * server recorded. A test queues answers by endpoint name, calls `Auth`, `auth` or `varneta`, then
 * reads the effects back through `auth`, `ler` and `servidor.requests`. The services are single
 * shared instances, so their state would pass from test to test without the reset before each one.
 * Answers have to be queued before the call that uses them, and a login also requests the menu
 * before it resolves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_VERSION, env } from '../config';
import { reiniciarStores } from '../state/criarStore';
import { falha, ok } from '../utils/resultado';
import { falharEscritas } from '../../jest/escritasFalhas';
import { capturarRegistro } from '../../jest/registro';
import { reiniciarServicos } from '../../jest/servicos';
import { control, recordedBearer, type ScriptedAnswer } from '../../server/testing/control';
import { Auth, auth } from './Auth';
import { sairDaConta } from './DadosDoAparelho';
import { Database } from './Database';
import { requisicoes } from './Requisicoes';
import { Varneta, varneta } from './Varneta';

const servidor = control(env.URL_API);
/**
 * Reads a record back with the same key the tests use for writing. A missing record reads as
 * `false`, so the tests below check for `false`, not null, to show that something was removed.
 */
const ler = (chave: string) => Database.recuperar(chave, env.IYXO);
const ERRO_LOGIN = 'Erro ao realizar o login. Tente novamente em alguns minutos.';

/**
 * Two students that differ in every field, so a test can tell which one was selected: a login
 * takes the first, and the tests that store or switch a student use the second.
 */
const alunos = [
  { aluno: 'Ana', idaluno: 1, idunidade: 10, unidade: 'Centro' },
  { aluno: 'Bia', idaluno: 2, idunidade: 20, unidade: 'Norte' },
];
/**
 * The base of most login answers here. The refusal cases spread it and change one part, so that
 * the changed part is what causes the refusal.
 */
const loginOk = {
  ok: true,
  token: 'tk-login',
  dados: { usuario: { tipo: 'R', ano: 2026 }, alunos },
};

// An answer that a test queued but did not use would serve a later request, and recorded requests
// would be counted again, so both the server and the services start anew.
beforeEach(async () => {
  await servidor.reset();
  await reiniciarServicos();
});
/**
 * Starts as a function that does nothing, because `afterEach` also runs after tests that never
 * make writes fail. It is not set back after use, so the function from `falharEscritas` is called
 * again after later tests and must tolerate that.
 */
let restaurarEscritas = () => {};
afterEach(() => restaurarEscritas());

describe('conectar', () => {
  test('stores session, student and school code, and installs the token before the menu request', async () => {
    await servidor.script('login.php', { json: loginOk });
    // Queued before the login starts, since `conectar` asks for the menu itself and the codes are
    // checked as soon as it resolves.
    await servidor.script('menu.php', { json: { ok: true, dados: [{ codmenu: 'tarefas' }] } });
    await expect(Auth.conectar('1234', 'joao', 'segredo')).resolves.toEqual({ tipo: 'ok' });

    // The session as it must be both in memory and in the store. `empresa` and `usuario` are kept
    // as typed, the password is not kept, and `tokens` is keyed by the text form of `idaluno`, so
    // student 1 appears under '1'.
    const sessao = {
      token: 'tk-login',
      dados: { usuario: loginOk.dados.usuario, alunos },
      login: { empresa: '1234', usuario: 'joao' },
      // the login's token is the first student's
      tokens: { '1': 'tk-login' },
    };
    expect(auth.sessao).toEqual(sessao);
    expect(auth.aluno).toEqual(alunos[0]);
    expect(auth.menu).toEqual([{ codmenu: 'tarefas' }]);
    expect(auth.temSessao()).toBe(true);
    expect(await ler('sessao')).toEqual(sessao);
    expect(await ler('aluno')).toEqual(alunos[0]);
    expect(await ler('escola')).toBe('1234');

    const [login] = await servidor.requests('login.php');
    // `toEqual` on the whole body also fails on an additional field, so a new login parameter has
    // to be added here too.
    expect(JSON.parse(login.body)).toEqual({
      extra: { appVersion: APP_VERSION },
      empresa: '1234',
      usuario: 'joao',
      senha: '***', // the server records every password masked
    });
    const [menu] = await servidor.requests('menu.php');
    // The header shows the order of steps: had the menu been requested before the new token was
    // installed, it would not carry `tk-login`.
    expect(menu.headers.authorization).toBe(recordedBearer('tk-login'));
    expect(JSON.parse(menu.body).tipo).toBe('R');
  });

  test('a real login against the demo school succeeds, and a wrong password shows the server message', async () => {
    const { empresa, usuario, senha } = servidor.contas.responsavel;
    // No login answer is queued here, so the test server answers from its own demo accounts.
    // Adding 'x' to the valid password makes it a wrong one.
    await expect(Auth.conectar(empresa, usuario, senha + 'x')).resolves.toEqual({
      tipo: 'falha',
      msg: 'Usuário ou senha inválidos.',
    });
    await expect(Auth.conectar(empresa, usuario, senha)).resolves.toEqual({ tipo: 'ok' });
    expect(auth.menu.length).toBeGreaterThan(0);
  });

  // The message follows the answer: a refusal shows the server's `msg` when there is one, as with
  // 'Sem token', and the fixed text otherwise. The 401 case carries a complete login body and is
  // still refused, so a good body does not outweigh the status.
  test.each([
    [
      'ok false with a message',
      { json: { ok: false, msg: 'Escola bloqueada.' } },
      'Escola bloqueada.',
    ],
    ['ok false without message', { json: { ok: false } }, ERRO_LOGIN],
    [
      'ok true without token',
      { json: { ok: true, msg: 'Sem token', dados: loginOk.dados } },
      'Sem token',
    ],
    ['ok true with an empty token', { json: { ...loginOk, token: '' } }, ERRO_LOGIN],
    ['a 401', { status: 401, json: loginOk }, ERRO_LOGIN],
    ['a 500', { status: 500 }, ERRO_LOGIN],
    ['a text answer', { text: 'erro' }, ERRO_LOGIN],
    // ok true and a token, but dados the app cannot read: the fixed text, never a program's error
    ['no dados', { json: { ...loginOk, dados: undefined } }, ERRO_LOGIN],
    ['null dados', { json: { ...loginOk, dados: null } }, ERRO_LOGIN],
    ['dados a list', { json: { ...loginOk, dados: [loginOk.dados] } }, ERRO_LOGIN],
    ['dados a text', { json: { ...loginOk, dados: 'x' } }, ERRO_LOGIN],
    [
      'a usuario that is not a record',
      { json: { ...loginOk, dados: { usuario: 'R', alunos } } },
      ERRO_LOGIN,
    ],
    ['a null usuario', { json: { ...loginOk, dados: { usuario: null, alunos } } }, ERRO_LOGIN],
    [
      'alunos a record',
      { json: { ...loginOk, dados: { usuario: {}, alunos: alunos[0] } } },
      ERRO_LOGIN,
    ],
    [
      'a student that is not a record',
      { json: { ...loginOk, dados: { usuario: {}, alunos: [alunos[0], null] } } },
      ERRO_LOGIN,
    ],
    // a token that no request could carry in its "Authorization" header
    ['a token with a control character', { json: { ...loginOk, token: 'tk\u0007' } }, ERRO_LOGIN],
    ['a token with a line break', { json: { ...loginOk, token: 'tk\r\nX: y' } }, ERRO_LOGIN],
    ['a token with a non-ASCII character', { json: { ...loginOk, token: 'tké' } }, ERRO_LOGIN],
    ['a token over 4 KB', { json: { ...loginOk, token: 'a'.repeat(4097) } }, ERRO_LOGIN],
  ])('refused on %s, with nothing stored', async (_caso, resposta, msg) => {
    await servidor.script('login.php', resposta);
    await expect(Auth.conectar('1234', 'joao', 'x')).resolves.toEqual({ tipo: 'falha', msg });
    expect(auth.temSessao()).toBe(false);
    // Looks at the raw storage and not at single records, so a refused login that left behind any
    // key at all, even an unexpected one, fails here.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('an empty student list logs in with no student and removes the stored one', async () => {
    // A student left from earlier use. Without this record the later check for `false` would pass
    // even if the login removed nothing.
    await Database.gravar('aluno', env.IYXO, alunos[1]);
    await servidor.script('login.php', {
      json: { ...loginOk, dados: { usuario: {}, alunos: [] } },
    });
    await expect(Auth.conectar('1234', 'joao', 'x')).resolves.toEqual({ tipo: 'ok' });
    expect(await ler('aluno')).toBe(false);
    const [menu] = await servidor.requests('menu.php');
    // The `usuario` record has no `tipo`, and the menu request then sends an empty text instead of
    // leaving the field out.
    expect(JSON.parse(menu.body).tipo).toBe('');
  });

  test('a token of 4 KB of printable characters is taken and sent', async () => {
    // The 95 printable ASCII characters, from the space (0x20) to the tilde (0x7E).
    const imprimiveis = Array.from({ length: 95 }, (_, i) => String.fromCharCode(0x20 + i));
    // One block is 1 + 95 = 96 characters, and 43 blocks give 4128; cut to 4095 plus the final
    // 'z', the token is exactly 4096 long, one less than the 4097 refused above. The 'a' and 'z'
    // keep a space from standing at either end, where a header value could lose it.
    const token = ('a' + imprimiveis.join('')).repeat(43).slice(0, 4095) + 'z';
    await servidor.script('login.php', { json: { ...loginOk, token } });
    await servidor.script('menu.php', { json: { ok: true, dados: [] } });
    await expect(Auth.conectar('1234', 'joao', 'x')).resolves.toEqual({ tipo: 'ok' });
    const [menu] = await servidor.requests('menu.php');
    expect(menu.headers.authorization).toBe(recordedBearer(token));
  });

  // Each of the three records fails in turn, so the login has to undo whatever it had already
  // written, wherever in the sequence the failure comes.
  test.each(['sessao', 'aluno', 'escola'])(
    'a login whose write of "%s" fails is refused and leaves no session, in memory or stored',
    async (chave) => {
      restaurarEscritas = falharEscritas(chave);
      await servidor.script('login.php', { json: loginOk });
      await expect(Auth.conectar('1234', 'joao', 'x')).resolves.toEqual({
        tipo: 'falha',
        msg: ERRO_LOGIN,
      });
      expect(auth.temSessao()).toBe(false);
      expect(await ler('sessao')).toBe(false);
      expect(await ler('aluno')).toBe(false);
      // No menu request may go out for a login that could not be stored, so the writes have to be
      // finished before the menu is asked for.
      expect(await servidor.requests('menu.php')).toHaveLength(0);
    },
  );

  test("a user without students keeps the login answer's message for the home", async () => {
    await servidor.script('login.php', {
      json: { ...loginOk, msg: 'Procure a secretaria.', dados: { usuario: {}, alunos: [] } },
    });
    // The message comes with a successful login, so it is not returned as a failure; it is held in
    // `auth.msgLogin` until logout empties it.
    await Auth.conectar('1234', 'joao', 'x');
    expect(auth.semAlunos()).toBe(true);
    expect(auth.msgLogin).toBe('Procure a secretaria.');
    await Auth.sair();
    expect(auth.msgLogin).toBe('');
  });

  // Three spaces are not treated as a missing password on the device; the decision is left to the
  // server.
  test('a blank password is still sent to the server', async () => {
    await servidor.script('login.php', { json: { ok: false, msg: 'x' } });
    await Auth.conectar('1234', 'joao', '   ');
    const [login] = await servidor.requests('login.php');
    // The server records every password as "***".
    expect(JSON.parse(login.body).senha).toBe('***');
  });
});

describe('recuperarSessao', () => {
  test('with nothing stored gives false and sends nothing', async () => {
    await expect(Auth.recuperarSessao()).resolves.toBe(false);
    // Called without an endpoint name, `requests` covers every endpoint, so this rules out any
    // request and not just one for the menu.
    expect(await servidor.requests()).toHaveLength(0);
  });

  test.each([
    ['with a tipo', { usuario: { tipo: 'A' } }, 'A'],
    ['without a tipo', { usuario: {} }, ''],
    ['without dados', undefined, ''],
  ])('a stored session %s installs the token and asks for the menu', async (_caso, dados, tipo) => {
    // Writes the records directly, as an earlier run of the app would have left them, so that
    // recovery is tested without a login before it.
    await Database.gravar('sessao', env.IYXO, { token: 'guardado', dados });
    await Database.gravar('aluno', env.IYXO, alunos[1]);
    await expect(Auth.recuperarSessao()).resolves.toBe(true);
    expect(auth.aluno).toEqual(alunos[1]);
    const [menu] = await servidor.requests('menu.php');
    expect(menu.headers.authorization).toBe(recordedBearer('guardado'));
    expect(JSON.parse(menu.body).tipo).toBe(tipo);
  });

  test('an unreadable student reads as false', async () => {
    await Database.gravar('sessao', env.IYXO, { token: 'guardado' });
    // Goes around `Database` and puts plain text under the record's real storage name, so the
    // record exists but cannot be read. That name has to be asked for, because it is not simply
    // 'aluno'.
    await AsyncStorage.setItem((await Database.nome('aluno'))!, 'lixo');
    await expect(Auth.recuperarSessao()).resolves.toBe(true);
    // An unreadable student does not cost the user the session: recovery still gives true, and
    // readers of `auth.aluno` must be ready for `false`.
    expect(auth.aluno).toBe(false);
  });
});

test('sair clears session and student but keeps the school code and accepted terms', async () => {
  await servidor.script('login.php', { json: loginOk });
  await Auth.conectar('1234', 'joao', 'x');
  await varneta.setTermoAceito('1.0.0');
  await expect(Auth.sair()).resolves.toBe(true);
  expect(auth.sessao).toEqual({});
  expect(auth.menu).toEqual([]);
  expect(await ler('sessao')).toBe(false);
  expect(await ler('aluno')).toBe(false);
  expect(await ler('escola')).toBe('1234');
  expect(await ler('termoAceito')).toMatchObject({ versao: '1.0.0' });
});

describe("the kept answers are the typed user's", () => {
  const menu = [{ codmenu: 'tarefas' }];
  // the records' own names tell nothing: the store's sealed directory names them
  const chavesCom = (prefixo: string) => Database.chaves(prefixo);

  // Both ways of opening a session must lead to a cache key that stays the same across restarts,
  // or the kept menu could not be found offline. The last column is the expected start of that
  // key: the school code, then the user.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a login on a server that sends the user with only its type and year',
      () => Auth.conectar('1234', 'joao', 'segredo'),
      'cache:1234:joao:',
    ],
    [
      'a session stored before the app kept what was typed, keyed as its answers were then',
      async () => {
        // This session has no `login`, so the user part of the key comes from `idusuario`, here 7,
        // and not from the `usuario` code 'joao'. The school code is stored in a record of its
        // own.
        const usuario = { idusuario: 7, usuario: 'joao', tipo: 'R' };
        await Database.gravar('sessao', env.IYXO, {
          token: 'tk-antes',
          dados: { usuario, alunos },
        });
        await Database.gravar('aluno', env.IYXO, alunos[0]);
        await Database.gravar('escola', env.IYXO, '1234');
        return Auth.recuperarSessao();
      },
      'cache:1234:7:',
    ],
  ])(
    '%s: the menu is kept, read back offline after a restart, and logout removes it',
    async (_caso, abrirSessao, prefixo) => {
      await servidor.script('login.php', { json: loginOk });
      await servidor.script('menu.php', { json: { ok: true, dados: menu } });
      await abrirSessao();
      // With the first student selected, the full key in the login case is
      // `cache:1234:joao:1:MENU`: school, user, `idaluno` and endpoint. The comparison also shows
      // that nothing else was kept for this school.
      expect(await chavesCom('cache:1234:')).toEqual([`${prefixo}1:MENU`]);

      // the app starts again with the school's server out of reach
      reiniciarStores();
      await servidor.recusarConexoes(true);
      await expect(Auth.recuperarSessao()).resolves.toBe(true);
      expect(auth.menu).toEqual(menu);
      // The kept menu is shown, but the flag still tells that the request got no answer, so the
      // two can be true together.
      expect(auth.menuSemResposta).toBe(true);

      await sairDaConta();
      expect(await chavesCom('cache:1234:')).toEqual([]);
    },
  );
});

describe('definirMenu', () => {
  test('a menu whose dados is not a list keeps the old menu', async () => {
    // Set in memory beforehand, so that a rejected answer has something it could wrongly replace.
    auth.menu = [{ codmenu: 'noticias' }];
    await servidor.script('menu.php', { json: { ok: true, dados: { codmenu: 'x' } } });
    await expect(auth.definirMenu('R')).resolves.toBe(false);
    expect(auth.menu).toEqual([{ codmenu: 'noticias' }]);
  });

  test.each<[string, ScriptedAnswer, boolean]>([
    ['a dropped connection', { drop: true }, true],
    ['a 500', { status: 500 }, false],
    ['a menu', { json: { ok: true, dados: [] } }, false],
  ])('after %s, whether the menu got no answer is %s', async (_caso, resposta, semResposta) => {
    // Starts from the opposite of the expected value, so the test passes only if `definirMenu`
    // really sets the flag. A 500 counts as an answer, and only the dropped connection gives true.
    auth.menuSemResposta = !semResposta;
    await servidor.script('menu.php', resposta);
    await auth.definirMenu('R');
    expect(auth.menuSemResposta).toBe(semResposta);
  });

  test('a non-JSON menu answer writes the warning', async () => {
    // Capturing has to begin before the request, since the warning is written while `definirMenu`
    // runs. The Z in its text is the type passed in.
    const avisos = capturarRegistro();
    await servidor.script('menu.php', { text: 'Fatal error' });
    await expect(auth.definirMenu('Z')).resolves.toBe(false);
    expect(avisos).toEqual(['O tipo Z não está previsto no servidor.']);
  });
});

test('atualizarToken and selecionarAluno update memory and store', async () => {
  auth.sessao = { token: 'velho', dados: { alunos } };
  // A token that is not a text is refused, and the one in use stays as it was.
  await expect(auth.atualizarToken(5)).resolves.toBe(false);
  expect(auth.sessao.token).toBe('velho');
  await expect(
    Promise.all([auth.atualizarToken('novo'), auth.selecionarAluno(alunos[1])]),
  ).resolves.toEqual([true, true]);
  expect(await ler('sessao')).toEqual({ token: 'novo', dados: { alunos } });
  expect(await ler('aluno')).toEqual(alunos[1]);
});

test('atualizarToken and selecionarAluno give false when the store fails', async () => {
  // Without a key the failure is not limited to one record, so both the session write and the
  // student write below fail.
  restaurarEscritas = falharEscritas();
  auth.sessao = { token: 'velho', dados: { alunos } };
  await expect(auth.atualizarToken('novo')).resolves.toBe(false);
  await expect(auth.selecionarAluno(alunos[1])).resolves.toBe(false);
});

describe('trocarAluno', () => {
  // `idaluno` has to be a text and `idunidade` a number; each case breaks one of the two. The
  // students above hold a numeric `idaluno`, which would be refused here unless turned into text
  // first.
  test.each([
    ['a text idunidade', '2', '20'],
    ['a number idaluno', 2, 20],
  ])('with %s is refused and sends nothing', async (_caso, idaluno, idunidade) => {
    await expect(varneta.trocarAluno(idaluno, idunidade)).resolves.toEqual(falha('argumentos'));
    expect(await servidor.requests('troca_aluno.php')).toHaveLength(0);
  });

  // A switch accepted without a new token is still a success, with null as its data, so callers
  // have to handle null before using the token.
  test.each([
    ['a new token', { json: { ok: true, token: 'tk2' } }, 'tk2'],
    ['ok true without token', { json: { ok: true } }, null],
  ])('answered with %s', async (_caso, resposta, esperado) => {
    await servidor.script('troca_aluno.php', resposta);
    await expect(varneta.trocarAluno('2', 20)).resolves.toEqual(ok(esperado));
    const [pedido] = await servidor.requests('troca_aluno.php');
    expect(JSON.parse(pedido.body)).toMatchObject({ idaluno: '2', idunidade: 20 });
  });

  // A refusal by the server carries its whole answer, so the caller can show `msg`, while an HTTP
  // failure carries the status instead.
  test.each([
    [
      'ok false',
      { json: { ok: false, msg: 'Aluno inválido' } },
      falha('recusada', { resposta: { ok: false, msg: 'Aluno inválido' } }),
    ],
    ['a request failure', { status: 500 }, falha('status', { status: 500 })],
  ])('fails with the answer on %s', async (_caso, resposta, erro) => {
    await servidor.script('troca_aluno.php', resposta);
    await expect(varneta.trocarAluno('2', 20)).resolves.toEqual(erro);
  });
});

describe('list operations', () => {
  // Missing and null `dados` both become an empty list, but a record passes through as it is, so a
  // caller cannot assume that a successful result holds a list.
  test.each([
    ['missing dados', { json: { ok: true } }, []],
    ['null dados', { json: { ok: true, dados: null } }, []],
    ['an empty list', { json: { ok: true, dados: [] } }, []],
    ['a record', { json: { ok: true, dados: { url: '/x.pdf' } } }, { url: '/x.pdf' }],
  ])('give %s', async (_caso, resposta, esperado) => {
    await servidor.script('calendario.php', resposta);
    await expect(varneta.consultarCalendario()).resolves.toEqual(ok(esperado));
  });

  // Success needs an explicit `ok`: an answer without it is refused even though it has data. A 401
  // has a reason of its own, separate from other failing statuses such as 500.
  test.each([
    [
      'ok false',
      { json: { ok: false, msg: 'Nada' } },
      falha('recusada', { resposta: { ok: false, msg: 'Nada' } }),
    ],
    ['ok missing', { json: { dados: [1] } }, falha('recusada', { resposta: { dados: [1] } })],
    ['an answer that is not a record', { json: [{ ok: true }] }, falha('invalida')],
    ['a request failure', { status: 500 }, falha('status', { status: 500 })],
    ['an expired session', { status: 401 }, falha('sessao-expirada')],
  ])('fail on %s', async (_caso, resposta, erro) => {
    await servidor.script('frequencia.php', resposta);
    await expect(varneta.listarFrequencia()).resolves.toEqual(erro);
  });

  test('listarNoticias sends page and limit as given; detalharConteudo checks its date', async () => {
    // A text page and a null limit reach the server unchanged, with no conversion or default
    // value.
    await varneta.listarNoticias('1', null);
    const [pedido] = await servidor.requests('noticias.php');
    expect(JSON.parse(pedido.body)).toEqual({
      extra: { appVersion: APP_VERSION },
      page: '1',
      limit: null,
    });
    // A number is not accepted as the date, and the call ends before anything is sent.
    await expect(varneta.detalharConteudo(12)).resolves.toEqual(falha('argumentos'));
    expect(await servidor.requests('conteudo.php')).toHaveLength(0);
  });

  // Unlike the list operations, an answer with `ok: false` is still a successful result here, so
  // the caller has to look at `ok` inside the data itself.
  test('consultarDeclaracao gives the answer unchecked', async () => {
    await servidor.script('declaracao.php', { json: { ok: false, msg: 'x' } });
    await expect(varneta.consultarDeclaracao(7)).resolves.toEqual(ok({ ok: false, msg: 'x' }));
  });
});

describe('accepted terms', () => {
  test('getTermoAceito with nothing stored gives an empty record', async () => {
    await expect(varneta.getTermoAceito()).resolves.toEqual({});
  });

  test('setTermoAceito stores the version with an ISO 8601 UTC date', async () => {
    await expect(varneta.setTermoAceito('1.0.0')).resolves.toBe(true);
    const lido = (await ler('termoAceito')) as { versao: string; dataAceite: string };
    expect(lido.versao).toBe('1.0.0');
    expect(lido.dataAceite).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Empties the copy in memory, so that the next read has to take the record from the store.
    varneta.termoAceito = {};
    await expect(varneta.getTermoAceito()).resolves.toEqual(lido);
  });

  test('a failing store gives false and keeps the old record', async () => {
    varneta.termoAceito = { versao: '0.9.0' };
    // Fails one write only. Within this test the name `falha` means the spy and hides the imported
    // function that builds failure results.
    const falha = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('cheio'));
    await expect(varneta.setTermoAceito('1.0.0')).resolves.toBe(false);
    // Memory must not run ahead of the store: after the failed write the accepted version is still
    // 0.9.0, not 1.0.0.
    expect(varneta.termoAceito).toEqual({ versao: '0.9.0' });
    falha.mockRestore();
  });
});

// Constructing a service again gives the existing instance, so code that calls `new Auth()` and
// code that imports `auth` work on the same session.
test('the services are shared instances', () => {
  expect(new Auth()).toBe(auth);
  expect(new Varneta()).toBe(varneta);
  expect(requisicoes).toBeDefined();
});
