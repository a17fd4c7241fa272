// Only these schemes leave the app. A `javascript:` or `data:` address opened from the web
// build would run in a window that shares the app's origin, and with it the stored session.
const ESQUEMAS_EXTERNOS = /^(https?:\/\/|mailto:|tel:)/i;

export function podeAbrirFora(url: unknown): url is string {
  return typeof url === 'string' && ESQUEMAS_EXTERNOS.test(url.trim());
}
