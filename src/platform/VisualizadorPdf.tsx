// The phones' PDF viewer; `VisualizadorPdf.web.tsx` draws the pages with pdf.js in the browser.
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

/** A failure to load the document; `status` is the HTTP status when the server refused it. */
export type ErroPdf = Error & { status?: number };

/**
 * A remote PDF document shown one page at a time, downloaded afresh at every load (no cache)
 * and without credentials or extra headers.
 */
export interface VisualizadorPdfProps {
  uri: string;
  /** A link of the document was pressed; the viewer follows none. */
  onLinkPress: (url: string) => void;
  onError: (erro: ErroPdf) => void;
  /** What the viewer shows while the document loads. */
  renderCarregando: () => ReactNode;
  /** The colours of the page controls' texts (the theme's, from the screen). */
  coresDaBarra: { texto: string; desabilitado: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function comoErro(erro: unknown): ErroPdf {
  return erro instanceof Error ? erro : new Error(String(erro));
}

export function VisualizadorPdf({
  uri,
  onLinkPress,
  onError,
  renderCarregando,
  style,
  testID,
}: VisualizadorPdfProps) {
  return (
    <View testID={testID} style={[styles.caixa, style]}>
      <Pdf
        style={styles.documento}
        source={{ uri, cache: false }}
        trustAllCerts={false}
        enablePaging
        renderActivityIndicator={() => <>{renderCarregando()}</>}
        onPressLink={onLinkPress}
        onError={(erro) => onError(comoErro(erro))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { flex: 1 },
  documento: { flex: 1, backgroundColor: 'transparent' },
});
