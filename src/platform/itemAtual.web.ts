// In the browser a button cannot be "selected" (that is for options and tabs): the one of the
// item now in use says so with `aria-current`.
import type { PropsDeAtual } from './itemAtual';

export type { PropsDeAtual } from './itemAtual';

export function propsDeAtual(atual: boolean): PropsDeAtual {
  return atual ? { 'aria-current': true } : {};
}
