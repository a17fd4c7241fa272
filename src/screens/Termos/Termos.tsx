import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, env } from '../../config';
import { semEsperar } from '../../utils/semEsperar';
import { varneta } from '../../services/Varneta';
import { sairDoApp } from '../../platform/sairDoApp';
import { type FonteWeb, VisualizadorWeb } from '../../platform/VisualizadorWeb';
import { colunaLegivel, cores, estiloTexto, FolhaDoTema, metrics } from '../../theme';
import { BotaoTema } from '../../components';
import { abrirNaSessao } from '../../navigation/abrirNaSessao';
import type { PropsDaTela } from '../../navigation/rotas';

type Documento = 'servidor' | 'padrao';

const fonteDe = (documento: Documento, politica: string): FonteWeb =>
  documento === 'servidor' ? { uri: api.TERMOS.url() } : { html: politica };

/**
 * The built-in policy, fetched only when the server's page fails (it is not part of the first
 * load); should that fail too, an empty document still lets the user answer.
 */
const carregarPolitica = () =>
  import('./politicaPrivacidade').then(
    (m) => m.documentoPadrao,
    () => '',
  );

/**
 * The terms of use: the server's page, or the built-in policy when that page can't be shown.
 * "CONCORDO" records the accepted version and goes on to `tela`; "DISCORDO" closes the app (in a
 * browser, which keeps the tab, a page says the terms were declined).
 */
export default function Termos({ route }: PropsDaTela<'Termos'>) {
  const insets = useSafeAreaInsets();
  const [botoes, setBotoes] = useState(false);
  const [documento, setDocumento] = useState<Documento>('servidor');
  const [politica, setPolitica] = useState('');
  // Updated at once, so that a load end reported together with a failure is not taken as
  // the end of the built-in document's load.
  const mostrado = useRef<Documento>('servidor');

  const habilitarBotoes = (de: Documento) => {
    if (mostrado.current === de) setBotoes(true);
  };

  const habilitarPadrao = () => {
    mostrado.current = 'padrao';
    setBotoes(false);
    void carregarPolitica().then((html) => {
      setPolitica(html);
      setDocumento('padrao');
    });
  };

  const concordar = async () => {
    const tela = route.params?.tela || 'Inicio';
    // Stored or not, the user goes on; an unstored acceptance asks again at the next start.
    await varneta.setTermoAceito(env.VERSAO_TERMO_ATUAL);
    abrirNaSessao(tela);
  };

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={s.tela} testID="termos">
      {/* Below the status bar, and below a notch that is taller than it. */}
      <View style={[s.quadro, { marginTop: Math.max(metrics.statusBarHeight, insets.top) }]}>
        {/* The document fills what the title and the buttons leave; on a short window (the
            page zoomed in, a phone on its side) it keeps a readable height and the whole
            screen scrolls down to the buttons. */}
        <ScrollView contentContainerStyle={[s.conteudo, s.conteudoLargo]} style={s.rolagem}>
          <Text accessibilityRole="header" style={[estiloTexto('acao center header'), s.titulo]}>
            TERMOS DE USO E PRIVACIDADE
          </Text>
          <VisualizadorWeb
            ajustarEscala={false}
            carregandoInicial
            domStorage={false}
            fonte={fonteDe(documento, politica)}
            key={documento}
            onError={habilitarPadrao}
            onHttpError={habilitarPadrao}
            onLoadEnd={() => habilitarBotoes(documento)}
            scripts={false}
            style={s.documento}
            testID={`termos-documento-${documento}`}
            titulo="Termos de uso e privacidade"
            zoomTexto={100}
          />
          <View style={s.botoes}>
            <BotaoTema
              onPress={() => sairDoApp('termosRecusados')}
              style={s.botao}
              testID="termos-discordo"
              tipo="outline small stretch"
              title="DISCORDO"
            />
            <BotaoTema
              disabled={!botoes}
              onPress={() => semEsperar(concordar())}
              style={[s.botao, !botoes && s.desabilitado]}
              testID="termos-concordo"
              tipo="padrao small stretch"
              title="CONCORDO"
            />
          </View>
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

const s = FolhaDoTema.create({
  tela: () => ({ flex: 1, justifyContent: 'flex-start', backgroundColor: cores.fundoAcao }),
  quadro: () => ({
    flex: 1,
    marginTop: metrics.statusBarHeight,
    backgroundColor: cores.fundo,
    alignItems: 'center',
  }),
  titulo: { marginTop: 10, paddingHorizontal: 5 },
  // the document and its buttons keep a readable width on a wide window
  rolagem: { alignSelf: 'stretch' },
  conteudoLargo: colunaLegivel,
  conteudo: { flexGrow: 1, alignItems: 'center' },
  documento: { flex: 1, minHeight: 80, alignSelf: 'stretch', marginTop: 10, marginHorizontal: 5 },
  botoes: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginVertical: 16,
  },
  botao: { width: '40%' },
  desabilitado: { opacity: 0.5 },
});
