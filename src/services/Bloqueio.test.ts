/*
 * Drives the app lock through its public calls and checks the result in `estado()`, in the session
 * and in the keys left in the store; only the phone's unlock prompt is mocked. `bloqueio`, `auth`
 * and `Database` are shared by all the tests, so each test begins with a reset. Calling `carregar`
 * plays the part of an app start: it reads back what activation stored and locks. Activation alone
 * leaves the app open, so a test that needs a locked app calls `carregar` after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';

import { env } from '../config';
import { sessaoAtual } from '../state/sessao';
import { reiniciarServicos } from '../../jest/servicos';
import { auth } from './Auth';
import { AUSENCIA_MAX_MS, bloqueio } from './Bloqueio';
import { chaveDeResposta } from './DadosDoAparelho';
import { Database } from './Database';
import { pinValido } from './Pin';

// The phones' unlock, at the boundary of the system's module.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const nivel = jest.mocked(LocalAuthentication.getEnrolledLevelAsync);
const autenticar = jest.mocked(LocalAuthentication.authenticateAsync);
/**
 * Queues one answer for the next prompt; several calls are used up in order. `clearAllMocks`
 * forgets recorded calls but not queued answers, so an unused one would reach the next test.
 */
const respondeu = (success: boolean) =>
  autenticar.mockResolvedValueOnce(
    success
      ? { success }
      : { success, error: 'user_cancel' as LocalAuthentication.LocalAuthenticationError },
  );

/** The keys of the app's records on the device. */
async function chaves(): Promise<string[]> {
  // Sorted so that comparisons with a fixed list don't depend on the order the store gives.
  return [...(await Database.chaves(''))].sort();
}

/** A device with a session of user 11 at school 1, its kept answers and the terms accepted. */
async function aparelhoComSessao() {
  // Memory and device are filled separately, because assigning `auth.sessao` only sets the session
  // store.
  auth.sessao = { token: 'T', dados: { usuario: { idusuario: 11 } } };
  await Database.gravar('sessao', env.IYXO, auth.sessao);
  await Database.gravar('aluno', env.IYXO, { idaluno: 601 });
  await Database.gravar('escola', env.IYXO, '1');
  await Database.gravar('termoAceito', env.IYXO, { versao: '1.0.0' });
  await Database.gravar(chaveDeResposta('1', '11', 601, 'TAREFAS'), env.IYXO, []);
}

beforeEach(async () => {
  // The reset comes first, so that calls it might make to the mocks are cleared too and
  // `not.toHaveBeenCalled` sees only the test's own.
  await reiniciarServicos();
  jest.clearAllMocks();
});

test.each([
  ['1234', true],
  ['123456', true],
  ['123', false],
  ['1234567', false],
  ['12a4', false],
  [' 1234', false],
  ['١٢٣٤', false],
])('a PIN %j is valid: %s', (pin, valido) => {
  // 4 and 6 digits are the limits, 3 and 7 fall just outside. The last two rows show that a space
  // is not trimmed and that digits other than 0 to 9 are refused.
  expect(pinValido(pin)).toBe(valido);
});

