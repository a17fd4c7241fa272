import { StatusBar as BarraNativa, type ViewStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import type { Sombra } from './plataforma';

export type { Sombra } from './plataforma';

export function alturaBarraStatus(): number {
  return BarraNativa.currentHeight ?? 0;
}

/** Translucent, transparent bar with light content: every screen draws beneath it. */
export function aplicarBarraStatus(): void {
  BarraNativa.setTranslucent(true);
  BarraNativa.setBackgroundColor('transparent');
  StatusBar.setStyle('light');
}

/**
 * `dx`, `dy`, `raio` and `opacidade` have no effect here; only colour and elevation are passed on.
 */
export function sombra({ cor, elevacao }: Sombra): ViewStyle {
  return { elevation: elevacao, shadowColor: cor };
}

/** The stack header's height on Android (the navigator's own, below the status bar). */
export const alturaDoCabecalho = 56;
export const cabecalhoAbaixoDaBarra = true;
export const pintaFaixaDeStatus = true;
export const tamanhoCarregando: number | 'small' | 'large' = 60;
