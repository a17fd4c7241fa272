/*
 * Opens an address through the system; a refused address and a failed opening both resolve to
 * false.
 */
import { Linking } from 'react-native';

import type { AbrirUrl } from './abrirUrl.types';
import { podeAbrirFora } from './enderecoExterno';

export const abrirUrl: AbrirUrl = async (url) => {
  if (!podeAbrirFora(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
