// What lies behind an open window. Phones: the window's own `accessibilityViewIsModal` and the
// modal layer keep focus and the screen reader inside it; `fundoInerte.web.ts` serves the browser.

/** While `ativo`, the app behind the open window takes no focus and is not read. */
export function useFundoInerte(_ativo: boolean): void {}
