import type { Ref } from 'react';
import type { Text, TextProps } from 'react-native';

/** What a text cut at a number of lines spreads on itself to learn whether it is cut. */
export type PropsDeMedida = Pick<TextProps, 'onLayout' | 'onTextLayout'> & { ref?: Ref<Text> };

/**
 * `informar` hears, after each layout of a text of `texto` limited to `linhas` lines, whether
 * the limit cuts it.
 */
export type MedirCorte = (
  linhas: number,
  texto: string,
  informar: (cortado: boolean) => void,
) => PropsDeMedida;
