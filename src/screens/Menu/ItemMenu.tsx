import { PixelRatio, Pressable } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

import { LegendaAjustada } from '../../platform/LegendaAjustada';
import { cores, folhaDoTema, metrics } from '../../theme';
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
 * A tile's sizes: `colunas` tiles share the screen width; the caption cancels the system's
 * font scaling, so it keeps its size whatever the user's font-size setting.
 */
export function medidasDoItem(larguraTela: number, colunas: number, escalaFonte: number) {
  const base = Math.max(larguraTela, LARGURA_MINIMA);
  const largura = Math.min((base / colunas) * 0.9, larguraTela);
  return { largura, icone: largura * 0.4, legenda: base / 25 / escalaFonte };
}

export type ItemMenuProps = {
  /** Route name: the key of the entry in the menu catalogue. */
  item: string;
  /** Replaces the catalogue's icon when non-empty. */
  icone?: string;
  colunas?: number;
  onPress?: () => void;
};

/** One tile of the home menu: the feature's icon over its label. */
export function ItemMenu({ item, icone, colunas = 2, onPress }: ItemMenuProps) {
  const entrada: Partial<EntradaCatalogo> =
    (catalogoMenu as Record<string, EntradaCatalogo>)[item] ?? {};
  const nomeIcone = (typeof icone === 'string' && icone) || entrada.icon || 'question';
  const rotulo = entrada.label || 'N/A';
  const medidas = medidasDoItem(metrics.screenWidth, colunas, PixelRatio.getFontScale());
  return (
    <Pressable
      accessibilityLabel={rotulo}
      accessibilityRole="button"
      onPress={onPress}
      style={[s.item, { width: medidas.largura }]}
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
      {/* Shrinks to stay inside the tile when a word of the label is wider than it. */}
      <LegendaAjustada style={[s.legenda, { fontSize: medidas.legenda }]}>{rotulo}</LegendaAjustada>
    </Pressable>
  );
}

const s = folhaDoTema(() => ({
  item: { alignItems: 'center', marginBottom: 25, minHeight: 44 },
  recuo: { marginLeft: 3 },
  legenda: { marginTop: 8, fontWeight: 'bold', textAlign: 'center', color: cores.acao },
}));
