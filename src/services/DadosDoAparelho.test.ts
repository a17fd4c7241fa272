/*
 * Checks what an erase and a logout take off the device and what they leave on it. Records go in
 * sealed through `Database`, or straight into AsyncStorage when a plain name is wanted, and after
 * the call under test the names left are compared. The raw names show what the store really holds,
 * while `Database.chaves` shows which records still open. Both logout tests set `auth.sessao`
 * first, because the session decides whose answers are removed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { env } from '../config';
import { itensDoCofre } from '../../jest/cofre';
import { reiniciarServicos } from '../../jest/servicos';
import { auth } from './Auth';
import { apagarDadosDoAparelho, chaveDeResposta, sairDaConta } from './DadosDoAparelho';
import { Database } from './Database';

async function chaves(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

async function semear(itens: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(itens));
}

/**
 * The value is an empty list because these tests compare names only, not contents.
 */
async function gravarTodas(chaves: string[]) {
  for (const chave of chaves) await Database.gravar(chave, env.IYXO, []);
}

beforeEach(async () => {
  await reiniciarServicos();
  jest.clearAllMocks();
});

// `encodeURIComponent` turns the colon of `a:b` into `%3A`, so the user part stays one part of the
// key.
test.each<[string, Parameters<typeof chaveDeResposta>, string]>([
  ['a list', ['1', '11', 601, 'TAREFAS'], 'cache:1:11:601:TAREFAS'],
  ['a code with a colon', ['1', 'a:b', 601, 'TAREFAS'], 'cache:1:a%3Ab:601:TAREFAS'],
])('the key of a kept answer: %s', (_, partes, chave) => {
  expect(chaveDeResposta(...partes)).toBe(chave);
});

test('erasing deletes the device key and every record of the app, and nothing else, without clearing the store', async () => {
  await Database.gravar('sessao', env.IYXO, { token: 'T' });
  await Database.gravar('escola', env.IYXO, '1');
  await Database.gravar(chaveDeResposta('1', '11', 601, 'TAREFAS'), env.IYXO, []);
  // records of the passphrase's format, from before the device key
  const antigos = {
    aluno: 'x',
    termoAceito: 'x',
    bloqueio: 'x',
    [chaveDeResposta('2', '12', 7, 'NOTICIAS')]: 'x',
  };
  // what other code of the same origin keeps
  const alheios = { 'outro-app': 'y', cachet: 'y', 'Cache:1': 'y', 'sessao-antiga': 'y' };
  // These go in raw because the erase finds old records by their plain names. The foreign names
  // are near misses: `cachet` lacks the colon of the prefix, `Cache:1` differs in case, and
  // `sessao-antiga` only begins with a fixed key, which has to match whole.
  await semear({ ...antigos, ...alheios });
  auth.sessao = { token: 'T' };

  await expect(apagarDadosDoAparelho()).resolves.toBe(true);

  expect(await chaves()).toEqual(Object.keys(alheios).sort());
  expect(itensDoCofre().size).toBe(0);
  expect(AsyncStorage.clear).not.toHaveBeenCalled();
  expect(auth.temSessao()).toBe(false);
});

test('logging out removes the kept answers of that user only; the school code and the terms stay', async () => {
  await Database.gravar('escola', env.IYXO, '1');
  await Database.gravar('termoAceito', env.IYXO, { versao: '1.0.0' });
  await Database.gravar('sessao', env.IYXO, { token: 'T' });
  const deste = [
    chaveDeResposta('1', '11', 601, 'TAREFAS'),
    chaveDeResposta('1', '11', 602, 'NOTICIAS:1'),
  ];
  const outros = [
    // another user whose code begins with this one's, or holds a colon after it
    chaveDeResposta('1', '111', 601, 'TAREFAS'),
    chaveDeResposta('1', '11:9', 601, 'TAREFAS'),
    // the same user code at another school
    chaveDeResposta('2', '11', 601, 'TAREFAS'),
  ];
  await gravarTodas([...deste, ...outros]);
  // With no `login` in the session, the owner comes from the stored school code and from
  // `idusuario`, which wins over `usuario`. The number 11 becomes `11`, so the prefix removed is
  // `cache:1:11:`, whose final colon spares user `111`.
  auth.sessao = { token: 'T', dados: { usuario: { idusuario: 11, usuario: '1001' } } };

  await sairDaConta();

  expect(await Database.chaves('')).toEqual(
    expect.arrayContaining(['escola', 'termoAceito', ...outros]),
  );
  expect((await Database.chaves('')).sort()).toEqual(['escola', 'termoAceito', ...outros].sort());
  // nor are their texts left in the store under their names
  for (const chave of deste) expect(await Database.texto(chave)).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toHaveLength(3 + outros.length);
});

// Alone, `cache:indice` is the single name left under `cache:` and is deleted too. Beside user 12
// two names are left, so the index stays.
test.each([
  ['the last user of the device', [] as string[], ['escola']],
  ['beside another user', [chaveDeResposta('1', '12', 601, 'TAREFAS')], ['escola', 'cache:indice']],
])(
  "logging out, %s: the kept answers' index stays only while it indexes other answers",
  async (_caso, outras, restantes) => {
    await Database.gravar('escola', env.IYXO, '1');
    const deste = chaveDeResposta('1', '11', 601, 'TAREFAS');
    await gravarTodas([deste, ...outras, 'cache:indice']);
    auth.sessao = { token: 'T', dados: { usuario: { idusuario: 11 } } };

    await sairDaConta();

    expect((await Database.chaves('')).sort()).toEqual([...restantes, ...outras].sort());
  },
);
