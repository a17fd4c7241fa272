import { StyleSheet, Text, View } from 'react-native';

import { registro } from '../../utils/registro';
import { falha, ok, type Resultado } from '../../utils/resultado';
import { ehRegistro, Requisicoes } from '../../services/Requisicoes';
import { varneta } from '../../services/Varneta';
import { LinkExterno } from '../../platform/LinkExterno';
import { type ErroPdf, VisualizadorPdf } from '../../platform/VisualizadorPdf';
import { cores, estiloTexto, metrics } from '../../theme';
import { Carregando } from '../../components/Carregando';
import { ERRO_PAGINA } from '../../components/mensagens';
import { MolduraTela, msgComoDescricao, useTela } from '../../screens/frame';

/**
 * The calendar document's address: the base URL followed by the answer's `url` path. A `url`
 * that is missing or not text, or that would lead off the app's own server, fails the load.
 */
export function enderecoDoCalendario(dados: unknown): Resultado<string> {
  const endereco = Requisicoes.enderecoDoServidor(ehRegistro(dados) ? dados.url : undefined);
  return endereco === null ? falha('invalida') : ok(endereco);
}

// A link inside the document that leads off it opens nothing: it is noted in the diagnostic log.
export function linkPressionado(link: string): void {
  registro.avisar('Link pressed: ' + link);
}

function documentoComErro(erro: ErroPdf): void {
  registro.avisar('Calendário não carregado: ' + erro.message);
}

const carregando = () => <Carregando />;
const documentoIlegivel = () => (
  <Text style={estiloTexto('medium')} testID="calendario-pdf-erro">
    {ERRO_PAGINA}
  </Text>
);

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
      <View style={[s.container, s.rolagem]}>
        {tela.dados ? (
          <>
            <VisualizadorPdf
              coresDaBarra={{ texto: cores.texto, desabilitado: cores.cinzaClaro1 }}
              onError={documentoComErro}
              onLinkPress={linkPressionado}
              renderCarregando={carregando}
              renderErro={documentoIlegivel}
              style={s.documento}
              testID="calendario-pdf"
              uri={tela.dados}
            />
            {/* The document itself, for a reader of the system's own or to keep it. */}
            <LinkExterno
              style={[estiloTexto('medium acao'), s.abrir]}
              testID="calendario-abrir"
              url={tela.dados}
            >
              Abrir o calendário em PDF
            </LinkExterno>
          </>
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
  container: { flex: 1, alignItems: 'center' },
  // Fills the screen, and never shrinks below what the viewer needs.
  documento: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', width: metrics.screenWidth - 12 },
  erro: { marginTop: 25 },
  // A browser window zoomed in far leaves the viewer less room than it needs: the screen
  // scrolls then (the browser's `auto`; phones never overflow here).
  rolagem: { width: '100%', overflow: 'auto' as 'scroll' },
  abrir: { minHeight: 44, padding: 12, textDecorationLine: 'underline' },
});
