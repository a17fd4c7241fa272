// The phones' PDF viewer: the same pdf.js as the browser's (`VisualizadorPdf.web.tsx`), drawing in
// a web view the page that the build bundles with it (scripts/paginaPdfNativa.js). The app fetches
// the document itself, as it asks the school for everything else, and writes it into that page;
// the web view fetches nothing and goes nowhere, and a link of the document comes back here.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { base64 } from '@scure/base';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { Requisicoes } from '../services/Requisicoes';
import type { DadosDoPdf, MensagemDoPdf } from './paginaDoPdfNativo.types';

/** A failure to load the document; `status` is the HTTP status when the server refused it. */
export type ErroPdf = Error & { status?: number };

/**
 * A remote PDF document shown one page at a time, downloaded afresh at every load (no cache).
 */
export interface VisualizadorPdfProps {
  uri: string;
  /** A link of the document was pressed; the viewer follows none. */
  onLinkPress: (url: string) => void;
  onError: (erro: ErroPdf) => void;
  /** What the viewer shows while the document loads. */
  renderCarregando: () => ReactNode;
  /** What the viewer shows in its place when the document cannot be fetched or read. */
  renderErro: () => ReactNode;
  /** The colours of the page controls' texts (the theme's, from the screen). */
  coresDaBarra: { texto: string; desabilitado: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const PAGINA: { antes: string; depois: string } = require('../../build/pdf-nativo/pagina');

/** The page with the document and the colours in its JSON block (no `<` left to close it). */
function paginaCom(dados: DadosDoPdf): string {
  return PAGINA.antes + JSON.stringify(dados).replace(/</g, '\\u003c') + PAGINA.depois;
}

/** A message of the page, or null for anything else. */
function lerMensagem(texto: string): MensagemDoPdf | null {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (typeof valor !== 'object' || valor === null) return null;
  const m = valor as Record<string, unknown>;
  if (m.tipo === 'pronto') return { tipo: 'pronto' };
  if (m.tipo === 'link' && typeof m.url === 'string') return { tipo: 'link', url: m.url };
  if (m.tipo === 'erro') return { tipo: 'erro', mensagem: String(m.mensagem) };
  return null;
}

// Every origin passes the web view's own list, so that none is handed to the system behind the
// app's back; `soAPropriaPagina` then lets only the page itself load.
const QUALQUER_ORIGEM = ['*'];
const soAPropriaPagina = ({ url }: { url: string }) => url === 'about:blank';

type Estado = 'baixando' | 'desenhando' | 'pronto' | 'falhou';

export function VisualizadorPdf(props: VisualizadorPdfProps) {
  // A new address starts from a clean state: a new download, the first page.
  return <DocumentoPdf key={props.uri} {...props} />;
}

function DocumentoPdf({
  uri,
  onLinkPress,
  onError,
  renderCarregando,
  renderErro,
  coresDaBarra,
  style,
  testID,
}: VisualizadorPdfProps) {
  const eventos = useRef({ onLinkPress, onError });
  useEffect(() => {
    eventos.current = { onLinkPress, onError };
  });
  const [estado, setEstado] = useState<Estado>('baixando');
  const [documento, setDocumento] = useState<string | null>(null);
  // New colours (the theme changed) load the page again, with the document already here.
  const { texto, desabilitado } = coresDaBarra;
  const pagina = useMemo(
    () => (documento === null ? null : paginaCom({ documento, cores: { texto, desabilitado } })),
    [documento, texto, desabilitado],
  );

  const falhar = useCallback((erro: ErroPdf) => {
    setEstado('falhou');
    eventos.current.onError(erro);
  }, []);

  useEffect(() => {
    let vivo = true;
    void Requisicoes.baixarDocumento(uri).then((resultado) => {
      if (!vivo) return;
      if (resultado.tipo === 'ok') {
        setDocumento(base64.encode(resultado.dados));
        setEstado('desenhando');
        return;
      }
      const erro: ErroPdf = new Error(
        resultado.status === undefined
          ? 'O documento não chegou.'
          : `O servidor respondeu ${resultado.status} ao documento.`,
      );
      erro.status = resultado.status;
      falhar(erro);
    });
    return () => {
      vivo = false;
    };
  }, [uri, falhar]);

  const receber = ({ nativeEvent }: WebViewMessageEvent) => {
    const mensagem = lerMensagem(nativeEvent.data);
    if (mensagem?.tipo === 'pronto') setEstado((atual) => (atual === 'falhou' ? atual : 'pronto'));
    else if (mensagem?.tipo === 'link') eventos.current.onLinkPress(mensagem.url);
    else if (mensagem?.tipo === 'erro') falhar(new Error(mensagem.mensagem));
  };

  const idDe = (parte: string) => (testID ? `${testID}-${parte}` : undefined);

  return (
    <View testID={testID} style={[styles.caixa, style]}>
      {estado === 'falhou' ? (
        <View style={styles.sobre}>{renderErro()}</View>
      ) : (
        <>
          {pagina !== null ? (
            <WebView
              testID={idDe('pagina')}
              style={styles.pagina}
              source={{ html: pagina }}
              originWhitelist={QUALQUER_ORIGEM}
              onShouldStartLoadWithRequest={soAPropriaPagina}
              javaScriptEnabled
              domStorageEnabled={false}
              cacheEnabled={false}
              incognito
              setSupportMultipleWindows={false}
              javaScriptCanOpenWindowsAutomatically={false}
              allowFileAccess={false}
              onMessage={receber}
              onError={({ nativeEvent }) => falhar(new Error(nativeEvent.description))}
              onContentProcessDidTerminate={() => falhar(new Error('A página do PDF parou.'))}
              onRenderProcessGone={() => falhar(new Error('A página do PDF parou.'))}
            />
          ) : null}
          {estado !== 'pronto' ? <View style={styles.sobre}>{renderCarregando()}</View> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { flex: 1 },
  pagina: { flex: 1, backgroundColor: 'transparent' },
  sobre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
