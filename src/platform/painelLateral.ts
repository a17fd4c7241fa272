// The side drawer's panel for assistive technology and the keyboard. Phones: the closed panel
// is hidden from the screen reader and the open one holds its focus (`accessibilityViewIsModal`).
// `painelLateral.web.ts` serves the browser.
import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/** Props for the panel's root view (with its ref where the platform needs one). */
export type PainelLateral = ViewProps & { ref?: Ref<View> };

/**
 * While `aberto` is false the panel is out of reach: hidden from assistive technology and from
 * keyboard focus. While it is true focus is inside it and stays there; Escape (where there is a
 * keyboard) calls `fechar`, and focus goes back where it was when the panel opened.
 */
export function usePainelLateral(aberto: boolean, _fechar: () => void): PainelLateral {
  return {
    accessibilityElementsHidden: !aberto,
    importantForAccessibility: aberto ? 'auto' : 'no-hide-descendants',
    accessibilityViewIsModal: aberto,
  };
}
