import type { Funcionalidade } from '../tipos';

/** Listed when the server enables it; it has no screen, and choosing it changes nothing. */
export default {
  codmenu: 'mensagens',
  label: 'Mensagens',
  icon: 'envelope-o',
  telas: {},
} as const satisfies Funcionalidade;
