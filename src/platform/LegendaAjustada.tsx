// A short caption that shrinks to fit its width rather than leave its box: phones use the
// toolkit's own `adjustsFontSizeToFit`; `LegendaAjustada.web.tsx` measures in the browser.
import { Text } from 'react-native';

import { ESCALA_MINIMA, type LegendaAjustadaProps } from './LegendaAjustada.types';

export type { LegendaAjustadaProps } from './LegendaAjustada.types';

/** At most two lines, and never under half the given size. */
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
