// The phones' web view; `VisualizadorWeb.web.tsx` draws a sandboxed frame in the browser.
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { htmlParaIos } from './documentoIos';
import { ESTILO_BASE, inserirNaCabeca } from './quadroWeb';

/** What the view shows: a page by its address, or an HTML text without a base address. */
export type FonteWeb = { uri: string } | { html: string };

export interface VisualizadorWebProps {
  fonte: FonteWeb;
  /** Whether the page's scripts run. */
  scripts: boolean;
  /** Whether the page gets local and session storage (phones only: a web frame never does). */
  domStorage?: boolean;
  /**
   * Text size in percent, whatever the system's font size; 100 when absent. Android's web view
   * zooms any page; on iOS only an HTML text can be zoomed (it carries the zoom as a style).
   */
  zoomTexto?: number;
  /** Scale the page down to the view's width (on iOS, as for the zoom: an HTML text only). */
  ajustarEscala?: boolean;
  /** Show a loading indicator until the first load has ended. */
  carregandoInicial?: boolean;
  /** Every end of a load, after a success or a failure alike. */
  onLoadEnd?: () => void;
  /** The page could not be fetched at all. */
  onError?: (descricao: string) => void;
  /** The server answered the page's address with an error status (400 and above). */
  onHttpError?: (status: number) => void;
  /** A short name of the content, for screen readers. */
  titulo?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Pages may navigate to any origin, as on the web build.
const QUALQUER_ORIGEM = ['*'];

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
      source={
        'uri' in fonte
          ? { uri: fonte.uri }
          : { html: htmlDoAparelho(fonte.html, zoomTexto, ajustarEscala) }
      }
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

/** An HTML text on the app's typography (under its own styles), and iOS's zoom and fit. */
function htmlDoAparelho(html: string, zoomTexto: number, ajustarEscala: boolean): string {
  const comBase = inserirNaCabeca(html, `<style>${ESTILO_BASE}</style>`);
  return Platform.OS === 'ios' ? htmlParaIos(comBase, { zoomTexto, ajustarEscala }) : comBase;
}
