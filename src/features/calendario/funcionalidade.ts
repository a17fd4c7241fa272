/*
 * Declares the calendar feature: menu code, label, icon, endpoint and a lazily imported screen.
 */
import type { Funcionalidade, Modulo } from '../tipos';

export default {
  codmenu: 'calendario',
  label: 'Calendário',
  icon: 'calendar',
  telas: { Calendario: (): Modulo => import('./Calendario') },
  endpoints: { CALENDARIO: 'calendario.php' },
} as const satisfies Funcionalidade;
