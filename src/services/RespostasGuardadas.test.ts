/*
 * Keeps lists under the place of a signed-in school, user and student, and checks them at three
 * levels: through the service, through Database, and as the raw text in the device's store. Damage
 * is imitated by writing to that store directly, and Date.now is replaced where age or order of
 * use decides. The services are restarted before each test, because the session, the decrypted
 * answers in memory and the stored index are shared between calls. The last group goes through the
 * request layer to the test server and reads back the headers it received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { env } from '../config';
import { alunoSelecionado, sessaoAtual } from '../state/sessao';
import { reiniciarServicos } from '../../jest/servicos';
import { contasDemo } from '../../server/seed';
import { control } from '../../server/testing/control';
import { apagarRespostasDoUsuario, sairDaConta } from './DadosDoAparelho';
import { Database } from './Database';
import { type Condicao, Requisicoes, requisicoes } from './Requisicoes';
import {
  consultarGuardada,
  type Escopo,
  escopoAtual,
  escopoConhecido,
  guardadaNaMemoria,
  guardar,
  IDADE_MAXIMA_MS,
  lerGuardada,
  LIMITE_BYTES,
} from './RespostasGuardadas';

/** The stored text of the record of `chave`, as the device's store holds it. */
const textoGuardado = async (chave: string) => AsyncStorage.getItem((await Database.nome(chave))!);
/**
 * Goes past the service, so its memory and its index still hold what they knew of the record
 * before the change.
 */
const estragarRegistro = async (chave: string, texto: string) =>
  AsyncStorage.setItem((await Database.nome(chave))!, texto);

/**
 * Shared as one array object on purpose: a validator is kept only when the body's `dados` is the
 * very list passed to `guardar`, not an equal copy.
 */
const TAREFAS = [{ data: '24/12', tarefa: 'Ler', disciplina: 'Português' }];

/** Signs `usuario` in for `idaluno` at `escola`, as a login leaves it, and gives the place of their answers. */
async function entrar(escola: string, usuario: number, idaluno: number): Promise<Escopo> {
  // The school has to be stored before `escopoAtual` runs, which reads it back from the database
  // and remembers it for `escopoConhecido`.
  await Database.gravar('escola', env.IYXO, escola);
  sessaoAtual.definir({ token: 't', dados: { usuario: { idusuario: usuario }, alunos: [] } });
  alunoSelecionado.definir({ idaluno });
  const escopo = await escopoAtual();
  if (escopo === null) throw new Error('no place for the answers');
  return escopo;
}

beforeEach(async () => {
  await reiniciarServicos();
  jest.useRealTimers();
});

