import type { StyleProp, TextStyle } from 'react-native';

export type LegendaAjustadaProps = {
  children: string;
  /** The caption's style; its `fontSize` is the largest size drawn. */
  style: StyleProp<TextStyle>;
  testID?: string;
};

/** The caption never shrinks under half the given size. */
export const ESCALA_MINIMA = 0.5;
