/*
 * Reports a view's laid-out height through the `onLayout` prop it returns.
 */
import type { LayoutChangeEvent } from 'react-native';

import type { MedirAltura } from './medirAltura.types';

/** On phones, from the view's layout. */
export const useMedirAltura: MedirAltura = (aoMedir, onLayout) => ({
  onLayout: (e: LayoutChangeEvent) => {
    // A width change also fires this, so the same height can repeat.
    aoMedir(e.nativeEvent.layout.height);
    onLayout?.(e);
  },
});
