// react-native-web's Vibration does nothing where the browser cannot vibrate.
import { Vibration } from 'react-native';

/** Vibrates the device once for `ms` milliseconds, where the device can. */
export type Vibrar = (ms: number) => void;

export const vibrar: Vibrar = (ms) => Vibration.vibrate(ms);
