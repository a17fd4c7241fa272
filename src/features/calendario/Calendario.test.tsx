/*
 * Tests the calendar screen along its chain: the school's answer gives a path, the path becomes an
 * address on the app's server, and the viewer loads the document from there. The tests play the
 * part of the viewer's page by sending its messages, such as `pronto` or `link`. Failures are
 * checked at each link of the chain, because an unusable answer, no answer and a refused document
 * look different to the user.
 */
import { Linking, Vibration } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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

/**
 * Only the outline of a PDF: the tests send the page's messages themselves, so its content is not
 * what they check.
 */
const DOCUMENTO: ScriptedAnswer = { text: '%PDF-1.7\n%%EOF\n', contentType: 'application/pdf' };

/** What the page in the viewer's web view tells the app. */
async function mensagemDaPagina(mensagem: unknown) {
  // Waits for the page, which appears only once the address is known.
  const pagina = await screen.findByTestId('calendario-pdf-pagina');
  fireEvent(pagina, 'message', { nativeEvent: { data: JSON.stringify(mensagem) } });
}

/** Opens the screen on a document at `caminho`, until the viewer's page has drawn it. */
async function abrirDocumento(caminho: string) {
  // Both answers are in place before the screen is shown, because the document is requested as
  // soon as its address arrives.
  await servidor.script(caminho, DOCUMENTO);
  await servidor.script('calendario.php', { json: { ok: true, dados: { url: caminho } } });
  mostrarTelas({ Calendario });
  await mensagemDaPagina({ tipo: 'pronto' });
  await esperarCarregar();
}

test('shows the document at the base URL followed directly by the path', async () => {
  await abrirDocumento('/docs/calendario-2026.pdf');
  expect(await servidor.requests('/docs/calendario-2026.pdf')).toHaveLength(1);
  expect(descricao()).toBeUndefined();
});

test('"Abrir o calendário em PDF" hands the document\'s address to the system', async () => {
  const abrirUrl = jest.spyOn(Linking, 'openURL');
  await abrir({ json: { ok: true, dados: { url: '/docs/calendario-2026.pdf' } } });
  // No `pronto` has been sent: the link depends only on the address, not on the document being
  // drawn.
  fireEvent.press(screen.getByRole('link', { name: 'Abrir o calendário em PDF' }));
  expect(abrirUrl).toHaveBeenCalledWith(`${env.URL_API}/docs/calendario-2026.pdf`);
  abrirUrl.mockRestore();
});

// Each of these answers arrives but yields no address. In the last one, ".outro.example/c.pdf"
// joined directly to the base URL would extend the host name into another host, so it is refused.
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
    // The failed load leaves the screen's data at its initial empty text, so the error text takes
    // the viewer's place behind the message.
    expect(screen.getByText('Erro ao carregar a página.')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendario-pdf')).toBeNull();
  },
);

test('no answer: "Sem conexão com a escola." in place of the page; "Tentar novamente" shows the document once the school answers', async () => {
  // Scripted ahead of the answer that `abrir` adds: the first load takes the dropped connection,
  // and the retry gets the address.
  await servidor.script('calendario.php', { drop: true });
  await abrir({ json: { ok: true, dados: { url: '/c.pdf' } } });
  expect(screen.getByTestId('tela-aviso')).toHaveTextContent('Sem conexão com a escola.');
  expect(screen.queryByText('Erro ao carregar a página.')).toBeNull();
  // The notice stands in place of the page, so no message is opened over it, though the phone
  // still vibrates.
  expect(descricao()).toBeUndefined();
  expect(Vibration.vibrate).toHaveBeenCalledWith(100);
  await servidor.script('/c.pdf', DOCUMENTO);
  fireEvent.press(screen.getByText('Tentar novamente'));
  await mensagemDaPagina({ tipo: 'pronto' });
  await esperarCarregar();
  expect(await servidor.requests('/c.pdf')).toHaveLength(1);
  expect(screen.queryByTestId('tela-aviso')).toBeNull();
});

test.each([
  ['an address', 'https://externo.example/feriados'],
  ['a script', 'javascript:alert(1)'],
])('a link to %s pressed in the document is logged and opens nothing', async (_c, link) => {
  // An earlier test opens an address through the same function, so its calls are cleared before
  // checking that there are none.
  jest.mocked(Linking.openURL).mockClear();
  const avisos = capturarRegistro();
  await abrirDocumento('/c.pdf');
  await mensagemDaPagina({ tipo: 'link', url: link });
  // Compares the whole log, so any other warning while the document opens would fail the test as
  // well.
  expect(avisos).toEqual([`Link pressed: ${link}`]);
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(screen.getByTestId('calendario-pdf-pagina')).toBeOnTheScreen();
});

test('a document the school refuses shows "Erro ao carregar a página." in its place, with no message', async () => {
  const avisos = capturarRegistro();
  // The calendar answer is good and only the document fails, so the error comes from the viewer
  // and not from the screen's load.
  await servidor.script('/c.pdf', { status: 404, text: 'não há' });
  await abrir({ json: { ok: true, dados: { url: '/c.pdf' } } });
  await waitFor(() =>
    expect(screen.getByTestId('calendario-pdf-erro')).toHaveTextContent(
      'Erro ao carregar a página.',
    ),
  );
  // The load itself succeeded once it had an address, hence no message; the reason for the failure
  // goes only to the log.
  expect(descricao()).toBeUndefined();
  expect(avisos).toEqual(['Calendário não carregado: O servidor respondeu 404 ao documento.']);
});
