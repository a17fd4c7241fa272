// Records on the device that were altered (flipped bytes, cut short, plain JSON, written with
// another passphrase, or readable but of the wrong shape) read as absent or fall back, and the
// app still starts: on the terms or the login, or on the menu when only the student or the
// school code was touched.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { env } from '../../config';
import { base64ParaBytes, bytesParaBase64 } from '../../utils/base64';
import { cifrar } from '../../services/Cripto';
import { erroGenerico } from '../../components/mensagens';
import App, { navigationRef } from '../../navigation/App';
import { aquietar } from '../../../jest/aquietar';
import { reiniciarServicos } from '../../../jest/servicos';
import { control } from '../../../server/testing/control';

const servidor = control(env.URL_API);
const tempoReal = jest.requireActual<typeof import('timers')>('timers');

type Chave = 'sessao' | 'aluno' | 'escola' | 'termoAceito';

const aluno = { aluno: 'Ana', unidade: 'Centro', idaluno: 1, idunidade: 10, matricula: 7 };
const termo = { versao: env.VERSAO_TERMO_ATUAL, dataAceite: '2026-01-01T00:00:00.000Z' };

/** Valid records; the session's token is a live one of the demo server. */
async function registrosValidos(): Promise<Record<Chave, unknown>> {
  const { empresa, usuario, senha } = servidor.contas.responsavel;
  const token = await servidor.login(empresa, usuario, senha);
  return {
    sessao: { token, dados: { usuario: { tipo: 'R' }, alunos: [aluno, { ...aluno, idaluno: 2 }] } },
    aluno,
    escola: empresa,
    termoAceito: termo,
  };
}

async function cifrado(valor: unknown, segredo = env.IYXO): Promise<string> {
  const texto = await cifrar(valor, segredo);
  if (texto === false) throw new Error('no stored form');
  return texto;
}

/** One bit of one byte of the record flipped, the text kept as Base64. */
function virarBit(texto: string, posicao: number, bit: number): string {
  const bytes = base64ParaBytes(texto)!;
  bytes[posicao % bytes.length] ^= 1 << bit;
  return bytesParaBase64(bytes);
}

beforeEach(async () => {
  await servidor.reset();
  await reiniciarServicos();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Starts the app on a fake clock, letting the real requests progress, until the splash leaves. */
async function iniciar(): Promise<void> {
  jest.useFakeTimers();
  render(<App />);
  for (let passo = 0; passo < 400; passo++) {
    if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name !== 'Splash') {
      // what the screen it opened reads
      await aquietar();
      return;
    }
    // An answer or a stored record that arrives in the real pause updates the tree inside
    // the act as well.
    await act(async () => {
      await new Promise((pronto) => tempoReal.setTimeout(pronto, 2));
      await jest.advanceTimersByTimeAsync(20);
    });
  }
  throw new Error('the splash never left');
}

type Alteracao = [string, (valor: unknown, token: string) => string | Promise<string>];

const alteracoes: Alteracao[] = [
  ['a flipped byte', async (v) => virarBit(await cifrado(v), 20, 3)],
  ['cut short', async (v) => (await cifrado(v)).slice(0, 30)],
  ['plain JSON', (v) => JSON.stringify(v)],
  ['another passphrase', (v) => cifrado(v, '0123456789ab')],
];

// Readable with the right passphrase, but not what the app stored there.
const formasErradas: Record<Chave, unknown[]> = {
  sessao: [
    { token: 7 },
    'tk',
    [{ token: 'tk' }],
    { token: 'VIVO', dados: null },
    { token: 'VIVO', dados: { usuario: 'R', alunos: {} } },
    { token: 'VIVO', dados: { usuario: {}, alunos: [null, 'x'] } },
  ],
  aluno: ['Ana', [aluno], 0, { aluno: { n: 1 }, unidade: ['Centro'], foto: 9, matricula: {} }],
  escola: [{ empresa: '1' }, 1234, ['1234']],
  termoAceito: [{ versao: 1 }, env.VERSAO_TERMO_ATUAL, [termo], {}],
};

// Where the app starts when only this record was altered, the others being valid.
const destino: Record<Chave, [string, object | undefined]> = {
  sessao: ['Login', undefined],
  aluno: ['Menu', undefined],
  escola: ['Menu', undefined],
  termoAceito: ['Termos', { tela: 'Inicio' }],
};

const casos = (Object.keys(formasErradas) as Chave[]).flatMap((chave) => [
  ...alteracoes.map(([nome, alterar]) => [chave, nome, alterar] as const),
  ...formasErradas[chave].map(
    (forma, i) =>
      [
        chave,
        `the wrong shape #${i + 1}`,
        // "VIVO" stands for the live token, so that only the shape is wrong
        (_v: unknown, token: string) =>
          cifrado(JSON.parse(JSON.stringify(forma).replaceAll('"VIVO"', JSON.stringify(token)))),
      ] as const,
  ),
]);

describe('starting with an altered record', () => {
  test.each(casos)('%s %s: the app starts and does not fail', async (chave, _nome, alterar) => {
    const validos = await registrosValidos();
    const token = (validos.sessao as { token: string }).token;
    for (const [k, valor] of Object.entries(validos)) {
      await AsyncStorage.setItem(k, await cifrado(valor));
    }
    await AsyncStorage.setItem(chave, await alterar(validos[chave], token));

    await iniciar();
    const [rota, params] = destino[chave];
    expect(navigationRef.getCurrentRoute()?.name).toBe(rota);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    expect(screen.queryByText(erroGenerico.descricao!)).toBeNull();
  });

  test('with no session, an altered school code leaves the login field empty', async () => {
    await AsyncStorage.setItem('termoAceito', await cifrado(termo));
    await AsyncStorage.setItem('escola', await cifrado({ empresa: '1234' }));
    await iniciar();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('login-escola').props.value).toBe('');
  });
});
