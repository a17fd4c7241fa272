import { View } from 'react-native';

import type { RaizGestosProps } from './RaizGestos';

/**
 * On the web the drawer and the stack use their own pointer handling, so the gesture root is a
 * plain view: the gesture handler (and the animation library its root pulls in) stays out of
 * the web bundle.
 */
export function RaizGestos(props: RaizGestosProps) {
  return <View {...props} />;
}
