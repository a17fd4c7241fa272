import { formatarValor } from './formatarValor';
import { SEM_VENCIMENTO, textoDoVencimento } from './vencimento';

export type DadosDoPagamento = {
  /** The entry's due date as the server wrote it. */
  vencimento?: unknown;
  /** The entry's net value, a number. */
  valor?: unknown;
  /** The Pix "copia e cola" and the slip's digit line, each only once it has checked out. */
  pix?: string | null;
  linha?: string | null;
  /** The student's first name; never the full one. */
  aluno?: string;
};

/**
 * One plain text to send to whoever pays: what it is for, the due date, the amount and each
 * code on a line of its own, so that it can be copied from a chat as it is. Fields the entry
 * lacks are left out.
 */
export function textoDoPagamento({ vencimento, valor, pix, linha, aluno }: DadosDoPagamento) {
  const data = textoDoVencimento(vencimento);
  const partes = [
    aluno ? `Pagamento da escola (${aluno})` : 'Pagamento da escola',
    data === SEM_VENCIMENTO ? null : `Vencimento: ${data}`,
    typeof valor === 'number' && Number.isFinite(valor)
      ? `Valor: R$ ${formatarValor(valor)}`
      : null,
    pix ? `\nPix copia e cola:\n${pix}` : null,
    linha ? `\nLinha digitável do boleto:\n${linha}` : null,
  ];
  return partes.filter((p) => p !== null).join('\n');
}
