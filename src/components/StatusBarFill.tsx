import { View } from 'react-native';

import { cores, FolhaDoTema, metrics, pintaFaixaDeStatus } from '../theme';

/**
 * The status-bar band in the action colour, for screens without a header. Only Android draws
 * the app beneath its status bar, so elsewhere there is nothing to paint.
 */
export function StatusBarFill() {
  if (!pintaFaixaDeStatus) return null;
  return <View style={s.faixa} testID="status-bar-fill" />;
}

const s = FolhaDoTema.create({
  faixa: () => ({
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: metrics.statusBarHeight,
    backgroundColor: cores.fundoAcao,
    zIndex: 10,
    pointerEvents: 'none',
  }),
});
