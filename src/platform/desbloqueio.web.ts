import type { Desbloqueio } from './desbloqueio';

// A browser has no unlock of the device to ask for: the app asks for its own PIN.
export const desbloqueio: Desbloqueio = {
  tipo: 'pin',
  disponivel: async () => true,
  pedir: async () => false,
};
