export const APP_NAME: 'Varneta';
export const APP_VERSION: '3.0.2';
