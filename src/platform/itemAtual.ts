// The control of the item now in use among its peers (the student shown, in the student
// switch). Phones: its accessibility state says it is the selected one. `itemAtual.web.ts`
// serves the browser.
import type { AccessibilityState } from 'react-native';

export type PropsDeAtual = { accessibilityState?: AccessibilityState; 'aria-current'?: true };

export function propsDeAtual(atual: boolean): PropsDeAtual {
  return { accessibilityState: { selected: atual } };
}
