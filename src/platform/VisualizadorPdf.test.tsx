/*
 * Runs the phone's PDF viewer against the test server and checks both of its sides: the request it
 * sends for the document and the page it hands to the web view. Nothing runs inside the web view
 * here, so the tests play the page's part: they read its HTML and JSON block from the props and
 * fire the messages it would post. The order matters: the answer is scripted, the viewer rendered,
 * and the page awaited before any message, since the page's data carries the fetched document.
 */
import { Text } from 'react-native';
import { base64 } from '@scure/base';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { env } from '../config';
import { requisicoes } from '../services/Requisicoes';
import { aquietar } from '../../jest/aquietar';
import { control, type ScriptedAnswer } from '../../server/testing/control';
import type { DadosDoPdf } from './paginaDoPdfNativo.types';
import { VisualizadorPdf } from './VisualizadorPdf';

const servidor = control(env.URL_API);
const CAMINHO = '/docs/calendario.pdf';
const ENDERECO = env.URL_API + CAMINHO;
/** A few bytes that are not all text, as a PDF's are (Latin-1 keeps each byte as it is). */
const DOCUMENTO = '%PDF-1.7\n%\xe2\xe3\xcf\xd3\n1 0 obj <<>> endobj\n%%EOF\n';
/**
 * One byte per character: `\xe2` becomes 226, where UTF-8 would give two bytes.
 */
const BYTES = Uint8Array.from(DOCUMENTO, (c) => c.charCodeAt(0));

beforeEach(async () => {
  await servidor.reset();
  // With a token set on the client, the missing authorization header checked below means
  // something.
  await requisicoes.configureClient('token-do-calendario');
});

async function mostrar(...respostas: ScriptedAnswer[]) {
  // Scripted before the render, because mounting the viewer starts the request.
  await servidor.script(CAMINHO, ...respostas);
  const onLinkPress = jest.fn();
  const onError = jest.fn();
  // Both mocks stay the same across renders, while the two render functions are new each time, so
  // a change of colours also passes new function props.
  const comCores = (coresDaBarra: { texto: string; desabilitado: string }) => (
    <VisualizadorPdf
      testID="calendario"
      uri={ENDERECO}
      onLinkPress={onLinkPress}
      onError={onError}
      renderCarregando={() => <Text>carregando...</Text>}
      renderErro={() => <Text>Erro ao carregar a página.</Text>}
      coresDaBarra={coresDaBarra}
    />
  );
  const { rerender } = render(comCores({ texto: '#333', desabilitado: '#767676' }));
  return {
    onLinkPress,
    onError,
    mudarCores: (c: Parameters<typeof comCores>[0]) => rerender(comCores(c)),
  };
}

/**
 * The charset makes the server send the same single bytes that `BYTES` holds.
 */
const documentoDoPdf = () => ({ text: DOCUMENTO, charset: 'iso-8859-1' as const });
/**
 * Looked up at each call, so that it reads the props of the latest render.
 */
const pagina = () => screen.getByTestId('calendario-pagina');

/** The data that the page in the web view was given, read back from its JSON block. */
function dadosDaPagina(): DadosDoPdf {
  const html: string = pagina().props.source.html;
  // The pattern stops at the first `<`, so the block is found only if its JSON holds no raw `<`.
  const bloco = html.match(/<script type="application\/json">([^<]*)<\/script>/);
  return JSON.parse(bloco![1]);
}

/** What the page in the web view tells the app. */
function mensagemDaPagina(mensagem: unknown) {
  // A web view's messages carry only strings, hence the JSON.
  fireEvent(pagina(), 'message', { nativeEvent: { data: JSON.stringify(mensagem) } });
}

