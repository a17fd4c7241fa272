import { StyleSheet } from 'react-native';

import { cores } from './cores';
import { doTema } from './doTema';

// The layout styles that several screens share, by entry name.
function construirStyles() {
  return StyleSheet.create({
    viewSafe: {
      flex: 1,
      width: '100%',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: cores.fundo,
    },
    viewFlatContainer: { width: '100%', paddingTop: 10, paddingBottom: '10%' },
    financ_viewFlatContainer: { width: '100%', paddingTop: 10, paddingBottom: '10%' },
    login_safeContainer: { flex: 1, backgroundColor: cores.fundoAcao },
    menu_scrollview: { flex: 1, width: '100%' },
    menu_viewContainer: { justifyContent: 'flex-start', alignItems: 'center', paddingTop: 25 },
  });
}

export type EstilosCompartilhados = ReturnType<typeof construirStyles>;

/** The shared style sheet. Its object stays the same for the whole run; entries are rebuilt. */
export const styles: EstilosCompartilhados = doTema(construirStyles);
