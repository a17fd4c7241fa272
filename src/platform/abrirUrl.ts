// On the web, react-native-web's Linking opens the address in a new tab without a handle on
// the app (`noopener`); what we add on every platform is the check of the address.
import { Linking } from 'react-native';

import { podeAbrirFora } from './enderecoExterno';

/**
 * Hands an address to the system: the browser, or the app that handles it. Resolves to whether
 * the system took it; never rejects.
 */
export type AbrirUrl = (url: string) => Promise<boolean>;

export const abrirUrl: AbrirUrl = async (url) => {
  if (!podeAbrirFora(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
