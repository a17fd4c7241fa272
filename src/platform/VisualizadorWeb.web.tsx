import {
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CLASSE_DO_QUADRO } from './anelDeFoco.web';
import { htmlComAjustes, QUADRO_COM_SCRIPTS, sandboxPara, sondarEndereco } from './quadroWeb';
import type { VisualizadorWebProps } from './VisualizadorWeb';

const ESTILO_QUADRO: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/** The stop around the frame keeps a margin where its focus ring is drawn. */
const ESTILO_PARADA: CSSProperties = { ...ESTILO_QUADRO, padding: 4, boxSizing: 'border-box' };

type Sonda = { uri: string; mostrar: boolean };

/**
 * Tab passes over a frame whose page has no control of its own, and then the keyboard cannot
 * scroll it. This Tab stop hands the focus to the frame, and the browser then scrolls the
 * framed page by keyboard (arrows, PageDown, Space). Coming back from the frame (Shift+Tab)
 * it keeps the focus, so that the next Shift+Tab goes on to the control before it.
 */
function ParadaDoQuadro({ children }: { children: ReactNode }) {
  const encaminhar = (e: FocusEvent<HTMLDivElement>) => {
    const quadro = e.currentTarget.querySelector('iframe');
    if (quadro && e.target === e.currentTarget && e.relatedTarget !== quadro) quadro.focus();
  };
  return (
    <div className={CLASSE_DO_QUADRO} tabIndex={0} onFocus={encaminhar} style={ESTILO_PARADA}>
      {children}
    </div>
  );
}

/**
 * A sandboxed <iframe>, reached by Tab (see `ParadaDoQuadro`). DOM storage stays off whatever
 * `domStorage` says: a frame without allow-same-origin has an opaque origin, which gets no
 * storage.
 */
export function VisualizadorWeb({
  fonte,
  scripts,
  zoomTexto = 100,
  ajustarEscala = false,
  carregandoInicial = false,
  onLoadEnd,
  onError,
  onHttpError,
  titulo = 'Conteúdo',
  style,
  testID,
}: VisualizadorWebProps) {
  const uri = 'uri' in fonte ? fonte.uri : null;
  const html = 'html' in fonte ? fonte.html : null;

  // The latest callbacks, so that a parent's new closures don't restart a load.
  const eventos = useRef({ onLoadEnd, onError, onHttpError });
  useEffect(() => {
    eventos.current = { onLoadEnd, onError, onHttpError };
  });

  const [sonda, setSonda] = useState<Sonda | null>(null);
  const [carregou, setCarregou] = useState(false);

  useEffect(() => {
    if (uri === null) return;
    const controle = new AbortController();
    // Never rejects: every failure is a result.
    void sondarEndereco(uri, controle.signal).then((resultado) => {
      if (resultado.tipo === 'cancelada' || controle.signal.aborted) return;
      if (resultado.tipo === 'rede') {
        setSonda({ uri, mostrar: false });
        setCarregou(true);
        eventos.current.onError?.(resultado.descricao);
        eventos.current.onLoadEnd?.();
        return;
      }
      // An error page still loads, as in the phone's web view; its load ends the load.
      if (resultado.tipo === 'http') eventos.current.onHttpError?.(resultado.status);
      setSonda({ uri, mostrar: true });
    });
    return () => controle.abort();
  }, [uri]);

  const aoCarregar = () => {
    setCarregou(true);
    eventos.current.onLoadEnd?.();
  };

  const sandbox = sandboxPara(scripts);
  let quadro = null;
  if (html !== null && scripts) {
    // A srcdoc frame would take the app's CSP, which runs no inline script: this page, served
    // with a policy of its own, writes the HTML it is posted.
    const documento = htmlComAjustes(html, { zoomTexto, ajustarEscala, estiloBase: true });
    quadro = (
      <iframe
        key={`quadro:${sandbox}:${documento}`}
        title={titulo}
        sandbox={sandbox}
        src={QUADRO_COM_SCRIPTS}
        onLoad={(e) => {
          // Only the page's own load: writing the HTML may end in a load of its own.
          const elemento = e.currentTarget;
          if (elemento.dataset.escrito) return;
          elemento.dataset.escrito = 'sim';
          // The frame's origin is opaque ("null"), so no narrower target can be named.
          elemento.contentWindow?.postMessage(documento, '*');
          aoCarregar();
        }}
        style={ESTILO_QUADRO}
      />
    );
  } else if (html !== null) {
    quadro = (
      <iframe
        key={`html:${sandbox}`}
        title={titulo}
        sandbox={sandbox}
        srcDoc={htmlComAjustes(html, { zoomTexto, ajustarEscala, estiloBase: true })}
        onLoad={aoCarregar}
        style={ESTILO_QUADRO}
      />
    );
  } else if (uri !== null && sonda?.uri === uri && sonda.mostrar) {
    quadro = (
      <iframe
        key={`uri:${sandbox}:${uri}`}
        title={titulo}
        sandbox={sandbox}
        src={uri}
        referrerPolicy="no-referrer"
        onLoad={aoCarregar}
        style={ESTILO_QUADRO}
      />
    );
  }

  return (
    <View testID={testID} style={[styles.caixa, style]}>
      {quadro && <ParadaDoQuadro>{quadro}</ParadaDoQuadro>}
      {carregandoInicial && !carregou ? (
        <View style={styles.carregando} testID={testID ? `${testID}-carregando` : undefined}>
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { flex: 1, overflow: 'hidden' },
  carregando: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
});
