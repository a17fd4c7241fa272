import { type Ref, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask, TextLayer } from 'pdfjs-dist';

import { alvoDeToque, type LinkDaPagina, linksDaPagina } from './linksDoPdf';
import { areasDeLink, escalaParaCaber, textoNaArea } from './paginaPdf';
import {
  baixarPdf,
  carregarPdfjs,
  CLASSE_CAMADA_DE_TEXTO,
  prepararCamadaDeTexto,
  RECURSOS_PDFJS,
} from './pdfjsNavegador';
import type { ErroPdf, VisualizadorPdfProps } from './VisualizadorPdf';

type Tamanho = { largura: number; altura: number };

/** The zoom steps over the page as fitted to the viewer, from the fitted page up. */
export const ZOOMS = [1, 1.5, 2, 3, 4] as const;
type Desenho = Tamanho & { pagina: number; links: LinkDaPagina[] };

function comoErro(erro: unknown): ErroPdf {
  return erro instanceof Error ? erro : new Error(String(erro));
}

function foiCancelado(erro: unknown): boolean {
  return erro instanceof Error && erro.name === 'RenderingCancelledException';
}

/**
 * pdf.js draws one page at a time into a canvas, with page controls below it; over the picture
 * lie the page's text (transparent, to select and for screen readers) and its links.
 */
export function VisualizadorPdf(props: VisualizadorPdfProps) {
  // A new address starts from a clean state: the first page, loading.
  return <DocumentoPdf key={props.uri} {...props} />;
}

