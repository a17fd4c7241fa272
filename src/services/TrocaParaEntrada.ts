// Opening an entry of another child: the user chose that child by pressing it, so the app
// switches to it as the student switch does (asking the server for its token), then opens the
// entry's screen in a drawer built anew for that child.
import { type Aluno, idDoAluno } from '../state/sessao';
import type { NomeDeRota, ParamsDe } from '../navigation/rotas';
import { auth } from './Auth';
import { Navigation } from './Navigation';
import { requisicoes } from './Requisicoes';
import { varneta } from './Varneta';

/** False when the switch was refused or got no answer; the selected student stays. */
export async function abrirComoAluno<N extends NomeDeRota>(
  aluno: Aluno,
  rotaDestino: N,
  params?: ParamsDe<N>,
): Promise<boolean> {
  const troca = await varneta.trocarAluno(idDoAluno(aluno), aluno.idunidade);
  if (troca.tipo === 'falha' || troca.dados === null) return false;
  const token = troca.dados;
  const gravados = Promise.all([auth.selecionarAluno(aluno), auth.atualizarToken(token)]);
  await requisicoes.configureClient(token);
  await gravados;
  Navigation.reiniciarEm('Inicio');
  (Navigation.navigate as (r: NomeDeRota, p?: unknown) => void)(rotaDestino, params);
  return true;
}
