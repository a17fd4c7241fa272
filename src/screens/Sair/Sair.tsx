import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mostrarFase } from '../../state/telasDaSessao';
import { sairDaConta } from '../../services/DadosDoAparelho';
import { useSessaoRecusada } from '../../services/Expiracao';
import { Navigation } from '../../services/Navigation';
import { rota } from '../../services/Rota';
import { estiloTexto, styles } from '../../theme';
import { Carregando, ModalMsg, StatusBarFill } from '../../components';
import { abrirNaSessao } from '../../navigation/abrirNaSessao';
import { useVoltar } from '../comum/useVoltar';

const PERGUNTA = { titulo: 'Deseja realmente sair?' };
const EXPIROU = { titulo: 'Sua sessão expirou. Entre novamente.' };

/**
 * Asks before leaving the account; "sim" clears the session and opens the login. Opened
 * because the server refused the session, it says so and offers only "Entrar", which does the
 * same: going back would only lead to a home where every request fails.
 */
export default function Sair() {
  const recusada = useSessaoRecusada();
  const [exibirModal, setExibirModal] = useState(true);
  const [loading, setLoading] = useState(false);
  const iniciado = useRef(false);

  const cancelar = () => Navigation.navigate(rota.inicioTabAtual);

  // The press is always taken. On a phone the open question gets the press itself (its close
  // request); where it does not (the browser's Back), the question is answered "não" here.
  useVoltar(() => {
    if (exibirModal && !loading && !recusada) cancelar();
    return true;
  });

  // From here the screen stands alone, whatever the session becomes while it ends.
  const sair = () => {
    setLoading(true);
    setExibirModal(false);
    mostrarFase('saindo');
  };

  // Runs once the question has gone and "Saindo..." is on screen.
  useEffect(() => {
    if (!loading || iniciado.current) return;
    iniciado.current = true;
    void sairDaConta().then(() => abrirNaSessao('LoginStack'));
  }, [loading]);

  return (
    <SafeAreaView style={styles.login_safeContainer} testID="sair">
      <StatusBarFill />
      {recusada ? (
        <ModalMsg
          botaoProsseguir="Entrar"
          objErro={EXPIROU}
          prosseguir={sair}
          visivel={exibirModal}
        />
      ) : (
        <ModalMsg
          botaoCancelar="não"
          botaoProsseguir="sim"
          fechar={cancelar}
          objErro={PERGUNTA}
          okCancela
          prosseguir={sair}
          visivel={exibirModal}
        />
      )}
      {loading && (
        <View style={s.saindo}>
          <Text style={estiloTexto('bold large')}>Saindo...</Text>
          <Carregando />
        </View>
      )}
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  saindo: { alignItems: 'center', gap: 16, paddingTop: 40 },
});
