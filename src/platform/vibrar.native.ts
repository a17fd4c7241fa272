/*
 * Hands the duration unchanged to React Native's Vibration on phones.
 */
import { Vibration } from 'react-native';

import type { Vibrar } from './vibrar.types';

export const vibrar: Vibrar = (ms) => Vibration.vibrate(ms);
