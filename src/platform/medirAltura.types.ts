import type { Ref } from 'react';
import type { LayoutChangeEvent, View, ViewProps } from 'react-native';

/**
 * `aoMedir` hears the height a view is laid out at, at each change of it; `onLayout`, when
 * given, still hears the view's layout events.
 */
export type MedirAltura = (
  aoMedir: (altura: number) => void,
  onLayout?: (e: LayoutChangeEvent) => void,
) => Pick<ViewProps, 'onLayout'> & { ref?: Ref<View> };
