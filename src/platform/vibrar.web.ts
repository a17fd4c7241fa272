import type { Vibrar } from './vibrar.types';

export const vibrar: Vibrar = (ms) => {
  // Desktop browsers and Safari have no vibration; Chromium refuses it before the first tap.
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(ms);
  } catch {
    // A refused vibration is no failure of the app.
  }
};
