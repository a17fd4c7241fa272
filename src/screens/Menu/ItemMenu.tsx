import { PixelRatio, Pressable, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

import { tamanhoDoTexto, useEscalaDaPagina } from '../../platform/tamanhoDoTexto';
import { cores, estiloTexto, FolhaDoTema, LARGURA_DE_CELULAR, metrics } from '../../theme';
import { catalogoMenu, type EntradaCatalogo } from '../../navigation/catalogoMenu';

type NomeIcone = ComponentProps<typeof FontAwesome>['name'];

/** Icons whose glyph sits off-centre without a small left inset. */
const COM_RECUO = new Set(['bank', 'balance-scale']);

/**
 * No phone is narrower than this; a browser window that is narrower is a zoomed one, where the
 * tiles keep the sizes of this width (and so grow with the zoom) and wrap into fewer columns.
 */
const LARGURA_MINIMA = 320;

/**
 * A tile's sizes: `colunas` tiles share the screen width (`passo` is the share, the tile 0.9 of
 * it, its icon 0.4 of the tile); the caption cancels the system's font scaling, so it keeps its
 * size whatever the user's font-size setting. A window wider than the widest phone lays the
 * tiles out at that phone's sizes (and the home fits more of them in a row). Every caption has
 * one size, small enough that the longest word of a label ("Acompanhamento") fits inside the
 * tile on 3 columns.
 */
export function medidasDoItem(larguraTela: number, colunas: number, escalaFonte: number) {
  const base = Math.min(Math.max(larguraTela, LARGURA_MINIMA), LARGURA_DE_CELULAR);
  const passo = base / colunas;
  const largura = Math.min(passo * 0.9, larguraTela);
  return { passo, largura, icone: largura * 0.4, legenda: base / 30 / escalaFonte };
}

/**
 * The sizes of the tiles as drawn on this screen: with the browser's text size larger, laid out
 * as on a screen that many times narrower, and drawn that many times larger (captions grow, and
 * the grid has fewer columns).
 */
export function useMedidasDoItem(colunas: number) {
  const escala = useEscalaDaPagina();
  const noTamanhoDoApp = medidasDoItem(
    metrics.screenWidth / escala,
    colunas,
    PixelRatio.getFontScale(),
  );
  return {
    ...noTamanhoDoApp,
    passo: Math.min(noTamanhoDoApp.passo * escala, metrics.screenWidth),
    largura: Math.min(noTamanhoDoApp.largura * escala, metrics.screenWidth),
    icone: noTamanhoDoApp.icone * escala,
  };
}

export type ItemMenuProps = {
  /** Route name: the key of the entry in the menu catalogue. */
  item: string;
  /** Replaces the catalogue's icon when non-empty. */
  icone?: string;
  colunas?: number;
  onPress?: () => void;
  /** How many of the feature's entries the user has not seen; a badge shows them. */
  novas?: number;
};

/** The tile's name: its label, then what is new ("Tarefas, 2 novas"). */
export function nomeDoItem(rotulo: string, novas = 0): string {
  if (novas <= 0) return rotulo;
  return `${rotulo}, ${novas} ${novas === 1 ? 'nova' : 'novas'}`;
}

/** One tile of the home menu: the feature's icon over its label. */
export function ItemMenu({ item, icone, colunas = 2, onPress, novas = 0 }: ItemMenuProps) {
  const entrada: Partial<EntradaCatalogo> =
    (catalogoMenu as Record<string, EntradaCatalogo>)[item] ?? {};
  const nomeIcone = (typeof icone === 'string' && icone) || entrada.icon || 'question';
  const rotulo = entrada.label || 'N/A';
  const medidas = useMedidasDoItem(colunas);
  // The share of the row beyond the tile is its margin, so that every row has one spacing
  // (rounded down, so that a row of full shares never wraps over a fraction of a pixel).
  const margem = Math.max(0, Math.floor(((medidas.passo - medidas.largura) / 2) * 100) / 100);
  return (
    <Pressable
      accessibilityLabel={nomeDoItem(rotulo, novas)}
      accessibilityRole="button"
      onPress={onPress}
      style={[s.item, { width: medidas.largura, marginHorizontal: margem }]}
      testID={`menu-item-${item}`}
    >
      <FontAwesome
        aria-hidden
        color={cores.primary}
        name={nomeIcone as NomeIcone}
        size={medidas.icone}
        style={COM_RECUO.has(nomeIcone) ? s.recuo : undefined}
        testID={`menu-item-${item}-icone`}
      />
      {/* A long label wraps to a second line, at the one size of every caption. */}
      <Text style={[s.legenda, { fontSize: tamanhoDoTexto(medidas.legenda) }]}>{rotulo}</Text>
      {/* After the label, as the tile's name says them: the badge is drawn over the icon. */}
      {novas > 0 && (
        <View aria-hidden style={s.emblema} testID={`menu-item-${item}-novas`}>
          <Text style={[estiloTexto('small bold branco center'), s.numero]}>
            {/* The blank keeps the number a word of its own where a tool joins the tile's
                texts into one, as the tile's name has it ("Tarefas, 2 novas"); a line's
                leading blank is not drawn. */}
            {` ${novas > 99 ? '99+' : novas}`}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const s = FolhaDoTema.create({
  item: { alignItems: 'center', marginBottom: 25, minHeight: 44 },
  recuo: { marginLeft: 3 },
  // Over the icon's top right corner, on the action colour that carries white text.
  emblema: () => ({
    position: 'absolute',
    top: 0,
    right: '18%',
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    justifyContent: 'center',
    backgroundColor: cores.fundoAcao,
  }),
  numero: { lineHeight: tamanhoDoTexto(24) },
  legenda: () => ({
    alignSelf: 'stretch',
    marginTop: 8,
    fontWeight: 'bold',
    textAlign: 'center',
    color: cores.acao,
  }),
});
