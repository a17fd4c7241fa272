import type { Text } from 'react-native';

import type { MedirCorte } from './medirCorte.types';
import { useObservarTamanho } from './observarTamanho';

export type { PropsDeMedida } from './medirCorte.types';

/**
 * In a browser, a text cut at its lines (a line clamp) is taller inside than its box. Measured
 * at each change of the box's size (a new text, a turned phone, a zoom).
 */
export const useMedirCorte: MedirCorte = (_linhas, _texto, informar) => ({
  // a pixel of rounding is no cut
  ref: useObservarTamanho<Text>((no) => informar(no.scrollHeight > no.clientHeight + 1)),
});
