import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FonteNovidade } from '../../state/novidades';
import { anunciar } from '../../platform/anunciar';
import { atualizarPuxando } from '../../platform/atualizarPuxando';
import { useMedirAltura } from '../../platform/medirAltura';
import { useEscalaDaPagina } from '../../platform/tamanhoDoTexto';
import { cores, type EstiloDeTextoCurto, estiloTexto, styles, useTema } from '../../theme';
import { tituloDaRota } from '../../navigation/catalogoMenu';
import { AlturasDasLinhas } from './alturas';
import { chavesDaLista } from './lista';
import { MolduraTela } from './MolduraTela';
import type { ControleTela } from './useTelaFuncionalidade';

const TEXTO_VAZIO = 'Nenhum item encontrado.';

/** What a screen reader is told when a load ends: how many entries it shows, or none. */
export function resultadoDaCarga(quantos: number): string {
  if (quantos === 0) return TEXTO_VAZIO;
  return quantos === 1 ? '1 item encontrado.' : `${quantos} itens encontrados.`;
}

// The cards are read as a list: the list's scroll content holds one list element whose
// children are the rows, each a list item (on the web, a <ul> of <li>). Each row reports the
// height it is drawn at to its list's heights, which place the rows not drawn yet.
type CelulaProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  cellKey: string;
  index: number;
  onLayout?: (e: LayoutChangeEvent) => void;
};

const AlturasDaLista = createContext<AlturasDasLinhas | null>(null);

/** What a card is estimated to take before any row of the list has been drawn. */
const ALTURA_ESTIMADA = 120;

function Celula({ children, style, cellKey, index, onLayout }: CelulaProps) {
  const alturas = useContext(AlturasDaLista);
  const medida = useMedirAltura((altura) => alturas?.medir(cellKey, index, altura), onLayout);
  return (
    <View {...medida} role="listitem" style={style}>
      {children}
    </View>
  );
}

/**
 * The list's scroll area is a Tab stop, named after the screen, so that the keyboard scrolls it
 * (arrows, PageDown, Space) also when its cards hold no control to move to. Drawn to the
 * screen's bottom edge (under Android's navigation bar), its content ends with room for that
 * bar, so that the last card scrolls above it.
 */
function RolagemDaLista({
  children,
  ref,
  ...props
}: ScrollViewProps & { ref?: React.Ref<ScrollView> }) {
  const { name } = useRoute();
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      {...props}
      aria-label={tituloDaRota(name) || undefined}
      ref={ref}
      role="group"
      tabIndex={0}
    >
      <View role="list">{children}</View>
      {bottom > 0 && <View style={{ height: bottom }} testID="lista-margem-inferior" />}
    </ScrollView>
  );
}

const rolagemDaLista = (props: ScrollViewProps) => <RolagemDaLista {...props} />;

export type TelaListaProps<E> = {
  tela: ControleTela<E[]>;
  /** The row identity; keep it a stable function (module level). */
  identidade: (entrada: E, indice: number) => string;
  /** One card per entry; keep it stable (module level or `useCallback`) and the card memoized. */
  renderizar: (entrada: E, indice: number) => ReactElement;
  /** Text style of "Nenhum item encontrado."; "medium center" by default. */
  estiloVazio?: EstiloDeTextoCurto;
  /** Layout of the list's content; the shared `viewFlatContainer` by default. */
  estiloConteudo?: StyleProp<ViewStyle>;
  /** Shown above the list or the empty text, also when the list is empty (column titles, paging). */
  topo?: ReactNode;
  /** Overlays of the screen's own (a detail window). */
  children?: ReactNode;
  /** The home tile whose new entries this list shows: what it shows counts as seen. */
  vistasDe?: FonteNovidade;
};