describe('VisualizadorPdf on the phone', () => {
  it("fetches the document itself, without the session's token, and draws it with the bundled pdf.js", async () => {
    await mostrar(documentoDoPdf());
    await waitFor(() => expect(pagina()).toBeOnTheScreen());

    const [pedido] = await servidor.requests(CAMINHO);
    expect(pedido.method).toBe('GET');
    expect(pedido.headers.authorization).toBeUndefined();
    expect(pedido.headers['cache-control']).toBe('no-store');

    const dados = dadosDaPagina();
    // Compared byte by byte: had the answer been decoded as UTF-8 on the way, `\xe2\xe3` would
    // have come back as replacement characters.
    expect(base64.decode(dados.documento)).toEqual(BYTES);
    expect(dados.cores).toEqual({ texto: '#333', desabilitado: '#767676' });
    const html: string = pagina().props.source.html;
    // pdf.js and its worker are in the page itself, and the page may fetch nothing
    expect(html).toContain('globalThis.pdfjsLib=');
    expect(html).toContain('globalThis.pdfjsWorker=');
    expect(html).toMatch(/Content-Security-Policy" content="default-src 'none';/);
    expect(html).not.toMatch(/<script[^>]* src=/);
    // laid out at the phone's width, and free to be zoomed by pinch or double tap
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1\b/);
    // Undefined passes too, as the web view's zoom controls are on by default.
    expect(pagina().props.setBuiltInZoomControls).not.toBe(false);
    // the indicator stays until the page says its first page is drawn
    expect(screen.getByText('carregando...')).toBeOnTheScreen();
    mensagemDaPagina({ tipo: 'pronto' });
    expect(screen.queryByText('carregando...')).toBeNull();
    await aquietar();
  });

  it('takes new colours (the theme changed) without fetching the document again', async () => {
    const { mudarCores } = await mostrar(documentoDoPdf());
    await waitFor(() => expect(pagina()).toBeOnTheScreen());
    mudarCores({ texto: '#eee', desabilitado: '#999' });
    expect(dadosDaPagina().cores).toEqual({ texto: '#eee', desabilitado: '#999' });
    expect(base64.decode(dadosDaPagina().documento)).toEqual(BYTES);
    expect(await servidor.requests(CAMINHO)).toHaveLength(1);
    await aquietar();
  });

  it('never lets the web view leave the page, nor hands an address to the system by itself', async () => {
    await mostrar(documentoDoPdf());
    await waitFor(() => expect(pagina()).toBeOnTheScreen());
    const { onShouldStartLoadWithRequest, originWhitelist } = pagina().props;
    // The web view hands an address outside this list to the system on its own; with `*` each one
    // reaches the handler below instead.
    expect(originWhitelist).toEqual(['*']);
    expect(onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    // Even the document's own address is refused: its bytes are already in the page.
    for (const url of ['https://www.gov.br/mec', ENDERECO, 'intent://x', 'javascript:alert(1)'])
      expect(onShouldStartLoadWithRequest({ url })).toBe(false);
    await aquietar();
  });

  it("hands a link the page reports to the caller, and ignores what is not the page's message", async () => {
    const { onLinkPress, onError } = await mostrar(documentoDoPdf());
    await waitFor(() => expect(pagina()).toBeOnTheScreen());
    // Three messages to ignore: text that is not JSON, a link without its `url`, and an unknown
    // `tipo` that does have one.
    fireEvent(pagina(), 'message', { nativeEvent: { data: 'not json' } });
    mensagemDaPagina({ tipo: 'link' });
    mensagemDaPagina({ tipo: 'outra', url: 'https://x.example' });
    expect(onLinkPress).not.toHaveBeenCalled();
    mensagemDaPagina({ tipo: 'link', url: 'https://www.gov.br/mec/pt-br' });
    expect(onLinkPress).toHaveBeenCalledWith('https://www.gov.br/mec/pt-br');
    expect(onError).not.toHaveBeenCalled();
    await aquietar();
  });

  // Each row: the case, the server's answers, text the error must contain, and its `status`, which
  // only an HTTP refusal has.
  it.each<[string, ScriptedAnswer[], string, number | undefined]>([
    ['refused by the server', [{ status: 404, text: 'não há' }], 'O servidor respondeu 404', 404],
    ['a connection dropped', [{ drop: true }], 'O documento não chegou.', undefined],
    ['a document pdf.js cannot read', [documentoDoPdf()], 'Invalid PDF structure.', undefined],
  ])(
    '%s: the error in place of the document, told to the caller',
    async (caso, respostas, texto, status) => {
      const { onError } = await mostrar(...respostas);
      // Chosen by the row's name: here the fetch succeeds and the failure comes from the page, so
      // the page must be up before it can report one.
      if (caso.startsWith('a document')) {
        await waitFor(() => expect(pagina()).toBeOnTheScreen());
        mensagemDaPagina({ tipo: 'erro', mensagem: 'Invalid PDF structure.' });
      }
      expect(await screen.findByText('Erro ao carregar a página.')).toBeOnTheScreen();
      expect(screen.queryByTestId('calendario-pagina')).toBeNull();
      expect(screen.queryByText('carregando...')).toBeNull();
      // One failure is told once, even though the viewer draws again to show the error.
      expect(onError).toHaveBeenCalledTimes(1);
      const [erro] = onError.mock.calls[0];
      expect(erro.message).toContain(texto);
      expect(erro.status).toBe(status);
      await aquietar();
    },
  );
});