describe('kept answers', () => {
  test('live under the school, user and student, and another of any of them sees none', async () => {
    const escopo = await entrar('1234', 11, 601);
    // The closing colon ends the student id, so that a search by the prefix of student 60 would
    // not also find 601.
    expect(escopo).toBe('cache:1234:11:601:');
    await guardar(escopo, 'TAREFAS', TAREFAS);
    await guardar(escopo, 'NOTICIAS', [{ idpost: 1 }]);
    // Not an exact list, because the index record lies under "cache:" too.
    expect(await Database.chaves('cache:')).toEqual(
      expect.arrayContaining(['cache:1234:11:601:TAREFAS', 'cache:1234:11:601:NOTICIAS']),
    );
    // the device's store names none of them
    expect((await AsyncStorage.getAllKeys()).join()).not.toMatch(/cache|1234|601|TAREFAS/);
    expect((await lerGuardada(escopo, 'TAREFAS'))?.dados).toEqual(TAREFAS);
    // Each row differs from 1234, 11, 601 in one part: the student, then the user, then the
    // school.
    for (const [escola, usuario, aluno] of [
      ['1234', 11, 602],
      ['1234', 12, 601],
      ['9999', 11, 601],
    ] as const) {
      expect(await lerGuardada(await entrar(escola, usuario, aluno), 'TAREFAS')).toBeNull();
    }
  });

  test('no place without a session, a stored school or a student id', async () => {
    // One part is taken away at a time and restored before the next, so that each null below has a
    // single cause.
    await entrar('1234', 11, 601);
    alunoSelecionado.definir(false);
    expect(await escopoAtual()).toBeNull();
    alunoSelecionado.definir({ idaluno: 601 });
    await Database.deletar('escola');
    expect(await escopoAtual()).toBeNull();
    await Database.gravar('escola', env.IYXO, '1234');
    sessaoAtual.definir({});
    expect(await escopoAtual()).toBeNull();
  });

  test('an answer older than 30 days is not shown, one just younger is', async () => {
    const escopo = await entrar('1234', 11, 601);
    const agora = Date.now();
    // `guardar` stamps the answer with Date.now, so this one is 30 days less a minute old when
    // read, and the next one 30 days and a minute.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(agora - IDADE_MAXIMA_MS + 60_000);
    await guardar(escopo, 'TAREFAS', TAREFAS);
    spy.mockReturnValue(agora - IDADE_MAXIMA_MS - 60_000);
    await guardar(escopo, 'FREQUENCIA', [{ dia: 1 }]);
    spy.mockReturnValue(agora);
    expect(await lerGuardada(escopo, 'TAREFAS')).toEqual({
      dados: TAREFAS,
      recebido: agora - IDADE_MAXIMA_MS + 60_000,
    });
    expect(await lerGuardada(escopo, 'FREQUENCIA')).toBeNull();
    // Reading is what removes an expired record. The copy `guardar` left in memory is checked for
    // age as well, so it cannot stand in for the record.
    expect(await textoGuardado(`${escopo}FREQUENCIA`)).toBeNull();
    spy.mockRestore();
  });

  test('past 2 MB in all, the least recently used answers go first', async () => {
    const escopo = await entrar('1234', 11, 601);
    // About 0.6 MB stored each: three fit, a fourth does not.
    const grande = (n: number) => [{ texto: String(n).repeat(440_000) }];
    let relogio = 1_000_000;
    // Each call moves the clock on by a second, so no two uses share a moment and the order of
    // removal is certain.
    const spy = jest.spyOn(Date, 'now').mockImplementation(() => (relogio += 1000));
    for (const n of [1, 2, 3]) expect(await guardar(escopo, `E${n}`, grande(n))).toBe(true);
    expect(await lerGuardada(escopo, 'E1')).not.toBeNull(); // E2 is now the least recently used
    // The use of E1 was queued by the read above, ahead of this write, so the index already shows
    // it. Four answers come to about 2.4 MB against a limit of 2,097,152 bytes; removing E2 leaves
    // about 1.8 MB, and the loop stops there.
    expect(await guardar(escopo, 'E4', grande(4))).toBe(true);
    const presentes = (await Database.chaves(escopo)).filter((k) => /:E\d$/.test(k)).sort();
    expect(presentes).toEqual(['E1', 'E3', 'E4'].map((e) => escopo + e));
    const total = (await Promise.all(presentes.map(textoGuardado))).reduce(
      (soma, t) => soma + (t?.length ?? 0),
      0,
    );
    expect(total).toBeLessThanOrEqual(LIMITE_BYTES);
    spy.mockRestore();
  });

  // The first row swaps one character and keeps the length, choosing B when an A is already there
  // so that the text does change. The last row has the right shape but is plain JSON, not an
  // encrypted record.
  test.each<[string, (texto: string) => string]>([
    ['an altered text', (t) => t.slice(0, 40) + (t[40] === 'A' ? 'B' : 'A') + t.slice(41)],
    ['a cut text', (t) => t.slice(0, t.length - 7)],
    ['an empty text', () => ''],
    ['not the record format', () => '{"dados":[],"recebido":1}'],
  ])('%s reads as absent, and the next answer is kept again', async (_c, estragar) => {
    const escopo = await entrar('1234', 11, 601);
    await guardar(escopo, 'TAREFAS', TAREFAS);
    const chave = `${escopo}TAREFAS`;
    const texto = (await textoGuardado(chave)) ?? '';
    await estragarRegistro(chave, estragar(texto));
    // The undamaged list is still in memory at this point; it is given up because the stored text
    // is no longer the one it came from.
    expect(await lerGuardada(escopo, 'TAREFAS')).toBeNull();
    await guardar(escopo, 'TAREFAS', TAREFAS);
    expect((await lerGuardada(escopo, 'TAREFAS'))?.dados).toEqual(TAREFAS);
  });

  test.each<[string, unknown]>([
    ['no list', { dados: { a: 1 }, recebido: Date.now() }],
    ['no moment', { dados: [] }],
    ['a moment that is text', { dados: [], recebido: '2026-12-24' }],
    ['a list itself', [1, 2]],
  ])('a record of the wrong shape (%s) reads as absent', async (_c, valor) => {
    const escopo = await entrar('1234', 11, 601);
    // Written through Database, so the record decrypts properly and only the check of its shape
    // can refuse it.
    await Database.gravar(`${escopo}TAREFAS`, env.IYXO, valor);
    expect(await lerGuardada(escopo, 'TAREFAS')).toBeNull();
  });

  test('an altered index loses no answer and breaks no later one', async () => {
    const escopo = await entrar('1234', 11, 601);
    await guardar(escopo, 'TAREFAS', TAREFAS);
    await estragarRegistro('cache:indice', 'xyz');
    // An answer is found by its own key; the index serves only for sizes and order of use.
    expect((await lerGuardada(escopo, 'TAREFAS'))?.dados).toEqual(TAREFAS);
    expect(await guardar(escopo, 'FINANCEIRO', [])).toBe(true);
  });

  test("logout removes every answer of that user, for each student, and no one else's", async () => {
    // User 11 signs in last, so the logout below acts on that user while the answer of user 12 is
    // already in the store.
    const outro = await entrar('1234', 12, 700);
    await guardar(outro, 'TAREFAS', TAREFAS);
    const segundo = await entrar('1234', 11, 602);
    await guardar(segundo, 'TAREFAS', TAREFAS);
    const primeiro = await entrar('1234', 11, 601);
    await guardar(primeiro, 'NOTICIAS', []);
    await sairDaConta();
    expect(await Database.chaves('cache:1234:11:')).toEqual([]);
    // Student 602 is not the selected one at logout: the removal goes by the user's prefix, not by
    // the current place.
    expect(await textoGuardado(`${segundo}TAREFAS`)).toBeNull();
    expect(await Database.chaves('cache:')).toContain('cache:1234:12:700:TAREFAS');
    expect(await apagarRespostasDoUsuario('1234', '12')).toBe(true);
    expect(await Database.chaves('cache:1234:')).toEqual([]);
    expect(await textoGuardado(`${outro}TAREFAS`)).toBeNull();
  });

  test("keep the answer's validator and whole body; a record kept without one still reads", async () => {
    const escopo = await entrar('1234', 11, 601);
    const corpo = { ok: true, msg: '', dados: TAREFAS };
    await guardar(escopo, 'TAREFAS', TAREFAS, { etag: '"v1"', corpo });
    // A body whose list is not the one kept keeps no validator: it could not stand for it.
    await guardar(escopo, 'FINANCEIRO', [], { etag: '"v2"', corpo });
    // Written without `guardar`, to give the record the shape it has when no validator fields
    // exist.
    await Database.gravar(`${escopo}NOTICIAS`, env.IYXO, { dados: [], recebido: Date.now() });
    // Ending the session empties the memory, so the reads below must rebuild the validator and
    // body from the stored records. The list is stored once and put back into the body as its
    // `dados`.
    sessaoAtual.reiniciar();
    await entrar('1234', 11, 601);
    expect((await lerGuardada(escopo, 'TAREFAS'))?.validacao).toEqual({ etag: '"v1"', corpo });
    expect(await lerGuardada(escopo, 'FINANCEIRO')).toEqual({
      dados: [],
      recebido: expect.any(Number),
    });
    expect((await lerGuardada(escopo, 'NOTICIAS'))?.dados).toEqual([]);
  });

  test("kept or read in the session, known at once and read without decrypting; the session's end forgets them", async () => {
    const escopo = await entrar('1234', 11, 601);
    expect(escopoConhecido()).toBe(escopo);
    await guardar(escopo, 'TAREFAS', TAREFAS);
    expect(guardadaNaMemoria(escopo, 'TAREFAS')?.dados).toEqual(TAREFAS);
    // The spy lets calls through and only counts them. A read served from memory still fetches the
    // stored text to compare it, but does not reach this method.
    const decifrar = jest.spyOn(Database, 'recuperarComTexto');
    expect((await lerGuardada(escopo, 'TAREFAS'))?.dados).toEqual(TAREFAS);
    // Kept again: the newest answer, still without decrypting.
    await guardar(escopo, 'TAREFAS', [{ tarefa: 'outra' }]);
    expect(guardadaNaMemoria(escopo, 'TAREFAS')?.dados).toEqual([{ tarefa: 'outra' }]);
    expect((await lerGuardada(escopo, 'TAREFAS'))?.dados).toEqual([{ tarefa: 'outra' }]);
    expect(decifrar).not.toHaveBeenCalled();
    // Another text under the key (another tab, or altered) is read anew.
    await estragarRegistro(`${escopo}TAREFAS`, 'alterado');
    expect(await lerGuardada(escopo, 'TAREFAS')).toBeNull();
    expect(decifrar).toHaveBeenCalled();
    expect(guardadaNaMemoria(escopo, 'TAREFAS')).toBeNull();
    // Another student: another place, and nothing of the first one's in it.
    alunoSelecionado.definir({ idaluno: 602 });
    // Known without a database read, since the school code stays remembered and only the student
    // id has changed.
    expect(escopoConhecido()).toBe('cache:1234:11:602:');
    // Logout: what stays in memory must not outlive the records it came from.
    await guardar(escopo, 'TAREFAS', TAREFAS);
    await sairDaConta();
    expect(escopoConhecido()).toBeNull();
    expect(guardadaNaMemoria(escopo, 'TAREFAS')).toBeNull();
    await entrar('1234', 11, 601);
    // The place is the same text as before the logout, so null here means that both the memory and
    // the stored record are gone.
    expect(await lerGuardada(escopo, 'TAREFAS')).toBeNull();
    decifrar.mockRestore();
  });
});

