import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { falha, ok, type Resultado } from '../../utils/resultado';
import { ehRegistro } from '../../services/Requisicoes';
import { varneta } from '../../services/Varneta';
import { adicionarVoltar } from '../../platform/backButton';
import { VisualizadorWeb } from '../../platform/VisualizadorWeb';
import { colunaLegivel, estiloTexto } from '../../theme';
import { ERRO_PAGINA } from '../../components/mensagens';
import type { PropsDaTela } from '../../navigation/rotas';
import { MolduraTela, msgComoDescricao, useTela } from '../../screens/frame';

/**
 * The declaration's HTML text: the answer's `dados.content` when it is a text (the empty text
 * too). Any other answer fails, and its `msg` becomes the message.
 */
function conteudoDa(resposta: unknown): Resultado<string> {
  const dados = ehRegistro(resposta) ? resposta.dados : undefined;
  const content = ehRegistro(dados) ? dados.content : undefined;
  if (typeof content === 'string') return ok(content);
  return falha('invalida', ehRegistro(resposta) ? { resposta } : {});
}

/** One declaration, fetched as HTML and rendered in a web view. */
export default function Declaracao({ navigation, route }: PropsDaTela<'Declaracao'>) {
  const [iddocumento] = useState(() => route.params?.iddocumento);
  const tela = useTela<string | null>({
    carregar: () => varneta.consultarDeclaracao(iddocumento),
    preparar: conteudoDa,
    inicial: null,
    backTo: 'Declaracoes',
    voltarPara: null,
    mensagemDeFalha: msgComoDescricao,
  });

  // Back to the list below this screen, which keeps what it shows.
  useFocusEffect(
    useCallback(
      () =>
        adicionarVoltar(() => {
          navigation.popTo('Declaracoes');
          return true;
        }),
      [navigation],
    ),
  );

  const html = tela.dados;
  return (
    <MolduraTela tela={tela}>
      <View style={[s.container, s.conteudo]}>
        {html ? (
          <VisualizadorWeb
            ajustarEscala
            fonte={{ html }}
            scripts
            style={s.web}
            testID="declaracao-conteudo"
            titulo="Declaração"
            zoomTexto={150}
          />
        ) : (
          <Text style={[estiloTexto('medium'), s.erro]} testID="declaracao-erro">
            {ERRO_PAGINA}
          </Text>
        )}
      </View>
    </MolduraTela>
  );
}

const s = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  conteudo: colunaLegivel,
  web: { flex: 1, alignSelf: 'stretch', marginTop: 8 },
  erro: { marginTop: 25 },
});
