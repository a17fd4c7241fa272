import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
