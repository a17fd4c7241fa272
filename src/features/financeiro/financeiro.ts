import type { Resultado } from '../../utils/resultado';
import type { DocumentoFinanceiro, Lancamento } from '../../services/Lancamento';
import { type CorpoResposta, Requisicoes } from '../../services/Requisicoes';

/** The one held entry whose `idduplicata` is the tapped value itself (same type); null for none or several. */
export function buscarLancamento(
  lancamentos: readonly Lancamento[],
  idduplicata: unknown,
): Lancamento | null {
  const achados = lancamentos.filter((l) => l.idduplicata === idduplicata);
  return achados.length === 1 ? achados[0] : null;
}

/** Sends the document request; the two bodies differ in the case of the key. */
export function pedirDocumento(
  tipo: DocumentoFinanceiro,
  idduplicata: unknown,
): Promise<Resultado<CorpoResposta>> {
  return tipo === 'boleto'
    ? Requisicoes.post('BOLETO', { idduplicata })
    : Requisicoes.post('NOTAFISCAL', { idDuplicata: idduplicata });
}
