// Phones draw their own focus indication; `anelDeFoco.web.ts` draws the browser's.
/** The ring's colour and the band around it: the theme's action colour and white. */
export type CoresDoAnel = Readonly<{ acao: string; branco: string }>;

export function instalarAnelDeFoco(_cores: CoresDoAnel): void {}
