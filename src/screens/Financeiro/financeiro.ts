import type { Lancamento } from '../../components/lancamento';
import { env } from '../../config';
import { Requisicoes, type Resultado } from '../../services/Requisicoes';

/** The one held entry whose `idduplicata` is the tapped value itself (same type); null for none or several. */
export function buscarLancamento(
  lancamentos: readonly Lancamento[],
  idduplicata: unknown,
): Lancamento | null {
  const achados = lancamentos.filter((l) => l.idduplicata === idduplicata);
  return achados.length === 1 ? achados[0] : null;
}

/**
 * The address of a document: the server's base URL followed directly by the path that the
 * answer gives. Null when the path is not a text or the address would leave the server
 * (a path such as "@outro.example/x" or ".outro.example/x").
 */
export function enderecoDoDocumento(caminho: unknown): string | null {
  if (typeof caminho !== 'string') return null;
  const endereco = env.URL_API + caminho;
  return Requisicoes.isDomesticServer(endereco) ? endereco : null;
}

export type TipoDocumento = 'boleto' | 'notafiscal';

/** Sends the document request; the two bodies differ in the case of the key. */
export function pedirDocumento(tipo: TipoDocumento, idduplicata: unknown): Promise<Resultado> {
  const pedido =
    tipo === 'boleto'
      ? Requisicoes.postBaixarBoleto({ idduplicata })
      : Requisicoes.postBaixarNotafiscal({ idDuplicata: idduplicata });
  return pedido.catch(() => false as const);
}
