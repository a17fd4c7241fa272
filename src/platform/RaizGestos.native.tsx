import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RaizGestosProps } from './RaizGestos.types';

/** The root that the drawer's and the stack's gestures need on phones. */
export function RaizGestos(props: RaizGestosProps) {
  return <GestureHandlerRootView {...props} />;
}
