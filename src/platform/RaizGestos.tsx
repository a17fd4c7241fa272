// The phones' gesture root; `RaizGestos.web.tsx` serves the browser.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export type RaizGestosProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** The root that the drawer's and the stack's gestures need on phones. */
export function RaizGestos(props: RaizGestosProps) {
  return <GestureHandlerRootView {...props} />;
}
