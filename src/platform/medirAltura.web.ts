import type { View } from 'react-native';

import type { MedirAltura } from './medirAltura.types';
import { useObservarTamanho } from './observarTamanho';

/** In a browser, the height of the element's border box, from the shared size observer. */
export const useMedirAltura: MedirAltura = (aoMedir, onLayout) => ({
  ref: useObservarTamanho<View>((no, e) =>
    aoMedir(e.borderBoxSize?.[0]?.blockSize ?? no.offsetHeight),
  ),
  onLayout,
});
