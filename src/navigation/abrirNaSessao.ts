import { sessaoAtual, temToken } from '../state/sessao';
import { mostrarFase } from '../state/telasDaSessao';
import type { ArgsDaRota } from '../services/Navigation';
import { faseDaRota, type NomeDeRota } from './rotas';

/**
 * Moves the session's screens to the group that holds route `nome`, opened there: the end of
 * a flow (the start-up, the terms, a login, a logout, an erase) names the screen it leads to,
 * and the navigator, which offers only that group's routes, follows.
 */
export function abrirNaSessao<N extends NomeDeRota>(nome: N, ...[params]: ArgsDaRota<N>): void {
  const fase = faseDaRota(nome, temToken(sessaoAtual.ler()));
  mostrarFase(fase, { rota: nome, params: params ?? undefined });
}
