// The phones' back button; `backButton.web.ts` maps the browser's Back instead.
import { BackHandler } from 'react-native';

/**
 * A back-button handler returns true when it has dealt with the press; otherwise the press
 * goes on to the handler added before it, and after the last one to the system.
 */
export type ManipuladorVoltar = () => boolean;

/** Adds a handler on top of the others; the returned function removes it. */
export type AdicionarVoltar = (manipulador: ManipuladorVoltar) => () => void;

/**
 * The app-wide default for a press no screen takes: where the platform's navigation already
 * has one (the phones), this adds nothing; in the browser it goes back in the navigator or
 * leaves the app.
 */
export type InstalarVoltarPadrao = (padrao: ManipuladorVoltar) => () => void;

export const adicionarVoltar: AdicionarVoltar = (manipulador) => {
  const inscricao = BackHandler.addEventListener('hardwareBackPress', manipulador);
  return () => inscricao.remove();
};

// The navigation container already goes back on the hardware button, and the system closes
// the app when nothing is left to go back to.
export const instalarVoltarPadrao: InstalarVoltarPadrao = () => () => {};
