type ComEmblema = Navigator & {
  setAppBadge?: (total?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/**
 * The number on the installed web app's icon (`navigator.setAppBadge`); 0 clears it. Browsers
 * without badges, or a page that is not installed, leave it.
 */
export function definirEmblema(total: number): void {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as ComEmblema);
  try {
    const feito = total > 0 ? nav?.setAppBadge?.call(nav, total) : nav?.clearAppBadge?.call(nav);
    feito?.catch(() => undefined);
  } catch {
    // a browser that refuses the call: the icon stays as it was
  }
}
