import { Dimensions } from 'react-native';

import { alturaBarraStatus } from '../platform/plataforma';

const janela = Dimensions.get('window');

/** Taken once, when the theme is first loaded; never updated on rotation or resize. */
export const metrics: Readonly<{ screenWidth: number; statusBarHeight: number }> = Object.freeze({
  /** The portrait width, whatever the orientation at start. */
  screenWidth: Math.min(janela.width, janela.height),
  statusBarHeight: alturaBarraStatus(),
});
