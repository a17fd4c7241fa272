import { emTexto, semValor } from '../utils/emTexto';
import { formatarValor } from '../utils/formatarValor';

/** One entry of the financial statement, held as the server sent it. */
export type Lancamento = Readonly<Record<string, unknown>>;

/** Which of the two documents an entry offers. */
export type DocumentoFinanceiro = 'boleto' | 'notafiscal';

/** Which of the three kinds of situation an entry is in; the screen picks each one's colour. */
export type GrupoSituacao = 'paga' | 'aberta' | 'outra';

export type AparenciaSituacao = Readonly<{ grupo: GrupoSituacao; documento: DocumentoFinanceiro }>;

// Matched exactly, case and accents included: a paid entry offers its invoice, any other its slip.
const SITUACOES: Readonly<Record<string, AparenciaSituacao>> = Object.freeze({
  Boleto: { grupo: 'paga', documento: 'notafiscal' },
  Quitada: { grupo: 'paga', documento: 'notafiscal' },
  'Em Aberto': { grupo: 'aberta', documento: 'boleto' },
  'Boleto Emitido': { grupo: 'aberta', documento: 'boleto' },
});
const OUTRA_SITUACAO: AparenciaSituacao = Object.freeze({ grupo: 'outra', documento: 'boleto' });

/** The kind of a situation and the document button it offers. */
export function aparenciaDaSituacao(situacao: unknown): AparenciaSituacao {
  if (typeof situacao !== 'string' || !Object.prototype.hasOwnProperty.call(SITUACOES, situacao)) {
    return OUTRA_SITUACAO;
  }
  return SITUACOES[situacao];
}

const PADROES_LINHA = Object.freeze({
  data_vencimento: '01/01/0001',
  valor_liquido: 0,
  situacao: '',
});

const PADROES_DETALHE = Object.freeze({
  idduplicata: 0,
  situacao: 'N/A',
  data_vencimento: '01/01/0001',
  valor_bruto: 0,
  valor_desconto: 0,
  valor_liquido: 0,
  recebimento_valor: 0,
  detalhamento: 'N/A',
});

/** The entry's own fields over the defaults; a field without a value (missing or null) takes the default. */
function comPadroes<P extends Record<string, unknown>>(
  lancamento: unknown,
  padroes: P,
): { [K in keyof P]: unknown } {
  const entrada = (
    typeof lancamento === 'object' && lancamento !== null ? lancamento : {}
  ) as Record<string, unknown>;
  const resultado: Record<string, unknown> = { ...padroes };
  for (const campo of Object.keys(padroes)) {
    if (!semValor(entrada[campo])) resultado[campo] = entrada[campo];
  }
  return resultado as { [K in keyof P]: unknown };
}

/** What a statement row shows. */
export function linhaDoLancamento(lancamento: unknown) {
  return comPadroes(lancamento, PADROES_LINHA);
}

/** What the detail window shows: every field it reads, with its defaults. */
export function detalheDoLancamento(lancamento: unknown) {
  return comPadroes(lancamento, PADROES_DETALHE);
}

export const SEM_DESCRICAO = 'Não há descrição.';

/** The entry's description as text without the blanks at its ends, or "Não há descrição." */
export function textoObservacao(detalhamento: unknown): string {
  const texto = emTexto(detalhamento).trim();
  return texto === '' ? SEM_DESCRICAO : texto;
}

/** An entry still to be paid: the ones that offer their slip and payment codes. */
export function estaEmAberto(lancamento: Lancamento): boolean {
  return lancamento.situacao === 'Em Aberto' || lancamento.situacao === 'Boleto Emitido';
}

/** How many entries are open and their net values added up, in cents (as `formatarValor` reads them). */
export function totalEmAberto(lancamentos: readonly Lancamento[]): {
  parcelas: number;
  centavos: number;
} {
  const abertos = lancamentos.filter(estaEmAberto);
  const centavos = abertos.reduce(
    (soma, l) =>
      soma + Number(formatarValor(linhaDoLancamento(l).valor_liquido).replace(/\D/g, '')),
    0,
  );
  return { parcelas: abertos.length, centavos };
}

/** "Em aberto: R$ 1.757,50 (2 parcelas)"; null when nothing is open. */
export function textoEmAberto(lancamentos: readonly Lancamento[]): string | null {
  const { parcelas, centavos } = totalEmAberto(lancamentos);
  if (parcelas === 0) return null;
  return `Em aberto: R$ ${formatarValor(String(centavos))} (${parcelas} ${parcelas === 1 ? 'parcela' : 'parcelas'})`;
}
