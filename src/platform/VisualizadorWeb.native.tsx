/*
 * Shows a page or an HTML text in the phone's web view. Props are translated into the WebView's
 * own, and its events are reduced to the plain values the callbacks take.
 */
import { WebView } from 'react-native-webview';

import type { VisualizadorWebProps } from './VisualizadorWeb.types';

// Pages may navigate to any origin, as on the web build.
const QUALQUER_ORIGEM = ['*'];

/**
 * `scripts` has no default, so each caller has to decide it; storage, scaling and the loading
 * indicator stay off unless asked for.
 */
export function VisualizadorWeb({
  fonte,
  scripts,
  domStorage = false,
  zoomTexto = 100,
  ajustarEscala = false,
  carregandoInicial = false,
  onLoadEnd,
  onError,
  onHttpError,
  titulo,
  style,
  testID,
}: VisualizadorWebProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={titulo}
      style={style}
      source={'uri' in fonte ? { uri: fonte.uri } : { html: fonte.html }}
      originWhitelist={QUALQUER_ORIGEM}
      javaScriptEnabled={scripts}
      domStorageEnabled={domStorage}
      textZoom={zoomTexto}
      scalesPageToFit={ajustarEscala}
      startInLoadingState={carregandoInicial}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(evento) => onError?.(evento.nativeEvent.description)}
      onHttpError={(evento) => onHttpError?.(evento.nativeEvent.statusCode)}
    />
  );
}
