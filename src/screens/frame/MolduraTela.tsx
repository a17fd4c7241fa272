import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import { atualizarPuxando } from '../../platform/atualizarPuxando';
import { styles } from '../../theme';
import { AvisoSemConexao } from '../../components/AvisoSemConexao';
import { BotaoAtualizar } from '../../components/Cabecalho';
import { Carregando } from '../../components/Carregando';
import { LinhaSemConexao } from '../../components/LinhaSemConexao';
import { ModalAreaRestrita } from '../../components/ModalAreaRestrita';
import { ModalMsg } from '../../components/ModalMsg';
import { abrirNaSessao } from '../../navigation/abrirNaSessao';
import type { ControleTela } from './useTelaFuncionalidade';

/** On the web, the header's "Atualizar" of a screen that refreshes on demand. */
function useBotaoAtualizar(tela: ControleTela<unknown>) {
  const navigation = useNavigation();
  const { atualizavel, atualizar } = tela;
  useEffect(() => {
    if (!atualizavel || atualizarPuxando) return;
    navigation.setOptions({
      headerRight: () => <BotaoAtualizar onPress={() => void atualizar()} />,
    });
  }, [navigation, atualizavel, atualizar]);
}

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
  useBotaoAtualizar(tela);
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
        <ModalAreaRestrita backTo={tela.backTo} navegar={abrirNaSessao} />
      </View>
    );
  }
  return (
    <View style={styles.viewSafe} testID={id}>
      {tela.semConexao && tela.recebido !== null && <LinhaSemConexao recebido={tela.recebido} />}
      {tela.semConexao && tela.recebido === null ? (
        <AvisoSemConexao aoTentar={tela.tentarNovamente} testID="tela" />
      ) : (
        children
      )}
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
