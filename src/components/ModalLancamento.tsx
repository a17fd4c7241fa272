/*
 * Shows one entry of the statement in a modal window and routes its document button to one of two
 * callbacks. `detalheDoLancamento` turns the entry into the record `d`, which supplies the fields
 * on display and the situation that picks the button's caption, test id and callback. The entry as
 * received decides whether it is still open, and only then feeds the deadline line, the payment
 * codes and the agenda block. Visibility and actions belong to the caller: a press leaves the
 * window up until the caller changes `visivel`.
 */
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { emTexto } from '../utils/emTexto';
import { formatarValor } from '../utils/formatarValor';
import { situacaoDoVencimento, textoDoVencimento } from '../utils/vencimento';
import {
  aparenciaDaSituacao,
  detalheDoLancamento,
  estaEmAberto,
  type Lancamento,
  textoObservacao,
} from '../services/Lancamento';
import { useFundoInerte } from '../platform/fundoInerte';
import { useAnimacaoDeJanela } from '../platform/movimentoReduzido';
import { cores, estiloTexto, FolhaDoTema } from '../theme';
import { Botao } from './Botao';
import { AgendaDoLancamento } from './BotaoAgenda';
import { corDaSituacao } from './corDaSituacao';
import { useMargensDaJanela } from './ModalMsg';
import { PagamentoLancamento } from './PagamentoLancamento';

export type ModalLancamentoProps = {
  visivel?: boolean;
  /**
   * When omitted it becomes `{}`, so a hidden window can render before an entry is chosen. The
   * default replaces only `undefined`; a null would reach `detalheDoLancamento` as it is.
   */
  lancamento?: Lancamento;
  /** Closes the window: its cancel button and the system's close request (the back button). */
  fechar?: () => void;
  /** Each called with the entry's `idduplicata`. */
  abrirBoleto?: (idduplicata: unknown) => void;
  /**
   * Takes the place of `abrirBoleto` when the situation's document is 'notafiscal'; one press
   * calls at most one of the two.
   */
  abrirNotafiscal?: (idduplicata: unknown) => void;
  /**
   * The default captions apply only when a prop is undefined: an empty string goes to the button
   * unchanged.
   */
  botaoBoleto?: string;
  botaoNotaFiscal?: string;
  botaoCancelar?: string;
};

/**
 * Given to `onRequestClose` when there is no `fechar`: the back button then does nothing and the
 * window stays.
 */
const nada = () => {};

