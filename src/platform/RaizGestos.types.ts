/*
 * Props of the gesture root, with type imports only, erased at build.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RaizGestosProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };
