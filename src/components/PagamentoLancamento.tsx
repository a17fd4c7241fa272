import { type ComponentType, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { semValor } from '../utils/emTexto';
import { formatarLinhaDigitavel, validarLinhaDigitavel } from '../utils/linhaDigitavel';
import { validarPixCopiaECola } from '../utils/pixCopiaECola';
import { compartilharTexto } from '../platform/compartilhar';
import { copiarTexto } from '../platform/copiarTexto';
import { cores, estiloTexto, FolhaDoTema } from '../theme';
import { Botao } from './Botao';

export const CODIGO_INDISPONIVEL = 'Código de pagamento indisponível. Use o boleto.';
export const CODIGO_COPIADO = 'Código copiado.';
export const COPIA_FALHOU = 'Não foi possível copiar o código.';

const LADO_QR = 200;

type DesenhoQr = ComponentType<{ texto: string; tamanho: number }>;

/** The Pix code as a QR code; its encoder and drawing load when it is first shown. */
function QrPix({ payload }: { payload: string }) {
  const [Desenho, setDesenho] = useState<DesenhoQr | null>(null);
  useEffect(() => {
    let vivo = true;
    import('./DesenhoQr').then(
      (m) => vivo && setDesenho(() => m.default),
      // Without its code the QR is left out; the code can still be copied.
      () => undefined,
    );
    return () => {
      vivo = false;
    };
  }, []);
  return (
    <View
      accessibilityLabel="QR code do Pix"
      accessibilityRole="image"
      style={s.qr}
      testID="pagamento-qr"
    >
      {Desenho ? (
        <Desenho tamanho={LADO_QR} texto={payload} />
      ) : (
        <ActivityIndicator color={cores.fundoAcao} />
      )}
    </View>
  );
}

/**
 * The payment codes of an open entry: the Pix code (as a QR code too) and the slip's digit
 * line, each with its copy button, and one share button. A code the server sent that does not
 * check out is never offered: the window says so instead.
 */
export function PagamentoLancamento({
  linhaDigitavel,
  pixCopiaECola,
  style,
}: {
  linhaDigitavel?: unknown;
  pixCopiaECola?: unknown;
  style?: StyleProp<ViewStyle>;
}) {
  const pix = validarPixCopiaECola(pixCopiaECola)?.codigo ?? null;
  const linha = validarLinhaDigitavel(linhaDigitavel);
  const recusado =
    (!semValor(pixCopiaECola) && pix === null) || (!semValor(linhaDigitavel) && linha === null);
  const [aviso, setAviso] = useState('');
  const vez = useRef(0);

  const avisar = (texto: string) => {
    // The same text again is announced again: cleared first, then set.
    const minha = ++vez.current;
    setAviso('');
    setTimeout(() => {
      if (minha !== vez.current) return;
      setAviso(texto);
      AccessibilityInfo.announceForAccessibility?.(texto);
    }, 50);
  };
  const copiar = async (texto: string) =>
    avisar((await copiarTexto(texto)) ? CODIGO_COPIADO : COPIA_FALHOU);
  const compartilhar = async (texto: string) => {
    const r = await compartilharTexto(texto);
    if (r === 'copiado') avisar(CODIGO_COPIADO);
    else if (r === 'falhou') avisar(COPIA_FALHOU);
  };

  if (pix === null && linha === null && !recusado) return null;
  return (
    <View style={[s.caixa, style]} testID="pagamento">
      {pix !== null && (
        <>
          <QrPix payload={pix} />
          <Botao
            onPress={() => void copiar(pix)}
            style={s.botao}
            testID="pagamento-copiar-pix"
            title="Copiar código Pix"
          />
        </>
      )}
      {linha !== null && (
        <>
          <Text style={[estiloTexto('bold'), s.cinza]}>Linha digitável:</Text>
          <Text selectable style={[estiloTexto(''), s.linha]} testID="pagamento-linha">
            {formatarLinhaDigitavel(linha)}
          </Text>
          <Botao
            onPress={() => void copiar(linha)}
            style={s.botao}
            testID="pagamento-copiar-linha"
            title="Copiar linha digitável"
          />
        </>
      )}
      {(pix ?? linha) !== null && (
        <Botao
          onPress={() => void compartilhar((pix ?? linha)!)}
          style={s.botao}
          testID="pagamento-compartilhar"
          title="Compartilhar"
        />
      )}
      {recusado && (
        <Text style={[estiloTexto(''), s.cinza]} testID="pagamento-indisponivel">
          {CODIGO_INDISPONIVEL}
        </Text>
      )}
      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        role="status"
        style={[estiloTexto('bold'), s.cinza]}
        testID="pagamento-aviso"
      >
        {aviso}
      </Text>
    </View>
  );
}

const s = FolhaDoTema.create({
  caixa: { alignItems: 'center', gap: 8 },
  qr: () => ({
    width: LADO_QR,
    height: LADO_QR,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.branco,
  }),
  linha: () => ({ color: cores.preto, textAlign: 'center' }),
  cinza: () => ({ color: cores.cinzaClaro1, alignSelf: 'stretch' }),
  botao: { width: '100%', minHeight: 44 },
});