/** The entry-detail window: dates, amounts, description and the entry's document button. */
export function ModalLancamento({
  visivel = false,
  lancamento = {},
  fechar,
  abrirBoleto,
  abrirNotafiscal,
  botaoBoleto = 'Boleto',
  botaoNotaFiscal = 'Cupom NFCe',
  botaoCancelar = 'Voltar',
}: ModalLancamentoProps) {
  // `d` is for display. The payment block below receives `lancamento.valor_liquido` instead,
  // because it compares amounts only when the value is a finite number: a value turned into text
  // would silently drop its warning about differing amounts.
  const d = detalheDoLancamento(lancamento);
  const { documento } = aparenciaDaSituacao(d.situacao);
  // Any document other than 'notafiscal' falls back to the slip, in the callback, the caption and
  // the test id alike.
  const notaFiscal = documento === 'notafiscal';
  // The optional calls make the press do nothing when the caller gave no matching callback; the
  // button is still drawn.
  const abrirDocumento = () =>
    notaFiscal ? abrirNotafiscal?.(d.idduplicata) : abrirBoleto?.(d.idduplicata);
  const aberto = estaEmAberto(lancamento);
  // Null leaves the deadline line out, so an entry no longer open shows its due date alone.
  const prazo = aberto ? situacaoDoVencimento(lancamento.data_vencimento) : null;
  // Runs on every render, hidden or not, since hooks must keep their order; the flag tells it
  // whether the window is up.
  useFundoInerte(visivel);
  const margens = useMargensDaJanela();
  // `useAnimacaoDeJanela` is called inside this JSX, so an early return placed above, say for a
  // hidden window, would change the number of hooks between renders and break React's rules.
  return (
    <Modal
      animationType={useAnimacaoDeJanela()}
      aria-label="Detalhes do lançamento"
      onRequestClose={fechar ?? nada}
      statusBarTranslucent
      testID="modal-lancamento"
      transparent
      visible={visivel}
    >
      <View style={[s.fundo, margens]} testID="modal-lancamento-fundo">
        <View accessibilityViewIsModal style={s.caixa}>
          {/* Everything but the buttons scrolls: long values and large text never push them
              off the screen. */}
          <Text
            accessibilityRole="header"
            style={[estiloTexto('medium bold'), s.titulo]}
            testID="detalhe-titulo"
          >
            Detalhes do lançamento
          </Text>
          <ScrollView contentContainerStyle={s.conteudo} style={s.rolagem}>
            <View style={s.secao}>
              <Campo
                rotulo="Vencimento: "
                testID="detalhe-vencimento"
                valor={textoDoVencimento(d.data_vencimento)}
              />
              {prazo !== null && (
                <Text style={[estiloTexto('bold'), s.prazo]} testID="detalhe-prazo">
                  {prazo}
                </Text>
              )}
              {/* "N/A" when the entry has none; a situation sent blank leaves the line out. */}
              {emTexto(d.situacao).trim() !== '' && (
                <Campo
                  corValor={cores[corDaSituacao(d.situacao)]}
                  rotulo="Situação: "
                  testID="detalhe-situacao"
                  valor={emTexto(d.situacao)}
                />
              )}
            </View>
            <View style={[s.secao, s.separada]}>
              <Campo rotulo="Valor: " testID="detalhe-valor" valor={reais(d.valor_bruto)} />
              <Campo
                rotulo="Desconto: "
                testID="detalhe-desconto"
                valor={reais(d.valor_desconto)}
              />
              <Campo
                rotulo="Valor líquido: "
                testID="detalhe-liquido"
                valor={reais(d.valor_liquido)}
              />
              <Campo
                rotulo="Valor pago: "
                testID="detalhe-pago"
                valor={reais(d.recebimento_valor)}
              />
            </View>
            {aberto && (
              <PagamentoLancamento
                linhaDigitavel={lancamento.linha_digitavel}
                pixCopiaECola={lancamento.pix_copia_e_cola}
                style={[s.secao, s.separada]}
                valorLiquido={lancamento.valor_liquido}
                vencimento={lancamento.data_vencimento}
              />
            )}
            {aberto && <AgendaDoLancamento lancamento={lancamento} style={[s.secao, s.separada]} />}
            <View style={[s.secao, s.separada]}>
              <Text style={[estiloTexto('bold'), s.cinza]}>Observação: </Text>
              <Text style={[estiloTexto(''), s.cinza, s.observacao]} testID="detalhe-observacao">
                {textoObservacao(d.detalhamento)}
              </Text>
            </View>
          </ScrollView>
          <View style={s.botoes}>
            <Botao
              onPress={abrirDocumento}
              style={s.botao}
              testID={notaFiscal ? 'detalhe-notafiscal' : 'detalhe-boleto'}
              title={notaFiscal ? botaoNotaFiscal : botaoBoleto}
            />
            <Botao onPress={fechar} style={s.botao} testID="detalhe-voltar" title={botaoCancelar} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Passes the value on with its type untouched. `PagamentoLancamento` gives `formatarValor` cents
 * as a string but the net value as a number, so converting here could change the amount shown.
 */
function reais(valor: unknown): string {
  return `R$ ${formatarValor(valor)}`;
}

type CampoProps = { rotulo: string; valor: string; corValor?: string; testID: string };

/**
 * `corValor` colours the value only; the label stays grey. The default is evaluated at each call,
 * so it reads the current `cores` rather than a colour fixed at load. `testID` sits on the value,
 * which lets a test read it without its label.
 */
function Campo({ rotulo, valor, corValor = cores.cinzaClaro1, testID }: CampoProps) {
  // Nesting both texts in one makes label and value flow as a single paragraph, so a long value
  // wraps under its label.
  return (
    <Text style={[estiloTexto(''), s.campo]}>
      <Text style={[estiloTexto('bold'), s.cinza]}>{rotulo}</Text>
      <Text style={{ color: corValor }} testID={testID}>
        {valor}
      </Text>
    </Text>
  );
}

/**
 * Entries that read `cores` are functions, which leaves the moment of reading to `FolhaDoTema`; a
 * plain object would fix the colour when the module loads.
 */
const s = FolhaDoTema.create({
  fundo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  // 70 % of the screen high, or taller (up to 90 %) when its content needs it; beyond that the
  // content scrolls.
  caixa: () => ({
    width: '90%',
    maxWidth: 560,
    minHeight: '70%',
    maxHeight: '90%',
    borderRadius: 10,
    padding: 16,
    backgroundColor: cores.fundo,
    // Unseen, but forced colours draw it: there the window's edge.
    borderWidth: 1,
    borderColor: 'transparent',
  }),
  rolagem: { flexGrow: 1, flexShrink: 1 },
  conteudo: { flexGrow: 1 },
  titulo: () => ({ color: cores.cinzaClaro1, paddingBottom: 4 }),
  prazo: () => ({ color: cores.azul, marginVertical: 2 }),
  secao: { paddingVertical: 8 },
  // The line belongs to the top of each section after the first, so a payment block that renders
  // nothing leaves no stray divider.
  separada: () => ({ borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: cores.cinzaClaro1 }),
  observacao: { marginTop: 4 },
  campo: { marginVertical: 2 },
  cinza: () => ({ color: cores.cinzaClaro1 }),
  botoes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    gap: 8,
    paddingTop: 12,
  },
  // 30 % wide, or as wide as a caption in large text needs.
  botao: { width: 'auto', minWidth: '30%', maxWidth: '100%' },
});
