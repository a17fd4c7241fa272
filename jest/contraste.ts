// The WCAG contrast of the texts of a rendered tree, each against the backgrounds of the views
// it is drawn in. A palette pair can pass while a screen draws a text on a surface its colour
// was never meant for (a caption colour of the filled buttons on the screen's own surface):
// this looks at what a screen draws, not at the pairs the theme intends.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Rgba = [number, number, number, number];

/** `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`, `rgb()`/`rgba()` or "transparent", as 0-255 and alpha 0-1. */
export function canais(cor: string): Rgba {
  if (cor === 'transparent') return [0, 0, 0, 0];
  const rgb = cor.match(/^rgba?\(([^)]+)\)$/);
  if (rgb) {
    const [r, g, b, a = 1] = rgb[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  }
  let hex = cor.replace('#', '');
  if (!/^[0-9a-f]+$/i.test(hex) || ![3, 4, 6, 8].includes(hex.length)) {
    throw new Error(`not a colour: ${cor}`);
  }
  if (hex.length <= 4) hex = [...hex].map((c) => c + c).join('');
  const [r, g, b, a = 255] = (hex.match(/../g) ?? []).map((par) => parseInt(par, 16));
  return [r, g, b, a / 255];
}

function luminancia([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** `cima` laid over the opaque `baixo`. */
const sobre = (cima: Rgba, baixo: Rgba): Rgba =>
  [0, 1, 2].map((i) => cima[i] * cima[3] + baixo[i] * (1 - cima[3])).concat(1) as Rgba;

/** The WCAG contrast ratio of `frente` (translucent colours laid over the surface) on `fundo`. */
export function contraste(frente: string, fundo: string): number {
  const b = sobre(canais(fundo), [255, 255, 255, 1]);
  const [claro, escuro] = [luminancia(sobre(canais(frente), b)), luminancia(b)].sort(
    (x, y) => y - x,
  );
  return (claro + 0.05) / (escuro + 0.05);
}

export type TextoIlegivel = { texto: string; cor: string; fundo: string; razao: number };

const estilo = (no: ReactTestInstance) =>
  (StyleSheet.flatten(no.props.style) ?? {}) as TextStyle & ViewStyle;

/**
 * Every text of `raiz` under its minimum (4.5:1; 3:1 from 24 points, or 18.66 bold) against
 * the backgrounds of its views laid over `superficie`, the colour the screen stands on. A
 * gradient is tried at each of its colours, and the worst counts. A nested text takes its
 * colour from the texts around it, as it is drawn. Only the views around a text are seen, not
 * a sibling drawn behind it: give it the screen's own content, not a header on its gradient.
 */
export function textosIlegiveis(raiz: ReactTestInstance, superficie: string): TextoIlegivel[] {
  const ilegiveis: TextoIlegivel[] = [];
  const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
  const visitar = (no: ReactTestInstance, fundos: Rgba[], texto: TextStyle) => {
    const tipo: unknown = no.type;
    let atras = fundos;
    const gradiente: unknown = no.props.colors;
    if (Array.isArray(gradiente) && gradiente.every((c) => typeof c === 'string')) {
      atras = fundos.flatMap((f) => gradiente.map((c: string) => sobre(canais(c), f)));
    }
    const proprio = typeof tipo === 'string' ? estilo(no) : {};
    if (tipo !== 'Text' && proprio.backgroundColor !== undefined) {
      atras = atras.map((f) => sobre(canais(String(proprio.backgroundColor)), f));
    }
    const deTexto = tipo === 'Text' ? { ...texto, ...proprio } : texto;
    for (const filho of no.children) {
      if (typeof filho !== 'string') {
        visitar(filho, atras, deTexto);
        continue;
      }
      // (an icon's glyph is a graphic, not text)
      if (tipo !== 'Text' || /^[\uE000-\uF8FF\s]*$/.test(filho)) continue;
      const cor = String(deTexto.color ?? '#000');
      const tamanho = Number(deTexto.fontSize ?? 14);
      const negrito = deTexto.fontWeight === 'bold' || Number(deTexto.fontWeight) >= 700;
      const minimo = tamanho >= 24 || (tamanho >= 18.66 && negrito) ? 3 : 4.5;
      const pior = atras
        .map((f) => ({ fundo: css(f), razao: contraste(cor, css(f)) }))
        .sort((a, b) => a.razao - b.razao)[0];
      if (pior.razao < minimo) ilegiveis.push({ texto: filho, cor, ...pior });
    }
  };
  visitar(raiz, [sobre(canais(superficie), [255, 255, 255, 1])], {});
  return ilegiveis;
}
