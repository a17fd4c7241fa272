// Phones: screen readers move their own focus to a new screen and back from a closed dialog,
// and nothing is reached by Tab, so these do nothing there. `foco.web.ts` is the browser's side.

/** Makes every view hidden from assistive technology unreachable by keyboard as well. */
export function instalarInercia(): void {}

/** Moves focus to the level-1 heading of the screen now shown. */
export function focarTitulo(): void {}

/**
 * Notes which control has the focus before a change that redraws it (a page of a list), and
 * hands back the call that puts the focus on that control again once it is drawn (after the
 * message, when the load failed with one).
 */
export function guardarFoco(): (comMensagem?: boolean) => void {
  return () => {};
}

/** Returns focus, once a dialog has closed, to the control that had it when the dialog opened. */
export function useFocoDeVolta(_visivel: boolean): { aoFechar?: () => void } {
  return {};
}

/**
 * Moves focus to the control with this test id once it is drawn: the one that takes the place
 * of the control pressed, which is gone (its focus would fall to the page).
 */
export function focarAoDesenhar(_testID: string): void {}
