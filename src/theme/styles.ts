import { StyleSheet } from 'react-native';

import { sombra } from '../platform/plataforma';
import { cores } from './cores';
import { doTema } from './doTema';
import { metrics } from './metrics';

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
    splash_container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    termos_viewSafe: { flex: 1, justifyContent: 'flex-start', backgroundColor: cores.fundoAcao },
    termos_view: {
      flex: 1,
      marginTop: metrics.statusBarHeight,
      backgroundColor: cores.fundo,
      alignItems: 'center',
    },
    login_safeContainer: { flex: 1, backgroundColor: cores.fundoAcao },
    login_container: { flex: 1, backgroundColor: cores.fundoLogin },
    login_scrollview: { width: '100%', flexShrink: 1, backgroundColor: cores.fundo },
    login_scrollviewContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    menu_scrollview: { flex: 1, width: '100%' },
    menu_viewContainer: { justifyContent: 'flex-start', alignItems: 'center', paddingTop: 25 },
    menu_viewLinha: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      width: '100%',
      justifyContent: 'space-around',
      marginBottom: 25,
    },
    menu_txTitulo: { marginTop: 10 },
    drawer_container: { flex: 1, backgroundColor: cores.fundo },
    drawer_viewCabecalho: { paddingHorizontal: 10, paddingVertical: 10 },
    drawer_viewHorizontal: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: 10,
    },
    drawer_viewInfos: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: 8 },
    drawer_viewBody: { justifyContent: 'flex-start', alignItems: 'flex-start' },
    // At least 44 high (a touch target) rather than 40, and taller when its text needs it.
    drawer_viewItem: {
      flexDirection: 'row',
      alignItems: 'stretch',
      minHeight: 44,
      width: '100%',
      paddingLeft: 16,
    },
    drawer_viewIcon: { width: 30, alignItems: 'center', justifyContent: 'center' },
    drawer_viewName: {
      flex: 1,
      paddingVertical: 6,
      justifyContent: 'center',
      marginLeft: 8,
      borderBottomWidth: 1,
      borderBottomColor: cores.linha,
    },
    drawer_txItem: { fontSize: 16, fontWeight: 'bold', color: cores.menu },
    drawer_viewLogin: { width: '100%', marginTop: 20, alignItems: 'center' },
    drawer_viewVersao: { alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 6 },
    drawer_txVersao: { fontSize: 10, color: cores.menu },
    viewBarraTitulo: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      width: '90%',
      alignSelf: 'center',
      marginTop: 10,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 6,
      backgroundColor: cores.barraTitulo,
    },
    cal_viewContainer: { flex: 1, alignItems: 'center' },
    dec_viewContainer: { flex: 1, alignItems: 'center' },
    noticia_viewFlatContainer: { width: '100%' },
    noticia_viewPaginacao: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      width: '100%',
      paddingHorizontal: 10,
      paddingVertical: 8,
    },
    noticia_viewLinha: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%' },
    noticia_btPaginacao: {
      minWidth: '30%',
      backgroundColor: cores.fundoAcao,
      ...sombra({ cor: cores.cinzaClaro1, dx: 0, dy: 2, raio: 4, opacidade: 0.8, elevacao: 4 }),
    },
    noticia_btPaginacaoDis: { minWidth: '30%', backgroundColor: 'transparent' },
    noticia_viewSeparador: {
      width: '100%',
      borderBottomWidth: 0.5,
      borderBottomColor: cores.cinzaClaro1,
    },
  });
}

export type EstilosCompartilhados = ReturnType<typeof construirStyles>;

/** The shared style sheet. Its object stays the same for the whole run; entries are rebuilt. */
export const styles: EstilosCompartilhados = doTema(construirStyles);
