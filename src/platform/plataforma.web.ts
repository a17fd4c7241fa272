import type { ViewStyle } from 'react-native';

import type { Sombra } from './plataforma';

export type { Sombra } from './plataforma';

/** A browser page has no status bar above it. */
export function alturaBarraStatus(): number {
  return 0;
}

export function aplicarBarraStatus(): void {}

export function sombra({ cor, dx, dy, raio, opacidade }: Sombra): ViewStyle {
  const alfa = Math.round(opacidade * 255)
    .toString(16)
    .padStart(2, '0');
  return { boxShadow: `${dx}px ${dy}px ${raio}px ${corComAlfa(cor)}${alfa}` };
}

/** `#rgb` or `#rrggbb` as `#rrggbb`, ready for an alpha suffix. */
function corComAlfa(cor: string): string {
  const hex = cor.replace('#', '');
  return hex.length === 3 ? `#${[...hex].map((c) => c + c).join('')}` : `#${hex.slice(0, 6)}`;
}

/** The stack header's height in a browser (the navigator's own). */
export const alturaDoCabecalho = 64;
export const cabecalhoAbaixoDaBarra = false;
export const pintaFaixaDeStatus = false;
export const tamanhoCarregando: number | 'small' | 'large' = 'large';
