// Opening an entry of another child: the user chose that child by pressing it, so the app
// switches to it as the student switch does (asking the server for its token), then opens the
// entry's screen in a drawer built anew for that child.
import { type Aluno, idDoAluno, sessaoAtual } from '../state/sessao';
import type { NomeDeRota, ParamsDe } from '../navigation/rotas';
import { auth } from './Auth';
import { Navigation } from './Navigation';
import { Requisicoes, requisicoes } from './Requisicoes';
import { varneta } from './Varneta';

/** False when the switch was refused or got no answer; the selected student stays. */
export async function abrirComoAluno<N extends NomeDeRota>(
  aluno: Aluno,
  rotaDestino: N,
  params?: ParamsDe<N>,
): Promise<boolean> {
  // One switch at a time with those made in the background for the view, which read the
  // session's token and student as they start.
  const trocou = await Requisicoes.trocandoToken(async () => {
    const daSessao = sessaoAtual.ler().token ?? '';
    const troca = await varneta.trocarAluno(idDoAluno(aluno), aluno.idunidade, {
      token: daSessao,
    });
    if (troca.tipo === 'falha' || troca.dados === null) return false;
    const token = troca.dados;
    const gravados = Promise.all([auth.selecionarAluno(aluno), auth.atualizarToken(token)]);
    await requisicoes.configureClient(token);
    await gravados;
    return true;
  });
  if (!trocou) return false;
  Navigation.reiniciarEm('Inicio');
  (Navigation.navigate as (r: NomeDeRota, p?: unknown) => void)(rotaDestino, params);
  return true;
}
