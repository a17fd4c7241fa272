// The app lock on phones: the device's own unlock (biometrics, or the device's PIN, pattern or
// password). `desbloqueio.web.ts` serves the browser, which has no such unlock: a PIN of the
// app's own.
import * as LocalAuthentication from 'expo-local-authentication';

export type Desbloqueio = {
  /** 'aparelho': the system asks; 'pin': the app asks for its own PIN. */
  tipo: 'aparelho' | 'pin';
  /** Whether the device can unlock the app (it has an unlock the user has set up). */
  disponivel(): Promise<boolean>;
  /** Asks the system to unlock; true once the user did. */
  pedir(): Promise<boolean>;
};

export const desbloqueio: Desbloqueio = {
  tipo: 'aparelho',
  async disponivel() {
    try {
      const nivel = await LocalAuthentication.getEnrolledLevelAsync();
      return nivel !== LocalAuthentication.SecurityLevel.NONE;
    } catch {
      return false;
    }
  },
  async pedir() {
    try {
      const resultado = await LocalAuthentication.authenticateAsync({
        promptMessage: 'Desbloquear o app',
        cancelLabel: 'Cancelar',
        disableDeviceFallback: false,
      });
      return resultado.success;
    } catch {
      return false;
    }
  },
};
