// What the theme does differently per platform; this file serves iOS (and holds the types),
// `plataforma.android.ts` and `plataforma.web.ts` serve the others.
import { StatusBar } from 'expo-status-bar';
import type { ViewStyle } from 'react-native';

export type Sombra = {
  cor: string;
  dx: number;
  dy: number;
  raio: number;
  opacidade: number;
  /** Elevation on Android. */
  elevacao: number;
};

/** The status bar's height: fixed at 20 on iOS. */
export function alturaBarraStatus(): number {
  return 20;
}

/** Light status-bar content (iOS: the bar is always drawn over the app). */
export function aplicarBarraStatus(): void {
  StatusBar.setStyle('light');
}

export function sombra({ cor, dx, dy, raio, opacidade }: Sombra): ViewStyle {
  return {
    shadowColor: cor,
    shadowOffset: { width: dx, height: dy },
    shadowOpacity: opacidade,
    shadowRadius: raio,
  };
}

/** The stack header's height (the navigator's own, upright): 44 on iOS. */
export const alturaDoCabecalho = 44;

/** The stack header sits below the status bar (rather than under it) only on Android. */
export const cabecalhoAbaixoDaBarra = false;

/** Whether screens without a header paint the status-bar band with `StatusBarFill`. */
export const pintaFaixaDeStatus = false;

/** Size of the loading indicator. */
export const tamanhoCarregando: number | 'small' | 'large' = 'large';
