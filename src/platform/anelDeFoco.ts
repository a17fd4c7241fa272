// Phones draw their own focus indication; `anelDeFoco.web.ts` draws the browser's.
export function instalarAnelDeFoco(): void {}
