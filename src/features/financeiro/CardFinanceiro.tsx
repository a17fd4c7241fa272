/*
 * Turns one statement entry into a pressable row. The entry passes through `linhaDoLancamento` for
 * its display values, and the texts derived from them feed both the drawn columns and a single
 * spoken label. The layout comes from one of two style sheets, chosen by `useCompacto`. A press
 * hands the entry's own `idduplicata` back to the caller, which looks the entry up again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { emTexto } from '../../utils/emTexto';
import { formatarValor } from '../../utils/formatarValor';
import { SEM_VENCIMENTO, situacaoDoVencimento, textoDoVencimento } from '../../utils/vencimento';
import { estaEmAberto, type Lancamento, linhaDoLancamento } from '../../services/Lancamento';
import { nomeFalado } from '../../platform/nomeFalado';
import { colunaSemQuebrarPalavras } from '../../platform/tamanhoDoTexto';
import { cores, estiloTexto, FolhaDoTema, memoDoTema } from '../../theme';
import { estilosCard } from '../../components/cards/estilos';
import { corDaSituacao } from '../../components/corDaSituacao';
import { useCompacto } from '../../components/useCompacto';

export type CardFinanceiroProps = {
  lancamento?: Lancamento;
  /** Called with the row's `idduplicata`, as the server sent it. */
  onPress?: (idduplicata: unknown) => void;
};

/**
 * One statement row: due date, situation and net value, in the proportions 3 : 4 : 3; in a
 * narrow window (or with large text) the three stand one below the other.
 */
export const CardFinanceiro = memoDoTema(function CardFinanceiro({
  lancamento = {},
  onPress,
}: CardFinanceiroProps) {
  // Supplies the display defaults: an entry with no date and no amount reads "Sem vencimento" and
  // "0,00".
  const linha = linhaDoLancamento(lancamento);
  const vencimento = textoDoVencimento(linha.data_vencimento);
  const situacao = emTexto(linha.situacao);
  const valor = formatarValor(linha.valor_liquido);
  const cor = corDaSituacao(linha.situacao);
  // Null means that no due status is drawn or spoken: the entry is not open, or it is open but has
  // no real date, as with 01/01/0001.
  const prazo = estaEmAberto(lancamento) ? situacaoDoVencimento(lancamento.data_vencimento) : null;
  // Both sheets must define `linha`, `vencimento`, `situacao` and `valor`; the colours are taken
  // from `s` in either layout.
  const c = useCompacto() ? compacto : s;
  // Each column said with its title, as the sighted user reads it under the title bar.
  const falado = nomeFalado(
    [
      vencimento === SEM_VENCIMENTO ? vencimento : `Vencimento ${vencimento}`,
      `Situação ${situacao}`,
      `Valor líquido R$ ${valor}`,
      ...(prazo === null ? [] : [prazo]),
    ].join(', '),
  );
  // The role is set after the `falado.controle` spread, so it stays "button" whatever the spread
  // holds. `idduplicata` goes out unconverted because `buscarLancamento` compares with `===`: the
  // text '2' would not find an entry holding the number 2.
  return (
    <Pressable
      accessibilityHint="Abre os detalhes do lançamento"
      {...falado.controle}
      accessibilityRole="button"
      onPress={() => onPress?.(lancamento.idduplicata)}
      style={[estilosCard.cartao, estilosCard.linha, c.linha]}
      testID={`card-financeiro-${emTexto(lancamento.idduplicata)}`}
    >
      {falado.conteudo}
      <View {...falado.visivel} style={c.vencimento}>
        <Text style={[estiloTexto('medium'), s.cinza]} testID="card-financeiro-vencimento">
          {vencimento}
        </Text>
        {prazo !== null && (
          <Text style={[estiloTexto('small bold'), s.prazo]} testID="card-financeiro-prazo">
            {prazo}
          </Text>
        )}
      </View>
      <Text
        {...falado.visivel}
        style={[estiloTexto('medium center'), { color: cores[cor] }, c.situacao]}
        testID="card-financeiro-situacao"
      >
        {situacao}
      </Text>
      <View {...falado.visivel} style={c.valor}>
        <Text style={[estiloTexto('medium'), s.cinza, s.valorTexto]} testID="card-financeiro-valor">
          {valor}
        </Text>
        <FontAwesome aria-hidden color={cores.cinzaClaro1} name="chevron-right" size={15} />
      </View>
    </Pressable>
  );
});

const s = FolhaDoTema.create({
  // A column that cannot take its longest word goes to the next line (wider text spacing).
  linha: { flexWrap: 'wrap', rowGap: 4 },
  // A function, so that `cores` is read when it is called and not once when the module loads.
  cinza: () => ({ color: cores.cinzaClaro1 }),
  prazo: () => ({ color: cores.azul }),
  vencimento: { flex: 3, ...colunaSemQuebrarPalavras },
  situacao: { flex: 4, paddingHorizontal: 4, ...colunaSemQuebrarPalavras },
  valor: {
    flex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    ...colunaSemQuebrarPalavras,
  },
  valorTexto: { textAlign: 'right', marginRight: 6, flexShrink: 1 },
});

/**
 * Leaves out the flex shares of 3, 4 and 3, which in a column would divide height instead of
 * width. `vencimento` is empty but must stay, since the row reads that key from whichever sheet is
 * chosen.
 */
const compacto = StyleSheet.create({
  linha: { flexDirection: 'column', alignItems: 'stretch', gap: 4 },
  vencimento: {},
  situacao: { textAlign: 'left' },
  valor: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
