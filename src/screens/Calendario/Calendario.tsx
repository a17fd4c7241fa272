import { StyleSheet, Text, View } from 'react-native';

import { Carregando } from '../../components/Carregando';
import { ERRO_PAGINA } from '../../components/mensagens';
import { VisualizadorPdf, type ErroPdf } from '../../platform/VisualizadorPdf';
import { ehRegistro, Requisicoes } from '../../services/Requisicoes';
import { varneta } from '../../services/Varneta';
import { estiloTexto, metrics, styles } from '../../theme';
import { registro } from '../../utils/registro';
import { MolduraTela, msgComoDescricao, useTela } from '../frame';

/**
 * The calendar document's address: the base URL followed by the answer's `url` path. A `url`
 * that is missing or not text, or that would lead off the app's own server, fails the load.
 */
export function enderecoDoCalendario(resultado: unknown): string {
  const endereco = Requisicoes.enderecoDoServidor(
    ehRegistro(resultado) ? resultado.url : undefined,
  );
  if (endereco === null) throw false;
  return endereco;
}

// A link inside the document opens nothing.
export function linkPressionado(link: string): void {
  registro.avisar('Link pressed: ' + link);
}

function documentoComErro(erro: ErroPdf): void {
  registro.avisar('Calendário não carregado: ' + erro.message);
}

const carregando = () => <Carregando />;

/** The school calendar, a PDF document shown inside the app. */
export default function Calendario() {
  const tela = useTela({
    carregar: varneta.consultarCalendario,
    preparar: enderecoDoCalendario,
    inicial: '',
    backTo: 'Calendario',
    mensagemDeFalha: msgComoDescricao,
  });
  return (
    <MolduraTela tela={tela}>
      <View style={styles.cal_viewContainer}>
        {tela.dados ? (
          <VisualizadorPdf
            onError={documentoComErro}
            onLinkPress={linkPressionado}
            renderCarregando={carregando}
            style={s.documento}
            testID="calendario-pdf"
            uri={tela.dados}
          />
        ) : (
          <Text style={[estiloTexto('medium'), s.erro]} testID="calendario-erro">
            {ERRO_PAGINA}
          </Text>
        )}
      </View>
    </MolduraTela>
  );
}

const s = StyleSheet.create({
  documento: { flex: 1, width: metrics.screenWidth - 12 },
  erro: { marginTop: 25 },
});
