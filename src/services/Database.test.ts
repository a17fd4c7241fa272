/*
 * Holds gravar, recuperar and deletar to their contract: what is written reads back under the same
 * passphrase, and bad arguments or a failing store give false instead of a rejection. Tests write
 * through Database and then look at the raw store with conteudo, or plant a text in the store and
 * read it through Database. Every test starts from an empty store with no recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { openssl } from '../../jest/openssl';
import { Database } from './Database';

const SEGREDO = '0123456789ab';

const SESSAO = {
  token: 'T0k3n',
  dados: { usuario: { nome: 'Ana', tipo: 'R' }, alunos: [{ id: 7, nome: 'Bia' }] },
};
const ALUNO = { id: 7, nome: 'Bia', foto: '' };
const TERMO = { versao: '1.0.0', dataAceite: '2024-03-01T12:00:00.000Z' };

/**
 * A snapshot of the raw texts, still encrypted. Comparing two of them also reveals a rewrite of
 * the same value, since a fresh salt changes the text.
 */
async function conteudo(): Promise<Record<string, string | null>> {
  const pares = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return Object.fromEntries(pares);
}

/**
 * Only the functions that change the store; reads are left out because an operation may read and
 * still touch nothing.
 */
const escritas = [
  AsyncStorage.setItem,
  AsyncStorage.removeItem,
  AsyncStorage.multiSet,
  AsyncStorage.multiRemove,
  AsyncStorage.mergeItem,
  AsyncStorage.clear,
] as jest.Mock[];

beforeEach(async () => {
  await AsyncStorage.multiRemove(await AsyncStorage.getAllKeys());
  // Comes after the cleaning so that its multiRemove is not counted. It forgets the calls but
  // keeps the mock's implementations.
  jest.clearAllMocks();
});

