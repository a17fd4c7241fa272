/*
 * Exercises `Database` against the test store and the test vault that holds the device key:
 * sealing and reading back, moving records over from the passphrase's format, erasing, and the
 * answer to bad input or a failing store. Tests write through `Database` and then look at the raw
 * AsyncStorage entries, or plant raw entries and read them through `Database`. The device key
 * lives both in the vault and in memory, so a test that needs another key must drop both. Failures
 * are expected as false, not as rejections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';

import { esvaziarCofreDoSistema, falharCofre, itensDoCofre } from '../../jest/cofre';
import { openssl } from '../../jest/openssl';
import { decifrar } from './Cripto';
import { Database } from './Database';

const SEGREDO = '0123456789ab';

const SESSAO = {
  token: 'T0k3n',
  dados: { usuario: { nome: 'Ana', tipo: 'R' }, alunos: [{ id: 7, nome: 'Bia' }] },
};
const ALUNO = { id: 7, nome: 'Bia', foto: '' };
const TERMO = { versao: '1.0.0', dataAceite: '2024-03-01T12:00:00.000Z' };

/**
 * Reads the raw names and texts past `Database`, so a test can see what is really stored and can
 * put a copy back later.
 */
async function conteudo(): Promise<Record<string, string | null>> {
  const pares = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return Object.fromEntries(pares);
}

/**
 * Writing functions of the store, watched to show that a refused call did not even rewrite the
 * same content.
 */
const escritas = [
  AsyncStorage.setItem,
  AsyncStorage.removeItem,
  AsyncStorage.multiSet,
  AsyncStorage.multiRemove,
  AsyncStorage.mergeItem,
  AsyncStorage.clear,
] as jest.Mock[];

// Emptying the vault is not enough, since `Database` may still hold the last test's key in memory.
// The mocks are cleared last so that the `multiRemove` made here is not counted as a call of the
// test; clearing drops the recorded calls and keeps the mocks' behaviour.
beforeEach(async () => {
  await AsyncStorage.multiRemove(await AsyncStorage.getAllKeys());
  esvaziarCofreDoSistema();
  Database.esquecerChave();
  jest.clearAllMocks();
});

