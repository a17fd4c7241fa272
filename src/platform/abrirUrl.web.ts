import type { AbrirUrl } from './abrirUrl.types';
import { podeAbrirFora } from './enderecoExterno';

export const abrirUrl: AbrirUrl = async (url) => {
  if (!podeAbrirFora(url)) return false;
  try {
    // With "noopener" the opened page gets no handle on the app, and open() returns null
    // whether or not a popup blocker stepped in: the browser took the address either way.
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
};
