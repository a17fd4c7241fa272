import { StyleSheet } from 'react-native';

import { cores } from './cores';
import { doTema } from './doTema';

/** The widest a form's or a list's column grows on a tablet or a computer. */
export const LARGURA_LEGIVEL = 640;

/** The widest phone: a larger window draws the logo and the home's tiles at this width's sizes. */
export const LARGURA_DE_CELULAR = 430;

/** The full width of a phone; on a wider window, at most `LARGURA_LEGIVEL`, centred. */
export const colunaLegivel = {
  width: '100%',
  maxWidth: LARGURA_LEGIVEL,
  alignSelf: 'center',
} as const;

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
    // A list keeps a readable width on a wide window, centred.
    viewFlatContainer: { ...colunaLegivel, paddingTop: 10, paddingBottom: '10%' },
    financ_viewFlatContainer: { ...colunaLegivel, paddingTop: 10, paddingBottom: '10%' },
    login_safeContainer: { flex: 1, backgroundColor: cores.fundoAcao },
    menu_scrollview: { flex: 1, width: '100%' },
    menu_viewContainer: { justifyContent: 'flex-start', alignItems: 'center', paddingTop: 25 },
  });
}

export type EstilosCompartilhados = ReturnType<typeof construirStyles>;

/** The shared style sheet. Its object stays the same for the whole run; entries are rebuilt. */
export const styles: EstilosCompartilhados = doTema(construirStyles);
