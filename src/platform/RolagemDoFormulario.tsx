// A form's scroll area that keeps the focused field above the keyboard, also edge to edge, where
// the window does not shrink for the keyboard. `RolagemDoFormulario.web.tsx` serves the browser.
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/** Room left between the focused field and the keyboard's top. */
export const FOLGA_ACIMA_DO_TECLADO = 24;

export function RolagemDoFormulario(props: ScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={FOLGA_ACIMA_DO_TECLADO} {...props} />;
}
