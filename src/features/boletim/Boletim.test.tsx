/*
 * Tests the report card screen in its two phases: loading the list of stages, then tapping one to
 * ask for its document's address. The phases judge answers differently: the list needs only an
 * array in `dados`, while the tap needs `OK` in upper case and an address on the app's server.
 * Their failures differ too: a failed list vibrates under the title "Ops", and a refused tap shows
 * a description alone. The tap tests first load the stages and only then script the second answer.
 */
import { Linking, Vibration } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { APP_VERSION, env } from '../../config';
import { esperarCarregar, mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control, type ScriptedAnswer } from '../../../server/testing/control';
import Boletim from './Boletim';

const servidor = control(env.URL_API);
/**
 * Only the first stage has a usable `ordem`; 0 and a missing one are dropped by the filter, so one
 * card is expected from these three.
 */
const etapas = [
  { ordem: 3, descricao: '1º Bimestre' },
  { ordem: 0, descricao: 'Sem ordem' },
  { descricao: 'Nenhuma' },
];
/**
 * A part that is not on the screen reads as undefined, which lets one comparison check both the
 * text and the absence of a title.
 */
const modal = () => ({
  titulo: screen.queryByTestId('modal-msg-titulo')?.props.children,
  descricao: screen.queryByTestId('modal-msg-descricao')?.props.children,
});

prepararTelasComSessao();

// The `openURL` mock is shared by the tests, so a call left from an earlier one would break the
// checks that nothing was opened.
beforeEach(() => {
  jest.mocked(Linking.openURL).mockClear();
});

async function abrir(resposta: ScriptedAnswer) {
  await servidor.script('etapas_boletim.php', resposta);
  const tela = mostrarTelas({ Boletim });
  await esperarCarregar();
  return tela;
}

describe('the stages', () => {
  test('are shown from a dados list even with ok false; stages without ordem are not', async () => {
    await abrir({ json: { ok: false, dados: etapas } });
    expect(
      screen.getAllByTestId('card-etapa-boletim-descricao').map((t) => t.props.children),
    ).toEqual(['1º Bimestre']);
    expect(modal().descricao).toBeUndefined();
  });

  // Only `msg` can replace the standard text: a `descricao` in the answer is ignored.
  test.each<[string, ScriptedAnswer, string]>([
    [
      'missing dados, with a msg',
      { json: { ok: true, msg: 'Boletim indisponível.' } },
      'Boletim indisponível.',
    ],
    [
      'dados not a list',
      { json: { ok: true, dados: { ordem: 1 } } },
      'Erro ao realizar a consulta.',
    ],
    [
      'a failure with descricao but no msg',
      { json: { ok: false, descricao: 'x' } },
      'Erro ao realizar a consulta.',
    ],
  ])('%s fails under "Ops" with the msg as description', async (_c, resposta, descricao) => {
    await abrir(resposta);
    expect(modal()).toEqual({ titulo: 'Ops', descricao });
    expect(Vibration.vibrate).toHaveBeenCalledWith(100);
  });

  test('an empty list shows the empty text without a message', async () => {
    await abrir({ json: { ok: true, dados: [] } });
    expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
    expect(modal().descricao).toBeUndefined();
  });
});

describe('a tap on a stage', () => {
  // The answer must be scripted before the press, which sends the request. The button is found by
  // its accessibility label, which is the stage's description.
  const tocar = async (...respostas: ScriptedAnswer[]) => {
    await servidor.script('boletim.php', ...respostas);
    fireEvent.press(screen.getByRole('button', { name: '1º Bimestre' }));
    await esperarCarregar();
  };

  test('asks for the report card with ordemEtapa, m "app" and uid 1, and opens base URL + url', async () => {
    await abrir({ json: { ok: true, dados: etapas } });
    await tocar({ json: { OK: true, url: '/docs/boletim-3.pdf' } });
    const [pedido] = await servidor.requests('boletim.php');
    // An exact comparison: a field added to the request body or left out of it fails here.
    expect(JSON.parse(pedido.body)).toEqual({
      extra: { appVersion: APP_VERSION },
      ordemEtapa: 3,
      m: 'app',
      uid: 1,
    });
    expect(Linking.openURL).toHaveBeenCalledWith(`${env.URL_API}/docs/boletim-3.pdf`);
    expect(screen.getByText('1º Bimestre')).toBeOnTheScreen();
    expect(modal().descricao).toBeUndefined();
  });

  // `msg` is shown even when a lower-case `ok` is true, since that field does not count. In the
  // last case the `url` starts with "@": joined to a base URL without a path, it would turn the
  // base host into user information and make outro.example the host.
  test.each<[string, ScriptedAnswer, string]>([
    [
      'ok true in lower case, no OK',
      { json: { ok: true, url: '/b.pdf', msg: 'Etapa fechada.' } },
      'Etapa fechada.',
    ],
    ['OK false without msg', { json: { OK: false } }, 'Erro ao realizar a consulta.'],
    ['no answer', { drop: true }, 'Erro ao realizar a consulta.'],
    [
      'OK true with an address that leaves the server',
      { json: { OK: true, url: '@outro.example/b.pdf' } },
      'Erro ao realizar a consulta.',
    ],
  ])(
    'refused (%s): the description alone, no vibration, nothing opened',
    async (_c, resposta, descricao) => {
      await abrir({ json: { ok: true, dados: etapas } });
      await tocar(resposta);
      expect(modal()).toEqual({ titulo: undefined, descricao });
      expect(Vibration.vibrate).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Ok'));
      expect(screen.getByText('1º Bimestre')).toBeOnTheScreen();
    },
  );

  test('each refusal replaces the message of the one before', async () => {
    await abrir({ json: { ok: true, dados: etapas } });
    await tocar({ json: { OK: false, msg: 'Primeira recusa.' } });
    fireEvent.press(screen.getByText('Ok'));
    await tocar({ json: { OK: false } });
    // The second answer has no `msg`, so "Primeira recusa." must give way to the standard text
    // instead of staying.
    expect(modal()).toEqual({ titulo: undefined, descricao: 'Erro ao realizar a consulta.' });
  });
});
