import { aparenciaDaSituacao, type GrupoSituacao } from '../services/Lancamento';
import type { NomeCor } from '../theme';

const CORES: Readonly<Record<GrupoSituacao, NomeCor>> = Object.freeze({
  paga: 'verde',
  aberta: 'azul',
  outra: 'preto',
});

/** The colour an entry's situation text is drawn in, in the statement row and its window. */
export function corDaSituacao(situacao: unknown): NomeCor {
  return CORES[aparenciaDaSituacao(situacao).grupo];
}
