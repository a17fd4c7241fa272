// Whether the system may take pictures of the app's screen. `protecaoDaTela.web.ts` serves the
// browser, where a page cannot refuse them.
import { Platform } from 'react-native';
import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';

import { registro } from '../utils/registro';

const CHAVE = 'bloqueio';

// One change at a time, in the order asked: a lock turned off at once ends allowed.
let fila: Promise<void> = Promise.resolve();

/**
 * With `protegida`, no screenshot, no recording and no readable picture in the app switcher
 * (Android: a secure window, blank in Recents; iOS: capture refused and the switcher's picture
 * blurred); without it, all allowed again. Never rejects: a device that cannot refuse them
 * leaves a warning in the log.
 */
export function protegerTela(protegida: boolean): Promise<void> {
  fila = fila.then(() => aplicar(protegida));
  return fila;
}

async function aplicar(protegida: boolean): Promise<void> {
  try {
    if (protegida) {
      await preventScreenCaptureAsync(CHAVE);
      if (Platform.OS === 'ios') await enableAppSwitcherProtectionAsync();
    } else {
      await allowScreenCaptureAsync(CHAVE);
      if (Platform.OS === 'ios') await disableAppSwitcherProtectionAsync();
    }
  } catch (erro) {
    registro.avisar(`Proteção da tela indisponível: ${String(erro)}`);
  }
}