describe('the one path for another student than the selected one', () => {
  const servidor = control(env.URL_API);
  const tarefas = (condicao?: Condicao) => Requisicoes.post('TAREFAS', {}, condicao);
  // One entry for each request to the endpoint, undefined where no validator was offered.
  const ofertas = async () =>
    (await servidor.requests('tarefas.php')).map((p) => p.headers['if-none-match']);

  beforeEach(async () => {
    await servidor.reset();
    const login = await Requisicoes.post('LOGIN', contasDemo.responsavel);
    // The interceptor sends the token given here, so the 't' that `entrar` later puts in the
    // session does not replace it in the requests.
    await requisicoes.configureClient((login as { dados: { token: string } }).dados.token);
  });

  test("reads, offers and keeps that student's answer, and the selected one's stays apart", async () => {
    const selecionado = await entrar('1234', 11, 601);
    const outro = await escopoAtual({ idaluno: 602 });
    expect(outro).toBe('cache:1234:11:602:');
    expect(escopoConhecido({ idaluno: 602 })).toBe(outro);
    // A student without an id has no place, even with a session and a stored school.
    expect(await escopoAtual({})).toBeNull();

    const primeira = await consultarGuardada(outro, 'TAREFAS', tarefas);
    expect(primeira.guardada).toBeNull();
    // The list as the server sent it, so that its validator is kept with it.
    const lista = (primeira.resultado as { dados: { dados: unknown[] } }).dados.dados;
    // An empty list would let the comparisons below pass without showing much.
    expect(lista.length).toBeGreaterThan(0);
    expect(await primeira.guardarResposta(lista)).toBe(true);
    expect((await lerGuardada(outro!, 'TAREFAS'))?.dados).toEqual(lista);
    expect(await lerGuardada(selecionado, 'TAREFAS')).toBeNull();
    expect(alunoSelecionado.ler()).toEqual({ idaluno: 601 });

    // Asked again for that student: the validator offered is the one kept for it.
    const segunda = await consultarGuardada(outro, 'TAREFAS', tarefas);
    expect(segunda.guardada?.dados).toEqual(lista);
    // The selected student has no answer of its own: it offers nothing.
    await consultarGuardada(selecionado, 'TAREFAS', tarefas);
    const [nada, validador, nadaDoSelecionado] = await ofertas();
    expect(nada).toBeUndefined();
    expect(validador).toBe(segunda.guardada?.validacao?.etag);
    // Without this, the line above would also pass if both sides were undefined.
    expect(validador).toEqual(expect.any(String));
    expect(nadaDoSelecionado).toBeUndefined();
  });
});