/** A list screen: the frame's states, then one card per held entry or "Nenhum item encontrado.". */
export function TelaLista<E>({
  tela,
  identidade,
  renderizar,
  estiloVazio = 'medium center',
  estiloConteudo = styles.viewFlatContainer,
  topo,
  children,
  vistasDe,
}: TelaListaProps<E>) {
  const lista = tela.dados;
  const { esquema } = useTema();
  const chaves = useMemo(() => chavesDaLista(lista, identidade), [lista, identidade]);
  const chave = useCallback((_: E, i: number) => chaves[i], [chaves]);
  // Heights measured at another width or font scale no longer hold.
  const { width, fontScale: escalaDoSistema } = useWindowDimensions();
  const fontScale = escalaDoSistema * useEscalaDaPagina();
  const [alturas] = useState(() => new AlturasDasLinhas(ALTURA_ESTIMADA));
  useMemo(() => alturas.definirTela(width, fontScale), [alturas, width, fontScale]);
  useMemo(() => alturas.definirChaves(chaves), [alturas, chaves]);
  const faixa = useCallback((_: unknown, i: number) => alturas.faixa(i), [alturas]);
  const item = useCallback(
    ({ item: e, index }: ListRenderItemInfo<E>) => renderizar(e, index),
    [renderizar],
  );
  // A list given its own scroll area gets no refresh control from FlatList: it is given here.
  // An empty list is pulled too: after a failed load it is the way to ask again.
  const puxar =
    tela.atualizavel && atualizarPuxando ? (
      <RefreshControl
        colors={[cores.acao]}
        onRefresh={() => void tela.atualizar()}
        progressBackgroundColor={cores.fundo}
        refreshing={tela.atualizando}
        testID="lista-atualizar"
        tintColor={cores.acao}
      />
    ) : undefined;
  // Each load that ends with the list shown (the first one, a page, a reload); not the notice
  // of a school that could not be reached, which is a status of its own.
  const exibindo = tela.estado === 'exibindo' && !(tela.semConexao && tela.recebido === null);
  useEffect(() => {
    if (exibindo) anunciar(resultadoDaCarga(lista.length));
  }, [exibindo, lista]);
  useEffect(() => {
    if (exibindo && vistasDe && lista.length > 0) {
      const vistas = lista.map(identidade);
      // Loaded on demand: the first load stays without it.
      void import('../../services/Novidades').then((m) => m.marcarVistas(vistasDe, vistas));
    }
  }, [exibindo, lista, identidade, vistasDe]);
  return (
    <MolduraTela tela={tela}>
      {children}
      {topo}
      <View style={s.corpo}>
        {lista.length > 0 ? (
          <AlturasDaLista value={alturas}>
            <FlatList
              CellRendererComponent={Celula}
              contentContainerStyle={estiloConteudo}
              data={lista}
              // a change of theme draws the cells again
              extraData={esquema}
              getItemLayout={faixa}
              initialNumToRender={10}
              keyExtractor={chave}
              maxToRenderPerBatch={5}
              refreshControl={puxar}
              renderItem={item}
              renderScrollComponent={rolagemDaLista}
              style={s.lista}
              testID="lista-itens"
              updateCellsBatchingPeriod={50}
              windowSize={7}
            />
          </AlturasDaLista>
        ) : puxar ? (
          <ScrollView contentContainerStyle={s.vazioRolagem} refreshControl={puxar}>
            <Vazio estilo={estiloVazio} />
          </ScrollView>
        ) : (
          <Vazio estilo={estiloVazio} />
        )}
      </View>
    </MolduraTela>
  );
}

function Vazio({ estilo }: { estilo: EstiloDeTextoCurto }) {
  return (
    <Text style={[estiloTexto(estilo), s.vazio]} testID="lista-vazia">
      {TEXTO_VAZIO}
    </Text>
  );
}

const s = StyleSheet.create({
  corpo: { flex: 1, width: '100%' },
  lista: { flex: 1, width: '100%' },
  vazio: { marginTop: 25, width: '100%' },
  vazioRolagem: { flexGrow: 1 },
});
