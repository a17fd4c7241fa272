import { BackHandler } from 'react-native';

import type { ReabrirApp, SairDoApp, UseAppEncerrado } from './sairDoApp.types';

export const sairDoApp: SairDoApp = () => BackHandler.exitApp();

// The process ends with the app: the root never sees a closed state.
export const useAppEncerrado: UseAppEncerrado = () => null;

export const reabrirApp: ReabrirApp = () => {};
