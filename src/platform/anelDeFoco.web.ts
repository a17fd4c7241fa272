import type { CoresDoAnel } from './anelDeFoco';

const ID = 'varneta-anel-de-foco';

/**
 * The box around a framed document. The frame's own box is clipped by its container, and the
 * document drawn in it covers anything painted inside it: the ring is drawn on this box, in the
 * margin it keeps around the frame, while the focus is in the frame.
 */
export const CLASSE_DO_QUADRO = 'varneta-quadro';

/**
 * A clearly visible ring around the control that has the keyboard focus: 2 px in the action
 * colour, with a white band on both sides so that it stands out (at 3:1 or more) on white, on
 * the gradient and on the action colour alike. Only for keyboard focus (`:focus-visible`),
 * except around a framed document, which shows it whenever the focus is inside.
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
}
.${CLASSE_DO_QUADRO}:focus-within {
  outline: 2px solid ${cores.acao} !important;
  outline-offset: -2px !important;
  background-color: ${cores.branco} !important;
}`;
  document.head.appendChild(estilo);
}
