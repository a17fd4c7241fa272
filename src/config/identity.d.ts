/**
 * Types the three identity texts that identity.js takes from escola.config.json.
 */
export const APP_NAME: string;
export const APP_SHORT_NAME: string;
export const APP_VERSION: string;
