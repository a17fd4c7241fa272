export const APP_NAME: string;
export const APP_SHORT_NAME: string;
export const APP_VERSION: string;
/** The school's theme colour, `#rrggbb`. */
export const COR_DO_TEMA: string;