function DocumentoPdf({
  uri,
  onLinkPress,
  onError,
  renderCarregando,
  renderErro,
  coresDaBarra,
  style,
  testID,
}: VisualizadorPdfProps) {
  const eventos = useRef({ onLinkPress, onError });
  useEffect(() => {
    eventos.current = { onLinkPress, onError };
  });

  const canvas = useRef<HTMLCanvasElement | null>(null);
  const camadaDeTexto = useRef<HTMLDivElement | null>(null);
  const [documento, setDocumento] = useState<PDFDocumentProxy | null>(null);
  const [falhou, setFalhou] = useState(false);
  const [pagina, setPagina] = useState(1);
  const [area, setArea] = useState<Tamanho | null>(null);
  const [desenho, setDesenho] = useState<Desenho | null>(null);
  const [zoom, setZoom] = useState(0);
  const areaRef = useRef<View>(null);
  // Where the middle of the view was on the page, as parts of its size, before a zoom.
  const centro = useRef<{ x: number; y: number } | null>(null);

  const falhar = useCallback((erro: unknown) => {
    setFalhou(true);
    eventos.current.onError(comoErro(erro));
  }, []);

  useEffect(() => {
    const controle = new AbortController();
    let tarefa: PDFDocumentLoadingTask | null = null;
    (async () => {
      const [pdfjs, dados] = await Promise.all([carregarPdfjs(), baixarPdf(uri, controle.signal)]);
      if (controle.signal.aborted) return;
      tarefa = pdfjs.getDocument({ data: dados, isEvalSupported: false, ...RECURSOS_PDFJS });
      const aberto = await tarefa.promise;
      if (!controle.signal.aborted) setDocumento(aberto);
    })().catch((erro: unknown) => {
      if (!controle.signal.aborted) falhar(erro);
    });
    return () => {
      controle.abort();
      // Ends the worker's copy of the document too.
      void tarefa?.destroy();
    };
  }, [uri, falhar]);

  useEffect(() => {
    const alvo = canvas.current;
    const camada = camadaDeTexto.current;
    if (documento === null || area === null || alvo === null || camada === null) return;
    let vivo = true;
    let desenhando: RenderTask | null = null;
    let texto: TextLayer | null = null;
    (async () => {
      const pagePdf = await documento.getPage(pagina);
      const inteira = pagePdf.getViewport({ scale: 1 });
      const escala =
        escalaParaCaber({ largura: inteira.width, altura: inteira.height }, area) * ZOOMS[zoom];
      if (!vivo || escala === 0) return;
      const vista = pagePdf.getViewport({ scale: escala });
      const densidade = window.devicePixelRatio || 1;
      alvo.width = Math.floor(vista.width * densidade);
      alvo.height = Math.floor(vista.height * densidade);
      alvo.style.width = `${vista.width}px`;
      alvo.style.height = `${vista.height}px`;
      desenhando = pagePdf.render({
        canvas: alvo,
        viewport: vista,
        transform: densidade === 1 ? undefined : [densidade, 0, 0, densidade, 0, 0],
      });
      await desenhando.promise;
      const [conteudo, anotacoes, pdfjs] = await Promise.all([
        pagePdf.getTextContent(),
        pagePdf.getAnnotations({ intent: 'display' }),
        carregarPdfjs(),
      ]);
      const links = await linksDaPagina(documento, areasDeLink(anotacoes, vista), (a) =>
        textoNaArea(conteudo.items, a, vista),
      );
      if (!vivo) return;
      camada.replaceChildren();
      camada.style.setProperty('--total-scale-factor', String(escala));
      texto = new pdfjs.TextLayer({
        textContentSource: conteudo,
        container: camada,
        viewport: vista,
      });
      await texto.render();
      if (!vivo) return;
      setDesenho({ pagina, largura: vista.width, altura: vista.height, links });
    })().catch((erro: unknown) => {
      if (vivo && !foiCancelado(erro)) falhar(erro);
    });
    return () => {
      vivo = false;
      desenhando?.cancel();
      texto?.cancel();
    };
  }, [documento, pagina, area, zoom, falhar]);

  // After a zoom, the part of the page that was in the middle of the view stays there.
  useEffect(() => {
    const vista = areaRef.current as unknown as HTMLElement | null;
    const antes = centro.current;
    if (!vista || !antes || !desenho) return;
    centro.current = null;
    vista.scrollLeft = antes.x * vista.scrollWidth - vista.clientWidth / 2;
    vista.scrollTop = antes.y * vista.scrollHeight - vista.clientHeight / 2;
  }, [desenho]);

  useEffect(prepararCamadaDeTexto, []);

  // A paging button that the turn disables (on the first page, on the last) would drop the
  // focus to the page: the other one takes it once the new page is set.
  const anterior = useRef<View>(null);
  const proxima = useRef<View>(null);
  const reduzir = useRef<View>(null);
  const ampliar = useRef<View>(null);
  const focarDepois = useRef<RefObject<View | null> | null>(null);
  useEffect(() => {
    focarDepois.current?.current?.focus();
    focarDepois.current = null;
  }, [pagina, zoom]);

  const virar = (passo: 1 | -1) => {
    const para = Math.min(total, Math.max(1, pagina + passo));
    const [botao, outro] = passo < 0 ? [anterior, proxima] : [proxima, anterior];
    const desabilita = para === 1 || para === total;
    if (desabilita && document.activeElement === (botao.current as unknown)) {
      focarDepois.current = outro;
    }
    setPagina(para);
  };

  const mudarZoom = (passo: 1 | -1) => {
    const para = Math.min(ZOOMS.length - 1, Math.max(0, zoom + passo));
    const [botao, outro] = passo < 0 ? [reduzir, ampliar] : [ampliar, reduzir];
    const desabilita = para === 0 || para === ZOOMS.length - 1;
    if (desabilita && document.activeElement === (botao.current as unknown)) {
      focarDepois.current = outro;
    }
    const vista = areaRef.current as unknown as HTMLElement | null;
    if (vista && vista.scrollWidth > 0 && vista.scrollHeight > 0) {
      centro.current = {
        x: (vista.scrollLeft + vista.clientWidth / 2) / vista.scrollWidth,
        y: (vista.scrollTop + vista.clientHeight / 2) / vista.scrollHeight,
      };
    }
    setZoom(para);
  };

  const medir = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setArea((atual) =>
      atual?.largura === width && atual.altura === height
        ? atual
        : { largura: width, altura: height },
    );
  };

  const total = documento?.numPages ?? 0;
  const carregando = !falhou && desenho === null;
  const links = desenho?.pagina === pagina ? desenho.links : [];
  const idDe = (parte: string) => (testID ? `${testID}-${parte}` : undefined);

  return (
    <View testID={testID} style={[styles.caixa, style]}>
      <View style={styles.area} onLayout={medir}>
        <View ref={areaRef} style={styles.rolagem}>
          <View
            style={[
              styles.folha,
              desenho ? { width: desenho.largura, height: desenho.altura } : styles.oculta,
            ]}
          >
            <canvas
              ref={canvas}
              aria-hidden
              data-testid={idDe('pagina-desenho')}
              style={{ display: 'block' }}
            />
            <div
              ref={camadaDeTexto}
              className={CLASSE_CAMADA_DE_TEXTO}
              data-testid={idDe('pagina-texto')}
            />
            {links.map((link, i) => (
              <Pressable
                key={`${i}:${link.nome}`}
                testID={idDe(`link-${i}`)}
                role="link"
                aria-label={link.nome}
                onPress={() =>
                  'url' in link ? eventos.current.onLinkPress(link.url) : setPagina(link.paraPagina)
                }
                style={[styles.link, alvoDeToque(link)]}
              />
            ))}
          </View>
        </View>
        {carregando ? <View style={styles.sobreposto}>{renderCarregando()}</View> : null}
        {falhou ? <View style={styles.sobreposto}>{renderErro()}</View> : null}
      </View>
      {documento !== null && !falhou ? (
        <View style={styles.barras}>
          <View style={styles.barra}>
            <BotaoPagina
              texto="Anterior"
              testID={idDe('anterior')}
              ref={anterior}
              habilitado={pagina > 1}
              cores={coresDaBarra}
              onPress={() => virar(-1)}
            />
            <Text
              style={[styles.posicao, { color: coresDaBarra.texto }]}
              aria-live="polite"
              testID={idDe('posicao')}
            >
              Página {pagina} de {total}
            </Text>
            <BotaoPagina
              texto="Próxima"
              testID={idDe('proxima')}
              ref={proxima}
              habilitado={pagina < total}
              cores={coresDaBarra}
              onPress={() => virar(1)}
            />
          </View>
          <View style={styles.barra}>
            <BotaoPagina
              texto="Reduzir"
              testID={idDe('reduzir')}
              ref={reduzir}
              habilitado={zoom > 0}
              cores={coresDaBarra}
              onPress={() => mudarZoom(-1)}
            />
            <Text
              style={[styles.posicao, { color: coresDaBarra.texto }]}
              aria-live="polite"
              aria-label={`Zoom de ${ZOOMS[zoom] * 100} %`}
              testID={idDe('zoom')}
            >
              {ZOOMS[zoom] * 100} %
            </Text>
            <BotaoPagina
              texto="Ampliar"
              testID={idDe('ampliar')}
              ref={ampliar}
              habilitado={zoom < ZOOMS.length - 1}
              cores={coresDaBarra}
              onPress={() => mudarZoom(1)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

function BotaoPagina({
  texto,
  habilitado,
  cores,
  onPress,
  testID,
  ref,
}: {
  texto: string;
  habilitado: boolean;
  cores: VisualizadorPdfProps['coresDaBarra'];
  onPress: () => void;
  testID?: string;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      role="button"
      ref={ref}
      testID={testID}
      disabled={!habilitado}
      aria-disabled={!habilitado}
      onPress={onPress}
      style={styles.botao}
    >
      <Text style={[styles.textoBotao, { color: habilitado ? cores.texto : cores.desabilitado }]}>
        {texto}
      </Text>
    </Pressable>
  );
}

// The page stays white, as printed; the bar around it takes the theme's colours from the screen.
const styles = StyleSheet.create({
  caixa: { flex: 1 },
  // Room for a part of the page whatever the window: the screen scrolls around the viewer
  // when the window is lower than that.
  area: { flex: 1, minHeight: 180 },
  // Laid over the area rather than in its flow, so that the page's size never feeds back into
  // the area's, which sets the page's scale. A page larger than the area (zoomed in) scrolls
  // (the browser's `auto`: scroll bars only when the page needs them); the sheet's auto margins
  // centre it otherwise, without cutting off what overflows to the left or the top.
  rolagem: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'auto' as 'scroll',
  },
  folha: { position: 'relative', margin: 'auto', backgroundColor: 'white' },
  oculta: { opacity: 0 },
  link: { position: 'absolute' },
  sobreposto: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The paging and the zoom side by side on a wide window, one above the other on a phone.
  barras: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 24,
    paddingVertical: 4,
  },
  // Wraps in a narrow window (or zoomed in) rather than push a button off the screen.
  barra: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexGrow: 1,
    flexShrink: 1,
    maxWidth: 420,
  },
  botao: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { fontWeight: 'bold' },
  posicao: { flexShrink: 1, textAlign: 'center' },
});