describe('the PIN lock', () => {
  test('keeps only a salted hash, asks at the next start and opens with the right PIN', async () => {
    expect(await bloqueio.ativarPin('4821')).toBe(true);
    const bruto = await Database.texto('bloqueio');
    const registro = await Database.recuperar('bloqueio', env.IYXO);
    // Checked both in the raw stored text and in the record read with the key, since the PIN could
    // be hidden in the first and still be present in the second.
    expect(bruto).not.toContain('4821');
    expect(JSON.stringify(registro)).not.toContain('4821');
    expect(registro).toMatchObject({ tipo: 'pin', iteracoes: 150_000 });
    // a second PIN alike gets a salt of its own
    await bloqueio.ativarPin('4821');
    const outro = (await Database.recuperar('bloqueio', env.IYXO)) as { sal: string; hash: string };
    expect(outro.sal).not.toBe((registro as { sal: string }).sal);
    expect(outro.hash).not.toBe((registro as { hash: string }).hash);

    expect(bloqueio.estado().bloqueado).toBe(false);
    await bloqueio.carregar();
    expect(bloqueio.estado()).toMatchObject({ tipo: 'pin', bloqueado: true });
    // One wrong try takes the 5 down to 4; the right PIN then puts it back to 5.
    expect(await bloqueio.conferirPin('4822')).toEqual({ tipo: 'errado', restantes: 4 });
    expect(await bloqueio.conferirPin('4821')).toEqual({ tipo: 'ok' });
    expect(bloqueio.estado()).toMatchObject({ bloqueado: false, restantes: 5 });
  });

  test('refuses a PIN that is not 4 to 6 digits and stores nothing', async () => {
    expect(await bloqueio.ativarPin('123')).toBe(false);
    expect(await chaves()).toEqual([]);
  });

  test('five wrong PINs, counted across restarts, log out and erase the device', async () => {
    await aparelhoComSessao();
    await bloqueio.ativarPin('0000');
    await bloqueio.carregar();
    const restantes = [];
    for (const pin of ['1111', '2222']) restantes.push(await bloqueio.conferirPin(pin));
    // the app starts again: the count goes on
    await bloqueio.carregar();
    // '44' could never be a valid PIN, yet it uses up a try like the others: 4 and 3 left before
    // the restart, 2 and 1 after it.
    for (const pin of ['3333', '44']) restantes.push(await bloqueio.conferirPin(pin));
    expect(restantes).toEqual([1, 2, 3, 4].map((n) => ({ tipo: 'errado', restantes: 5 - n })));
    expect(await chaves()).toContain('sessao');

    expect(await bloqueio.conferirPin('5555')).toEqual({ tipo: 'apagado' });
    expect(await chaves()).toEqual([]);
    // Asks the storage itself, so a key that `Database.chaves` did not list would show up too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(auth.temSessao()).toBe(false);
    expect(bloqueio.estado()).toMatchObject({ tipo: null, bloqueado: false });
  });

  test('putting back an old copy of the store does not start the count again', async () => {
    await aparelhoComSessao();
    await bloqueio.ativarPin('0000');
    // Copied before any wrong try, so it holds a lock with all five left.
    const copia = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    await bloqueio.carregar();
    for (const pin of ['1111', '2222', '3333']) await bloqueio.conferirPin(pin);
    await AsyncStorage.multiSet(copia as [string, string][]);
    await bloqueio.carregar();
    // Three wrong tries leave 5 - 3 = 2 even though the copied keys are back to their old values;
    // the count must therefore not depend on those keys alone.
    expect(bloqueio.estado()).toMatchObject({ bloqueado: true, restantes: 2 });
    expect(await bloqueio.conferirPin('4444')).toEqual({ tipo: 'errado', restantes: 1 });
    expect(await bloqueio.conferirPin('5555')).toEqual({ tipo: 'apagado' });
  }, 20_000);

  test.each([
    ['with the session in memory', false],
    // locked at start, the app never restored it
    ['with the session only stored', true],
  ])(
    '"Esqueci o PIN" %s logs out and removes the lock; the school code and the terms stay',
    async (_caso, soGuardada) => {
      await aparelhoComSessao();
      await bloqueio.ativarPin('0000');
      await bloqueio.carregar();
      // Empties the session in memory only; the stored record remains for `esquecer` to deal with.
      if (soGuardada) sessaoAtual.reiniciar();
      await bloqueio.esquecer();
      // Unlike the fifth wrong PIN, which leaves no key at all, this keeps the two records that
      // don't belong to the session.
      expect(await chaves()).toEqual(['escola', 'termoAceito']);
      expect(auth.temSessao()).toBe(false);
      expect(bloqueio.estado()).toMatchObject({ tipo: null, bloqueado: false });
    },
  );
});

test.each([
  [AUSENCIA_MAX_MS - 1, false],
  [AUSENCIA_MAX_MS, true],
])('after %d ms away the app is locked again: %s', async (fora, bloqueado) => {
  await bloqueio.ativarPin('0000');
  bloqueio.saiu(1000);
  // leaving twice (inactive, then background) counts from the first
  bloqueio.saiu(2000);
  // Counted from the second `saiu`, the absence would be `fora` - 1000, and the row at exactly the
  // limit would stay unlocked.
  bloqueio.voltou(1000 + fora);
  expect(bloqueio.estado().bloqueado).toBe(bloqueado);
});

describe("the phones' lock: the device's own unlock", () => {
  test('is turned on only on a device with an unlock set up, once the user has unlocked', async () => {
    nivel.mockResolvedValueOnce(LocalAuthentication.SecurityLevel.NONE);
    expect(await bloqueio.ativarAparelho()).toBe(false);
    expect(autenticar).not.toHaveBeenCalled();

    // Stays in force for both activations below, unlike the single-use answer above.
    nivel.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
    respondeu(false);
    expect(await bloqueio.ativarAparelho()).toBe(false);
    // A refused prompt must leave no lock record behind.
    expect(await chaves()).toEqual([]);

    respondeu(true);
    expect(await bloqueio.ativarAparelho()).toBe(true);
    expect(await Database.recuperar('bloqueio', env.IYXO)).toEqual({ tipo: 'aparelho' });
  });

  test('asks at start and stays locked until the system says the user unlocked', async () => {
    nivel.mockResolvedValue(LocalAuthentication.SecurityLevel.SECRET);
    // Used up by the activation, which has its own prompt; the unlocks below need answers of their
    // own.
    respondeu(true);
    await bloqueio.ativarAparelho();
    await bloqueio.carregar();
    expect(bloqueio.estado()).toMatchObject({ tipo: 'aparelho', bloqueado: true });
    respondeu(false);
    // A prompt that throws has to count as not unlocked: the call answers false instead of
    // rejecting, and the lock holds.
    autenticar.mockRejectedValueOnce(new Error('the prompt failed'));
    expect(await bloqueio.desbloquearComAparelho()).toBe(false);
    expect(await bloqueio.desbloquearComAparelho()).toBe(false);
    expect(bloqueio.estado().bloqueado).toBe(true);
    respondeu(true);
    expect(await bloqueio.desbloquearComAparelho()).toBe(true);
    expect(bloqueio.estado().bloqueado).toBe(false);
  });
});
