/*
 * Shows a remote PDF on phones through react-native-pdf, passing link presses and load failures to
 * the caller's callbacks.
 */
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { ErroPdf, VisualizadorPdfProps } from './VisualizadorPdf.types';

/**
 * An Error passes through as the same object, so a `status` on it survives; anything else is
 * turned into text, so 'canceled' becomes an Error with that message.
 */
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
