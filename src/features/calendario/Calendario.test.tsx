import { Linking, Vibration } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { env } from '../../config';
import { capturarRegistro } from '../../../jest/registro';
import { esperarCarregar, mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control, type ScriptedAnswer } from '../../../server/testing/control';
import Calendario from './Calendario';

const servidor = control(env.URL_API);
const descricao = () => screen.queryByTestId('modal-msg-descricao')?.props.children;

prepararTelasComSessao();

async function abrir(resposta: ScriptedAnswer) {
  await servidor.script('calendario.php', resposta);
  mostrarTelas({ Calendario });
  await esperarCarregar();
}

test('shows the document at the base URL followed directly by the path', async () => {
  await abrir({ json: { ok: true, dados: { url: '/docs/calendario-2026.pdf' } } });
  const pdf = screen.getByTestId('pdf-nativo').props;
  expect(pdf.source.uri).toBe(`${env.URL_API}/docs/calendario-2026.pdf`);
  expect(pdf.source.headers).toBeUndefined();
  expect(descricao()).toBeUndefined();
});

test('"Abrir o calendário em PDF" hands the document\'s address to the system', async () => {
  const abrirUrl = jest.spyOn(Linking, 'openURL');
  await abrir({ json: { ok: true, dados: { url: '/docs/calendario-2026.pdf' } } });
  fireEvent.press(screen.getByRole('link', { name: 'Abrir o calendário em PDF' }));
  expect(abrirUrl).toHaveBeenCalledWith(`${env.URL_API}/docs/calendario-2026.pdf`);
  abrirUrl.mockRestore();
});

test.each<[string, ScriptedAnswer, string]>([
  [
    'a failed answer with msg',
    { json: { ok: false, msg: 'Calendário em revisão.' } },
    'Calendário em revisão.',
  ],
  [
    'a failed answer with descricao but no msg',
    { json: { ok: false, descricao: 'x', titulo: 'y' } },
    'Erro ao realizar a consulta.',
  ],
  ['ok true without dados', { json: { ok: true } }, 'Erro ao realizar a consulta.'],
  [
    'a url that is not text',
    { json: { ok: true, dados: { url: 5 } } },
    'Erro ao realizar a consulta.',
  ],
  [
    'a url that leads off the server',
    { json: { ok: true, dados: { url: '.outro.example/c.pdf' } } },
    'Erro ao realizar a consulta.',
  ],
])(
  '%s: vibration, "Ops" and the message, over "Erro ao carregar a página."',
  async (_c, resposta, esperada) => {
    await abrir(resposta);
    expect(screen.getByTestId('modal-msg-titulo').props.children).toBe('Ops');
    expect(descricao()).toBe(esperada);
    expect(Vibration.vibrate).toHaveBeenCalledWith(100);
    expect(screen.getByText('Erro ao carregar a página.')).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf-nativo')).toBeNull();
  },
);

test('no answer: "Sem conexão com a escola." in place of the page; "Tentar novamente" shows the document once the school answers', async () => {
  await servidor.script('calendario.php', { drop: true });
  await abrir({ json: { ok: true, dados: { url: '/c.pdf' } } });
  expect(screen.getByTestId('tela-aviso')).toHaveTextContent('Sem conexão com a escola.');
  expect(screen.queryByText('Erro ao carregar a página.')).toBeNull();
  expect(descricao()).toBeUndefined();
  expect(Vibration.vibrate).toHaveBeenCalledWith(100);
  fireEvent.press(screen.getByText('Tentar novamente'));
  await esperarCarregar();
  expect(screen.getByTestId('pdf-nativo').props.source.uri).toBe(`${env.URL_API}/c.pdf`);
  expect(screen.queryByTestId('tela-aviso')).toBeNull();
});

test('a link pressed in the document is only logged: nothing opens and the screen stays', async () => {
  const avisos = capturarRegistro();
  await abrir({ json: { ok: true, dados: { url: '/c.pdf' } } });
  await act(async () =>
    screen.getByTestId('pdf-nativo').props.onPressLink('https://externo.example/feriados'),
  );
  expect(avisos).toEqual(['Link pressed: https://externo.example/feriados']);
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(screen.getByTestId('pdf-nativo')).toBeOnTheScreen();
});
