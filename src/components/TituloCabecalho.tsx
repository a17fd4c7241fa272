import {
  type LayoutChangeEvent,
  PixelRatio,
  type StyleProp,
  Text,
  type TextStyle,
  useWindowDimensions,
} from 'react-native';

import { alturaDoCabecalho } from '../platform/plataforma';
import { tamanhoDoTexto, useEscalaDaPagina } from '../platform/tamanhoDoTexto';
import { cores } from '../theme';

/** The title's own size, and the smallest it may shrink to before it wraps. */
export const TAMANHO_DO_TITULO = 22;
export const TAMANHO_MINIMO_DO_TITULO = 16;

/**
 * Roughly how wide a bold character of the header's font is, in parts of the font size, on the
 * wide side (a wide font's "m" and "A" reach 0.73): a title judged too wide only shrinks or
 * wraps a little sooner.
 */
const LARGURA_DO_CARACTERE = 0.75;

/** A header slot: a 44-wide button with its margins of 5. */
const LADO = 44 + 2 * 5;

/**
 * Below this width (a phone's window zoomed in) a title centred between the two slots would
 * have too little room: it starts after the left one instead.
 */
const LARGURA_PARA_CENTRAR = 320;

/** Whether the title of a header `largura` wide is centred, or starts after the left slot. */
export function tituloCentrado(largura: number): boolean {
  return largura >= LARGURA_PARA_CENTRAR;
}

/** The room for the title in a header `largura` wide. */
export function larguraDoTitulo(largura: number): number {
  return Math.max(tituloCentrado(largura) ? largura - 2 * LADO - 8 : largura - LADO - 24, 0);
}

/** How the title is drawn: its font size and how many lines it may take. */
export type FormaDoTitulo = { tamanho: number; linhas: number };

/** A title's line height, in points, at a font size. */
export const alturaDaLinha = (tamanho: number) => Math.round(tamanho * 1.15);

/** The header's height the title may take: its own, less a margin above and below. */
const MARGEM_VERTICAL = 4;

/** The lines of `texto`, broken between words, at most `largura` characters each where it can
 * (a longer word stands on a line of its own). */
function linhasDe(texto: string, largura: number): string[] {
  const linhas: string[] = [];
  for (const palavra of texto.split(/\s+/).filter(Boolean)) {
    const ultima = linhas.length - 1;
    if (ultima >= 0 && (linhas[ultima] + ' ' + palavra).length <= largura) {
      linhas[ultima] += ' ' + palavra;
    } else {
      linhas.push(palavra);
    }
  }
  return linhas;
}

/**
 * How a title is drawn in `largura` by `altura` pixels (its text drawn `escala` times larger
 * than its points): on one line at the largest size down to 18; else on two lines at the
 * largest size, from 20 down to 16, where each line fits; else on one line at 17 or 16; else at
 * 16 on as many lines as the height holds, where a word too long for a line breaks (only what
 * does not fit even so ends in an ellipsis).
 */
export function formaDoTitulo(
  texto: string,
  largura: number,
  altura: number,
  escala = 1,
): FormaDoTitulo {
  const cabemNaAltura = (tamanho: number) => Math.floor(altura / (alturaDaLinha(tamanho) * escala));
  const cabem = (tamanho: number) =>
    Math.floor(largura / (tamanho * escala * LARGURA_DO_CARACTERE));
  const umaLinha = (tamanho: number) => texto.length <= cabem(tamanho);
  const duasLinhas = (tamanho: number) => {
    const linhas = linhasDe(texto, cabem(tamanho));
    return linhas.length === 2 && linhas.every((linha) => linha.length <= cabem(tamanho));
  };
  const formas: (readonly [number, 1 | 2, (tamanho: number) => boolean])[] = [
    ...[22, 21, 20, 19, 18].map((t) => [t, 1, umaLinha] as const),
    ...[20, 19, 18, 17, 16].map((t) => [t, 2, duasLinhas] as const),
    ...[17, 16].map((t) => [t, 1, umaLinha] as const),
  ];
  const forma = formas.find(
    ([tamanho, linhas, cabe]) => linhas <= cabemNaAltura(tamanho) && cabe(tamanho),
  );
  return forma
    ? { tamanho: forma[0], linhas: forma[1] }
    : {
        tamanho: TAMANHO_MINIMO_DO_TITULO,
        linhas: Math.max(1, cabemNaAltura(TAMANHO_MINIMO_DO_TITULO)),
      };
}

/** What the stack header hands its title. */
type PropsDoTitulo = {
  children?: string;
  /** The header's title style: a plain one (not animated) from `headerTitleStyle`. */
  style?: unknown;
  allowFontScaling?: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
};

/**
 * A stack header's title: the page's level-1 heading, bold and white, at 22 where it fits the
 * room between the header's slots; a longer one shrinks (never under 16) or wraps to a second
 * line rather than be cut. Drawn in the app's own font, as every other text.
 */
export function TituloCabecalho({ children, style, allowFontScaling, onLayout }: PropsDoTitulo) {
  const texto = children ?? '';
  const { width } = useWindowDimensions();
  const altura = alturaDoCabecalho - 2 * MARGEM_VERTICAL;
  const escala = useEscalaDaPagina() * PixelRatio.getFontScale();
  const largura = larguraDoTitulo(width);
  const { tamanho, linhas } = formaDoTitulo(texto, largura, altura, escala);
  const estilo: TextStyle = {
    fontWeight: 'bold',
    color: cores.branco,
    textAlign: tituloCentrado(width) ? 'center' : 'left',
    fontSize: tamanhoDoTexto(tamanho),
    lineHeight: tamanhoDoTexto(alturaDaLinha(tamanho)),
    maxWidth: largura,
    // the last resort, for a word longer than a line: broken rather than cut
    ...({ overflowWrap: 'anywhere' } as TextStyle),
  };
  return (
    <Text
      allowFontScaling={allowFontScaling}
      aria-level={1}
      numberOfLines={linhas}
      onLayout={onLayout}
      role="heading"
      style={[style as StyleProp<TextStyle>, estilo]}
      testID="cabecalho-titulo"
    >
      {texto}
    </Text>
  );
}
