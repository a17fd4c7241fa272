import type { CoresDoAnel } from './anelDeFoco';

const ID = 'varneta-anel-de-foco';

/**
 * A clearly visible ring around the control that has the keyboard focus: 2 px in the action
 * colour, with a white band on both sides so that it stands out (at 3:1 or more) on white, on
 * the gradient and on the action colour alike. Only for keyboard focus (`:focus-visible`).
 */
export function instalarAnelDeFoco(cores: CoresDoAnel): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const estilo = document.createElement('style');
  estilo.id = ID;
  estilo.textContent = `
:focus-visible {
  outline: 2px solid ${cores.acao} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${cores.branco}, 0 0 0 6px ${cores.branco} !important;
}`;
  document.head.appendChild(estilo);
}