describe('Database', () => {
  // The device key is the same for both reads, so the false under the other passphrase shows that
  // the passphrase takes part in opening a record as well.
  test.each<[string, unknown]>([
    ['sessao', SESSAO],
    ['aluno', ALUNO],
    ['escola', 'ESC042'],
    ['termoAceito', TERMO],
  ])('%s reads back equal under its passphrase, and false under another', async (chave, valor) => {
    expect(await Database.gravar(chave, SEGREDO, valor)).toBe(true);
    expect(await Database.recuperar(chave, SEGREDO)).toEqual(valor);
    expect(await Database.recuperar(chave, 'outra-senha')).toBe(false);
  });

  test('the store holds no key, passphrase or value of the app: only names and sealed texts', async () => {
    await Database.gravar('sessao', SEGREDO, SESSAO);
    await Database.gravar('cache:1:11:601:TAREFAS', SEGREDO, [{ tarefa: 'Ler' }]);
    const guardado = await conteudo();
    // The loop covers every raw entry, including any that `Database` keeps for itself and does not
    // list as a record.
    for (const [nome, texto] of Object.entries(guardado)) {
      expect(nome).toMatch(/^vn:[A-Za-z0-9_-]{43}$/);
      expect(texto).toMatch(/^g1\.[A-Za-z0-9+/]+=*$/);
      // neither the passphrase's format nor anything a reader could take from it
      expect(await decifrar(texto, SEGREDO)).toBe(false);
      expect(texto).not.toMatch(/T0k3n|Bia|Ler/);
    }
    expect(Object.keys(guardado).join()).not.toMatch(/sessao|cache|601|TAREFAS/);
    // The names are unreadable in the store, yet with the device key they can still be listed by
    // their plain prefix.
    expect(await Database.chaves('cache:1:')).toEqual(['cache:1:11:601:TAREFAS']);
  });

  test('a copy of the store, put back without the device key, opens nothing', async () => {
    await Database.gravar('sessao', SEGREDO, SESSAO);
    await Database.gravar('escola', SEGREDO, 'ESC042');
    const copia = await conteudo();
    // another install (or the same after an erase): another device key
    esvaziarCofreDoSistema();
    Database.esquecerChave();
    await AsyncStorage.multiSet(Object.entries(copia) as [string, string][]);
    expect(await Database.recuperar('sessao', SEGREDO)).toBe(false);
    expect(await Database.recuperar('escola', SEGREDO)).toBe(false);
    // Names that do not open under the present key are left out of the listing instead of making
    // it fail.
    expect(await Database.chaves('')).toEqual([]);
  });

  test("a record moved under another key's name does not open", async () => {
    await Database.gravar('aluno', SEGREDO, ALUNO);
    await Database.gravar('sessao', SEGREDO, SESSAO);
    const nomeAluno = (await Database.nome('aluno'))!;
    // The text moved here is intact and was sealed under the same device key and passphrase. Only
    // its place is wrong, so the false below shows that a sealed text is bound to the key it was
    // written for.
    await AsyncStorage.setItem(nomeAluno, (await Database.texto('sessao'))!);
    expect(await Database.recuperar('aluno', SEGREDO)).toBe(false);
  });

  test("a record of the passphrase's format is read once and sealed anew", async () => {
    // The record is planted under its plain name and built by the `openssl` helper, not by
    // `cifrar`, so reading it does not merely check the app's code against itself.
    await AsyncStorage.setItem(
      'termoAceito',
      openssl(['-salt', '-pass', `pass:${SEGREDO}`], JSON.stringify(TERMO)),
    );
    expect(await Database.recuperar('termoAceito', SEGREDO)).toEqual(TERMO);
    const guardado = await conteudo();
    expect(Object.keys(guardado)).not.toContain('termoAceito');
    expect(await Database.texto('termoAceito')).toMatch(/^g1\./);
    // The plain entry is gone by now, so this second read can only come from the sealed record.
    expect(await Database.recuperar('termoAceito', SEGREDO)).toEqual(TERMO);
  });

  test("migrarTudo seals anew every record of the passphrase's format and leaves others' texts", async () => {
    const antigos = { sessao: SESSAO, escola: 'ESC042', 'cache:1:11:601:TAREFAS': [1] };
    for (const [chave, valor] of Object.entries(antigos)) {
      await AsyncStorage.setItem(
        chave,
        openssl(['-salt', '-pass', `pass:${SEGREDO}`], JSON.stringify(valor)),
      );
    }
    // One foreign entry is not in the passphrase's format at all. The other is, but under another
    // passphrase, so it cannot be opened and must stay where it is.
    const alheios = {
      'outro-app': 'y',
      'com-outra-senha': openssl(['-salt', '-pass', 'pass:outra'], '"x"'),
    };
    await AsyncStorage.multiSet(Object.entries(alheios));

    // Entries that do not open under this passphrase are passed over and do not turn the result
    // into false.
    expect(await Database.migrarTudo(SEGREDO)).toBe(true);

    const guardado = await conteudo();
    expect(
      Object.keys(guardado)
        .filter((k) => !k.startsWith('vn:'))
        .sort(),
    ).toEqual(Object.keys(alheios).sort());
    for (const [chave, valor] of Object.entries(antigos)) {
      expect(await Database.recuperar(chave, SEGREDO)).toEqual(valor);
    }
    expect(await Database.chaves('cache:')).toEqual(['cache:1:11:601:TAREFAS']);
  });

  test('apagarTudo deletes the device key before the records, and only the records of the app', async () => {
    await Database.gravar('sessao', SEGREDO, SESSAO);
    await AsyncStorage.multiSet([
      ['outro-app', 'y'],
      ['aluno', 'antigo'],
    ]);
    const copia = await conteudo();
    // Clears the calls made while seeding, so that the first recorded call of each mock below
    // belongs to the erase.
    jest.clearAllMocks();

    // The predicate picks only the old records kept under plain names. The sealed `sessao` goes
    // without being named by it, and `outro-app` matches neither way.
    expect(await Database.apagarTudo((k) => k === 'aluno')).toBe(true);

    // Jest numbers calls with one counter shared by all mocks, so the order of calls to two
    // different modules can be compared. Were the records removed first, an erase cut short
    // between the two steps would leave a key that still opens whatever remained.
    const [chave] = jest.mocked(SecureStore.deleteItemAsync).mock.invocationCallOrder;
    const [registros] = jest.mocked(AsyncStorage.multiRemove).mock.invocationCallOrder;
    expect(chave).toBeLessThan(registros);
    expect(Object.keys(await conteudo())).toEqual(['outro-app']);
    expect(itensDoCofre().size).toBe(0);
    // what was stored does not open again even when put back
    await AsyncStorage.multiSet(Object.entries(copia) as [string, string][]);
    expect(await Database.recuperar('sessao', SEGREDO)).toBe(false);
  });

  test('without the system secure store nothing is written', async () => {
    falharCofre();
    Database.esquecerChave();
    expect(await Database.gravar('sessao', SEGREDO, SESSAO)).toBe(false);
    // A missing vault must not make `gravar` fall back to a plain or passphrase-only record: the
    // store stays empty.
    expect(await conteudo()).toEqual({});
  });

  test('two writes of one value store different texts, each reading back', async () => {
    await Database.gravar('aluno', SEGREDO, ALUNO);
    const primeiro = await Database.texto('aluno');
    await Database.gravar('aluno', SEGREDO, ALUNO);
    const segundo = await Database.texto('aluno');
    expect(segundo).not.toBe(primeiro);
    // Puts the first text back over the second. It still opens, so a text carries all that differs
    // between two writes, and nothing kept elsewhere ties the key to its latest write.
    await AsyncStorage.setItem((await Database.nome('aluno'))!, primeiro as string);
    expect(await Database.recuperar('aluno', SEGREDO)).toEqual(ALUNO);
  });

  // Both values mean removal and count as a success. The checks cover the read, the raw text and
  // the listing, and `escola` shows that the neighbouring record is untouched.
  test.each<[string, unknown]>([
    ['no value', undefined],
    ['null', null],
  ])('writing %s removes the record', async (_caso, valor) => {
    await Database.gravar('aluno', SEGREDO, ALUNO);
    await Database.gravar('escola', SEGREDO, 'ESC042');
    expect(await Database.gravar('aluno', SEGREDO, valor)).toBe(true);
    expect(await Database.recuperar('aluno', SEGREDO)).toBe(false);
    expect(await Database.texto('aluno')).toBeNull();
    expect(await Database.chaves('')).toEqual(['escola']);
  });

  test('deletar removes one record and succeeds when there is none', async () => {
    await Database.gravar('sessao', SEGREDO, SESSAO);
    await Database.gravar('escola', SEGREDO, 'ESC042');
    expect(await Database.deletar('sessao')).toBe(true);
    expect(await Database.recuperar('sessao', SEGREDO)).toBe(false);
    expect(await Database.recuperar('escola', SEGREDO)).toBe('ESC042');
    // The record is already gone: true means that none is left, not that one was found.
    expect(await Database.deletar('sessao')).toBe(true);
  });

  test.each<[string, string | null]>([
    ['a key never written', null],
    ['a text that is not a stored record', 'ESC042'],
    [
      'a damaged record',
      'U2FsdGVkX182KbmMTLoSgCOPDZBinm1pRV8rYwgGk3iRvao8QTsfw4t6SqiHA1m90E1c672MQ5eJpvIU1shkDw76X3cVRA7BkviAcYlaiAh=',
    ],
  ])('%s reads as false', async (_caso, guardado) => {
    // The text is planted under the sealed name, where `recuperar` looks for a record of the
    // present format. For the key never written nothing is planted, and the caller gets the same
    // false as for damage.
    if (guardado !== null) await AsyncStorage.setItem((await Database.nome('sessao'))!, guardado);
    expect(await Database.recuperar('sessao', SEGREDO)).toBe(false);
  });

  test('a stored JSON false reads back as false, like a failure', async () => {
    // False is a value like others here: only null and undefined remove the record. Since reading
    // it gives the same false as a failure, the result of `gravar` is what tells them apart.
    expect(await Database.gravar('termoAceito', SEGREDO, false)).toBe(true);
    expect(await Database.recuperar('termoAceito', SEGREDO)).toBe(false);
  });

  const naoTexto: [string, unknown][] = [
    ['a number', 1],
    ['null', null],
    ['undefined', undefined],
    ['a record', { chave: 'sessao' }],
    ['a list', ['sessao']],
  ];
  // Five bad arguments times six calls make 30 cases. Writing no value under a bad passphrase is
  // among them because removal needs no sealing: the passphrase has to be checked before the
  // record is removed, or the call would delete it.
  const operacoes = naoTexto.flatMap(
    ([caso, ruim]) =>
      [
        [`gravar with the key ${caso}`, () => Database.gravar(ruim, SEGREDO, SESSAO)],
        [`gravar with the passphrase ${caso}`, () => Database.gravar('sessao', ruim, SESSAO)],
        [
          `gravar of no value with the passphrase ${caso}`,
          () => Database.gravar('sessao', ruim, undefined),
        ],
        [`recuperar with the key ${caso}`, () => Database.recuperar(ruim, SEGREDO)],
        [`recuperar with the passphrase ${caso}`, () => Database.recuperar('sessao', ruim)],
        [`deletar with the key ${caso}`, () => Database.deletar(ruim)],
      ] as [string, () => Promise<unknown>][],
  );

  test.each(operacoes)('%s gives false and touches nothing', async (_caso, operacao) => {
    await Database.gravar('sessao', SEGREDO, SESSAO);
    // The snapshot is taken and the mocks are cleared after seeding, so both checks below concern
    // the refused call alone.
    const antes = await conteudo();
    jest.clearAllMocks();
    expect(await operacao()).toBe(false);
    expect(await conteudo()).toEqual(antes);
    escritas.forEach((escrita) => expect(escrita).not.toHaveBeenCalled());
  });

  // `JSON.stringify` gives undefined for a function and throws for a BigInt. Neither may be taken
  // for "no value", which would remove the record instead of keeping it.
  test.each<[string, unknown]>([
    ['a function', () => 1],
    ['a BigInt', BigInt(5)],
  ])(
    'a value without a JSON form (%s) gives false and keeps the earlier record',
    async (_caso, valor) => {
      await Database.gravar('aluno', SEGREDO, ALUNO);
      expect(await Database.gravar('aluno', SEGREDO, valor)).toBe(false);
      expect(await Database.recuperar('aluno', SEGREDO)).toEqual(ALUNO);
    },
  );

  // Each row names the store function that its operation depends on; both ways of removing go
  // through `multiRemove`.
  test.each<[string, keyof typeof AsyncStorage, () => Promise<unknown>]>([
    ['gravar', 'setItem', () => Database.gravar('aluno', SEGREDO, { id: 8 })],
    ['gravar of no value', 'multiRemove', () => Database.gravar('aluno', SEGREDO, undefined)],
    ['recuperar', 'getItem', () => Database.recuperar('aluno', SEGREDO)],
    ['deletar', 'multiRemove', () => Database.deletar('aluno')],
  ])('%s gives false when the store fails', async (_caso, funcao, operacao) => {
    await Database.gravar('aluno', SEGREDO, ALUNO);
    // Only the next call fails, so the fault is set after the seeding write and is used up by the
    // operation. The last read then meets a working store and finds the earlier record whole.
    (AsyncStorage[funcao] as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(await operacao()).toBe(false);
    expect(await Database.recuperar('aluno', SEGREDO)).toEqual(ALUNO);
  });

  test('arbitrary arguments never reject and give a documented result', async () => {
    // The fixed names are mixed in so that real keys come up often, beside arbitrary strings and
    // values that are not text.
    await fc.assert(
      fc.asyncProperty(
        // The store's jest mock keeps items as plain object members: it cannot hold "__proto__".
        fc
          .oneof(
            fc.constantFrom('sessao', 'aluno', 'escola', 'termoAceito'),
            fc.string(),
            fc.anything(),
          )
          .filter((chave) => chave !== '__proto__'),
        fc.oneof(fc.string(), fc.anything()),
        fc.oneof(fc.jsonValue(), fc.anything()),
        async (chave, segredo, valor) => {
          const textos = typeof chave === 'string' && typeof segredo === 'string';
          const gravou = await Database.gravar(chave, segredo, valor);
          expect(typeof gravou).toBe('boolean');
          if (!textos) expect(gravou).toBe(false);
          const lido = await Database.recuperar(chave, segredo);
          // What comes back is the value's JSON form, so an object with an undefined member, for
          // example, returns without it. When both arguments are text but a value other than null
          // or undefined could not be written, neither branch applies and the read is not checked.
          if (gravou && valor != null) expect(lido).toEqual(JSON.parse(JSON.stringify(valor)));
          else if (!textos || valor == null) expect(lido).toBe(false);
          // The result depends on the key's type alone, whether or not the write succeeded. It
          // also clears the record, so a later run that draws the same key starts without it.
          expect(await Database.deletar(chave)).toBe(typeof chave === 'string');
        },
      ),
      { numRuns: 300 },
    );
  });
});
