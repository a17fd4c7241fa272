import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Carregando } from '../../components/Carregando';
import { ModalAreaRestrita } from '../../components/ModalAreaRestrita';
import { ModalMsg } from '../../components/ModalMsg';
import { Navigation } from '../../services/navigation';
import { styles } from '../../theme';
import type { ControleTela } from './useTelaFuncionalidade';

export type MolduraTelaProps = {
  tela: ControleTela<unknown>;
  /** What the screen shows once loaded, under the message modal. */
  children?: ReactNode;
  /** `tela-` and the route name by default. */
  testID?: string;
};

/**
 * Draws a feature screen's state: the loading indicator alone; the restricted-area modal; or
 * the standard container with the message modal (shown while `erro`) over the content.
 */
export function MolduraTela({ tela, children, testID }: MolduraTelaProps) {
  const { name } = useRoute();
  const id = testID ?? `tela-${name}`;
  if (tela.estado === 'carregando') {
    return (
      <View style={s.centro} testID={id}>
        <Carregando />
      </View>
    );
  }
  if (tela.estado === 'restrito') {
    return (
      <View style={s.centro} testID={id}>
        <ModalAreaRestrita backTo={tela.backTo} navegar={Navigation.navigate} />
      </View>
    );
  }
  return (
    <View style={styles.viewSafe} testID={id}>
      {children}
      {/* Last, so that it stands above any window the screen opens (on web, the order counts). */}
      <ModalMsg
        botaoProsseguir="Ok"
        // Only `titulo`, `descricao` and `solucao` are drawn, and only when they are texts.
        objErro={tela.erroMsg}
        prosseguir={tela.fecharMensagem}
        visivel={tela.erro}
      />
    </View>
  );
}

const s = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
