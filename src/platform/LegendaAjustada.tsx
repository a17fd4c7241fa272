// A short caption that shrinks to fit its width rather than leave its box: phones use the
// toolkit's own `adjustsFontSizeToFit`; `LegendaAjustada.web.tsx` measures in the browser.
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type LegendaAjustadaProps = {
  children: string;
  /** The caption's style; its `fontSize` is the largest size drawn. */
  style: StyleProp<TextStyle>;
  testID?: string;
};

/** At most two lines, and never under half the given size. */
export const ESCALA_MINIMA = 0.5;

export function LegendaAjustada({ children, style, testID }: LegendaAjustadaProps) {
  return (
    <Text
      adjustsFontSizeToFit
      minimumFontScale={ESCALA_MINIMA}
      numberOfLines={2}
      style={style}
      testID={testID}
    >
      {children}
    </Text>
  );
}
