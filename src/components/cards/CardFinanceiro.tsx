/*
 * Draws one statement entry as a pressable row. The entry first passes through
 * `linhaDoLancamento`, whose result supplies the three texts and the colour, while the id used for
 * the press and the test id is read from the entry itself. One of two style sheets is then picked
 * by window width and text scale, so the same elements serve both layouts.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, estiloTexto } from '../../theme';
import { formatarValor } from '../../utils/formatarValor';
import { emTexto } from '../emTexto';
import { estilosCard } from './estilos';
import { aparenciaDaSituacao, linhaDoLancamento, type Lancamento } from '../../services/lancamento';
import { useCompacto } from '../useCompacto';

export type CardFinanceiroProps = {
  lancamento?: Lancamento;
  /** Called with the row's `idduplicata`, as the server sent it. */
  onPress?: (idduplicata: unknown) => void;
};

/**
 * One statement row: due date, situation and net value, in the proportions 3 : 4 : 3; in a
 * narrow window (or with large text) the three stand one below the other.
 */
export const CardFinanceiro = memo(function CardFinanceiro({
  lancamento = {},
  onPress,
}: CardFinanceiroProps) {
  const linha = linhaDoLancamento(lancamento);
  const vencimento = emTexto(linha.data_vencimento);
  const situacao = emTexto(linha.situacao);
  const valor = formatarValor(linha.valor_liquido);
  // Looked up from the situation as `linhaDoLancamento` gives it, not from the text made for
  // display; `cor` must be a key of `cores`.
  const { cor } = aparenciaDaSituacao(linha.situacao);
  // The choice weighs width against text scale: a 390-wide window at scale 1 stays a row, but at
  // 1.2 it counts as 325, under the 360 limit, and stacks.
  const c = useCompacto() ? compacto : s;
  return (
    <Pressable
      accessibilityHint="Abre os detalhes do lançamento"
      // Named by its texts, in the order they are drawn (the chevron is hidden).
      accessibilityRole="button"
      onPress={() => onPress?.(lancamento.idduplicata)}
      style={[estilosCard.cartao, estilosCard.linha, c.linha]}
      testID={`card-financeiro-${emTexto(lancamento.idduplicata)}`}
    >
      <Text
        style={[estiloTexto('medium'), s.cinza, c.vencimento]}
        testID="card-financeiro-vencimento"
      >
        {vencimento}
      </Text>
      <Text
        style={[estiloTexto('medium center'), { color: cores[cor] }, c.situacao]}
        testID="card-financeiro-situacao"
      >
        {situacao}
      </Text>
      <View style={c.valor}>
        <Text style={[estiloTexto('medium'), s.cinza, s.valorTexto]} testID="card-financeiro-valor">
          {valor}
        </Text>
        <FontAwesome aria-hidden color={cores.cinzaClaro1} name="chevron-right" size={15} />
      </View>
    </Pressable>
  );
});

/**
 * `linha` is empty so that `c.linha` exists in both sheets. `cinza` and `valorTexto` are read from
 * here in either layout.
 */
const s = StyleSheet.create({
  linha: {},
  cinza: { color: cores.cinzaClaro1 },
  vencimento: { flex: 3, textAlign: 'left' },
  situacao: { flex: 4, paddingHorizontal: 4 },
  valor: { flex: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  valorTexto: { textAlign: 'right', marginRight: 6, flexShrink: 1 },
});

/**
 * Keeps the names that are read through `c`. The flex shares are left out because in a column they
 * would divide height, not width, and `textAlign: 'left'` overrides the centring of the
 * situation's text style.
 */
const compacto = StyleSheet.create({
  linha: { flexDirection: 'column', alignItems: 'stretch', gap: 4 },
  vencimento: { textAlign: 'left' },
  situacao: { textAlign: 'left' },
  valor: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
