import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { ESCALA_MINIMA, type LegendaAjustadaProps } from './LegendaAjustada.types';
import { emPontos, tamanhoDoTexto } from './tamanhoDoTexto';

export type { LegendaAjustadaProps } from './LegendaAjustada.types';

/**
 * The browser's equivalent of `adjustsFontSizeToFit`: the caption wraps only between words, and
 * when its longest word is wider than the box, the font shrinks until it fits (down to half
 * the size; below that the word breaks). Measured again when the box changes width.
 */
export function LegendaAjustada({ children, style, testID }: LegendaAjustadaProps) {
  const tamanhoMaximo = emPontos(StyleSheet.flatten(style)?.fontSize, 15);
  const [escala, setEscala] = useState(1);
  const no = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const elemento = no.current;
    if (!elemento) return undefined;
    const ajustar = () => {
      // Measured at the full size (the drawn size is put back at once), then set to the size
      // that fits.
      const desenhado = elemento.style.fontSize;
      const quebra = elemento.style.overflowWrap;
      elemento.style.fontSize = String(tamanhoDoTexto(tamanhoMaximo));
      elemento.style.overflowWrap = 'normal';
      const largura = elemento.clientWidth;
      const necessaria = elemento.scrollWidth;
      elemento.style.fontSize = desenhado;
      elemento.style.overflowWrap = quebra;
      const nova =
        largura > 0 && necessaria > largura
          ? Math.max(ESCALA_MINIMA, Math.floor((largura / necessaria) * 100) / 100)
          : 1;
      setEscala(nova);
    };
    ajustar();
    const observador = new ResizeObserver(ajustar);
    observador.observe(elemento);
    return () => observador.disconnect();
  }, [children, tamanhoMaximo]);

  const ajustada: TextStyle = {
    fontSize: tamanhoDoTexto(tamanhoMaximo * escala),
    // Overflow is what is measured: words are not broken while the font can still shrink.
    ...({ overflowWrap: escala > ESCALA_MINIMA ? 'normal' : 'anywhere' } as TextStyle),
  };
  return (
    <Text
      ref={(n) => {
        no.current = n as unknown as HTMLElement | null;
      }}
      style={[style, s.largura, ajustada]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const s = StyleSheet.create({ largura: { alignSelf: 'stretch' } });