describe('Database', () => {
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

  test('the stored text is what OpenSSL decrypts to the compact JSON', async () => {
    await Database.gravar('sessao', SEGREDO, SESSAO);
    await Database.gravar('escola', SEGREDO, 'ESC042');
    const guardado = await conteudo();
    expect(openssl(['-d', '-pass', `pass:${SEGREDO}`], guardado.sessao as string)).toBe(
      JSON.stringify(SESSAO),
    );
    // A plain text is stored as JSON as well, hence the quotes inside the expected string.
    expect(openssl(['-d', '-pass', `pass:${SEGREDO}`], guardado.escola as string)).toBe('"ESC042"');
  });

  test('a record written by OpenSSL reads back', async () => {
    // Goes past gravar, so the reading is tried on a text that gravar did not produce.
    await AsyncStorage.setItem(
      'termoAceito',
      openssl(['-salt', '-pass', `pass:${SEGREDO}`], JSON.stringify(TERMO)),
    );
    expect(await Database.recuperar('termoAceito', SEGREDO)).toEqual(TERMO);
  });

  test('two writes of one value store different texts, each reading back', async () => {
    await Database.gravar('aluno', SEGREDO, ALUNO);
    const primeiro = await AsyncStorage.getItem('aluno');
    await Database.gravar('aluno', SEGREDO, ALUNO);
    const segundo = await AsyncStorage.getItem('aluno');
    expect(segundo).not.toBe(primeiro);
    // Puts the older text back to show that it reads on its own: what the second write did has no
    // part in it.
    await AsyncStorage.setItem('aluno', primeiro as string);
    expect(await Database.recuperar('aluno', SEGREDO)).toEqual(ALUNO);
  });

  // null does have a JSON form, yet it counts as no value and removes the record instead of being
  // stored.
  test.each<[string, unknown]>([
    ['no value', undefined],
    ['null', null],
  ])('writing %s removes the record', async (_caso, valor) => {
    await Database.gravar('aluno', SEGREDO, ALUNO);
    await Database.gravar('escola', SEGREDO, 'ESC042');
    expect(await Database.gravar('aluno', SEGREDO, valor)).toBe(true);
    expect(await Database.recuperar('aluno', SEGREDO)).toBe(false);
    // The key itself is gone, not merely unreadable, and its neighbour is untouched.
    expect(await conteudo()).toEqual({ escola: expect.any(String) });
  });

  test('deletar removes one record and succeeds when there is none', async () => {
    await Database.gravar('sessao', SEGREDO, SESSAO);
    await Database.gravar('escola', SEGREDO, 'ESC042');
    expect(await Database.deletar('sessao')).toBe(true);
    expect(await Database.recuperar('sessao', SEGREDO)).toBe(false);
    expect(await Database.recuperar('escola', SEGREDO)).toBe('ESC042');
    // Success means that the record is absent afterwards, so deleting twice is not an error.
    expect(await Database.deletar('sessao')).toBe(true);
  });

  // The damaged record is refused as Base64. Before a single '=' the last character has two unused
  // bits that must be zero, and 'h' sets one of them.
  test.each<[string, string | null]>([
    ['a key never written', null],
    ['a text that is not a stored record', 'ESC042'],
    [
      'a damaged record',
      'U2FsdGVkX182KbmMTLoSgCOPDZBinm1pRV8rYwgGk3iRvao8QTsfw4t6SqiHA1m90E1c672MQ5eJpvIU1shkDw76X3cVRA7BkviAcYlaiAh=',
    ],
  ])('%s reads as false', async (_caso, guardado) => {
    if (guardado !== null) await AsyncStorage.setItem('sessao', guardado);
    expect(await Database.recuperar('sessao', SEGREDO)).toBe(false);
  });

  test('a stored JSON false reads back as false, like a failure', async () => {
    // The write reports true, so only the result of gravar tells a stored false from a failure.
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
  // Five bad values by six operations make 30 cases. Each call is wrapped in a function so that it
  // runs inside its test, after the record is in place. Removal needs no encryption, but gravar of
  // no value must still refuse a bad passphrase.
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
    const antes = await conteudo();
    // Has to follow the seeding, whose own write would otherwise be found by the check on escritas
    // below.
    jest.clearAllMocks();
    expect(await operacao()).toBe(false);
    expect(await conteudo()).toEqual(antes);
    escritas.forEach((escrita) => expect(escrita).not.toHaveBeenCalled());
  });

  test.each<[string, unknown]>([
    ['a function', () => 1],
    ['a BigInt', BigInt(5)],
  ])(
    'a value without a JSON form (%s) gives false and keeps the earlier record',
    async (_caso, valor) => {
      await Database.gravar('aluno', SEGREDO, ALUNO);
      // The refusal must come before the store is changed, or the earlier record would be lost.
      expect(await Database.gravar('aluno', SEGREDO, valor)).toBe(false);
      expect(await Database.recuperar('aluno', SEGREDO)).toEqual(ALUNO);
    },
  );

  // The second column is the store function that the operation depends on; the failure is planted
  // there.
  test.each<[string, keyof typeof AsyncStorage, () => Promise<unknown>]>([
    ['gravar', 'setItem', () => Database.gravar('aluno', SEGREDO, { id: 8 })],
    ['gravar of no value', 'removeItem', () => Database.gravar('aluno', SEGREDO, undefined)],
    ['recuperar', 'getItem', () => Database.recuperar('aluno', SEGREDO)],
    ['deletar', 'removeItem', () => Database.deletar('aluno')],
  ])('%s gives false when the store fails', async (_caso, funcao, operacao) => {
    await Database.gravar('aluno', SEGREDO, ALUNO);
    // Fails one call only. The operation uses it up, so the recuperar that follows meets a working
    // store and can show that the record survived.
    (AsyncStorage[funcao] as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(await operacao()).toBe(false);
    expect(await Database.recuperar('aluno', SEGREDO)).toEqual(ALUNO);
  });

  test('arbitrary arguments never reject and give a documented result', async () => {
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
          // Both must be text for a write to succeed, whatever the value is.
          const textos = typeof chave === 'string' && typeof segredo === 'string';
          const gravou = await Database.gravar(chave, segredo, valor);
          expect(typeof gravou).toBe('boolean');
          if (!textos) expect(gravou).toBe(false);
          const lido = await Database.recuperar(chave, segredo);
          // Compared with the JSON form because arbitrary values lose parts on the way: NaN comes
          // back as null, and a member holding undefined disappears.
          if (gravou && valor != null) expect(lido).toEqual(JSON.parse(JSON.stringify(valor)));
          else if (!textos || valor == null) expect(lido).toBe(false);
          // Depends on the key alone, even when nothing was written. It also empties the key for
          // the next run, which may well draw 'sessao' again.
          expect(await Database.deletar(chave)).toBe(typeof chave === 'string');
        },
      ),
      { numRuns: 300 },
    );
  });
});
