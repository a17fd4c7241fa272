// The payment codes on a phone: the QR code as the phone draws it (read back by a QR reader),
// the system's share sheet and clipboard, and what the window says when they fail.
import { Platform, Share, type ShareAction } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import jsQR from 'jsqr';

import { textoDoPagamento } from '../utils/textoDoPagamento';
import { montarPix } from '../../jest/codigosPix';
import {
  CODIGO_COPIADO,
  COPIA_FALHOU,
  PagamentoLancamento,
  TEXTO_COPIADO,
} from './PagamentoLancamento';

const PIX = montarPix({ valor: '1757.50' });
const LINHA = '00190000090290014583600910050178816560000175750';

/** Pixels per module of the picture the reader is given. */
const ESCALA = 4;

/** The native views the drawing became (the SVG's own view differs between the phones). */
const nativas = (tipo: RegExp) =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && tipo.test(n.type), {
    deep: true,
  });

/** Reads the drawn SVG (a white square and one path of unit squares) as a QR reader would. */
function lerQrDesenhado(): string | null {
  const [svg] = nativas(Platform.OS === 'android' ? /^RNSVGSvgViewAndroid$/ : /^RNSVGSvgView$/);
  const lado = Number(svg.props.vbWidth);
  const [caminho] = nativas(/^RNSVGPath$/);
  const escuros = new Set<string>();
  for (const [, x, y] of String(caminho.props.d).matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    escuros.add(`${x},${y}`);
  }
  const largura = lado * ESCALA;
  const pixels = new Uint8ClampedArray(largura * largura * 4);
  for (let py = 0; py < largura; py++) {
    for (let px = 0; px < largura; px++) {
      const escuro = escuros.has(`${Math.floor(px / ESCALA)},${Math.floor(py / ESCALA)}`);
      pixels.fill(escuro ? 0 : 255, (py * largura + px) * 4, (py * largura + px) * 4 + 3);
      pixels[(py * largura + px) * 4 + 3] = 255;
    }
  }
  return jsQR(pixels, largura, largura)?.data ?? null;
}

async function mostrar(codigos: { pixCopiaECola?: string; linhaDigitavel?: string }) {
  render(<PagamentoLancamento valorLiquido={1757.5} {...codigos} />);
  if (codigos.pixCopiaECola) {
    // the drawing's code loads on its own, slowly on a busy machine
    await waitFor(() => expect(screen.queryByTestId('pagamento-qr-carregando')).toBeNull(), {
      timeout: 10_000,
    });
  }
}

const aviso = () => screen.getByTestId('pagamento-aviso').props.children;

// The drawing's code, loaded on demand, loads once per file: slowly on a cold cache.
beforeAll(() => import('./DesenhoQr'), 60_000);
afterEach(() => jest.restoreAllMocks());

test(`on ${Platform.OS} the drawn QR code reads back as the Pix code`, async () => {
  await mostrar({ pixCopiaECola: PIX });
  expect(lerQrDesenhado()).toBe(PIX);
});

describe(`copying on ${Platform.OS}`, () => {
  test.each<[string, () => Promise<boolean>, string]>([
    ['the clipboard takes it', () => Promise.resolve(true), CODIGO_COPIADO],
    ['the clipboard refuses it', () => Promise.resolve(false), COPIA_FALHOU],
    [
      'the clipboard fails',
      () => Promise.reject(new Error('sem área de transferência')),
      COPIA_FALHOU,
    ],
  ])('%s', async (_caso, resposta, esperado) => {
    const copiar = jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(resposta);
    await mostrar({ linhaDigitavel: LINHA });
    fireEvent.press(screen.getByText('Copiar linha digitável'));
    await waitFor(() => expect(aviso()).toBe(esperado));
    expect(copiar).toHaveBeenCalledWith(LINHA);
  });
});

describe(`sharing on ${Platform.OS}`, () => {
  test.each<[string, () => Promise<ShareAction>, boolean, string]>([
    ['shared', () => Promise.resolve({ action: Share.sharedAction }), true, ''],
    ['the sheet dismissed', () => Promise.resolve({ action: Share.dismissedAction }), true, ''],
    ['no sheet: copied instead', () => Promise.reject(new Error('sem folha')), true, TEXTO_COPIADO],
    [
      'no sheet and no clipboard',
      () => Promise.reject(new Error('sem folha')),
      false,
      COPIA_FALHOU,
    ],
  ])('%s', async (_caso, folha, areaAceita, esperado) => {
    const compartilhar = jest.spyOn(Share, 'share').mockImplementation(folha);
    const copiar = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(areaAceita);
    // the whole payment text: the amount and both codes, with no student named
    const texto = textoDoPagamento({ valor: 1757.5, pix: PIX, linha: LINHA });
    await mostrar({ pixCopiaECola: PIX, linhaDigitavel: LINHA });
    fireEvent.press(screen.getByText('Compartilhar'));
    await waitFor(() => expect(compartilhar).toHaveBeenCalledWith({ message: texto }));
    // an announcement waits a moment, so that the same text is told again
    await new Promise((pronto) => setTimeout(pronto, 100));
    expect(aviso()).toBe(esperado);
    if (esperado === '') expect(copiar).not.toHaveBeenCalled();
    else expect(copiar).toHaveBeenCalledWith(texto);
  });
});
