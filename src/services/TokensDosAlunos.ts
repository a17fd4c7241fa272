// The token of each of the user's students, for what the app fetches for a student other than
// the selected one without switching to it. The login's token is the first student's and each
// switch's is its student's; a student with none yet gets one from the switch endpoint, in the
// background, while the selected student stays selected. A server may end a user's earlier
// tokens when it issues a new one: the first background switch of a session asks once, with the
// selected student's token, whether it still holds, and the session remembers the answer. On
// such a server the app switches back at once, so that the selected student's token is always a
// valid one; requests that carry it wait meanwhile (`Requisicoes.trocandoToken`).
import { type Aluno, alunoSelecionado, idDoAluno, sessaoAtual, temToken } from '../state/sessao';
import { auth } from './Auth';
import { expiracao } from './Expiracao';
import { Requisicoes, requisicoes, type TokenDoPedido } from './Requisicoes';
import { varneta } from './Varneta';

/**
 * What is done with a student's token: its value, and whether the server refused the token
 * (then it is forgotten). `deQuem` is absent for the selected student, whose requests carry the
 * session's token as every other request does.
 */
export type Trabalho<T> = (deQuem?: TokenDoPedido) => Promise<{ valor: T; recusado: boolean }>;

/** Why there is no value: the server refused the student, or could not be reached. */
export type SemToken = 'recusado' | 'sem-resposta';
export type ComToken<T> = { tipo: 'ok'; dados: T } | { tipo: 'falha'; motivo: SemToken };

const ok = <T>(dados: T): ComToken<T> => ({ tipo: 'ok', dados });
const falha = <T>(motivo: SemToken): ComToken<T> => ({ tipo: 'falha', motivo });

const tipoDoUsuario = () => {
  const tipo = sessaoAtual.ler().dados?.usuario?.tipo;
  return typeof tipo === 'string' ? tipo : '';
};

/** Whether the server still takes `token`: a small request that a refusal never turns into a logout. */
async function tokenValido(token: string): Promise<boolean> {
  const r = await Requisicoes.post('MENU', { tipo: tipoDoUsuario() }, undefined, { token });
  return !(r.tipo === 'falha' && r.motivo === 'sessao-expirada');
}

const falhaDaTroca = (f: { motivo: string }): SemToken =>
  f.motivo === 'sem-resposta' ? 'sem-resposta' : 'recusado';

/**
 * Gets a token for `aluno` from the switch endpoint, runs `trabalho` with it, and on a server
 * that ended the selected student's token switches back to the selected student. Runs while
 * requests with the session's token wait.
 */
function trocarEmSegundoPlano<T>(
  aluno: Aluno,
  id: string,
  trabalho: Trabalho<T>,
): Promise<ComToken<T>> {
  return Requisicoes.trocandoToken(async () => {
    const sessao = sessaoAtual.ler();
    const selecionado = alunoSelecionado.ler();
    const daSessao = sessao.token;
    if (!temToken(sessao) || daSessao === undefined) return falha<T>('recusado');
    // Whether the session is still the one this switch started from: a switch the user made
    // meanwhile (the student switch screen) replaced its token, which is then no longer ours
    // to judge.
    const mesma = () =>
      sessaoAtual.ler().token === daSessao && alunoSelecionado.ler() === selecionado;
    const troca = await varneta.trocarAluno(id, aluno.idunidade, { token: daSessao });
    if (troca.tipo === 'falha') {
      // The switch was asked with the selected student's token: refused, that token is over.
      if (troca.motivo === 'sessao-expirada' && mesma()) expiracao.marcar();
      return falha<T>(falhaDaTroca(troca));
    }
    const token = troca.dados;
    if (token === null) return falha<T>('recusado');
    const simultaneos = sessao.tokensSimultaneos ?? (await tokenValido(daSessao));
    const { valor, recusado } = await trabalho({ token });
    if (simultaneos) {
      await auth.guardarTokenDoAluno(aluno, recusado ? null : token, true);
      return recusado ? falha<T>('recusado') : ok(valor);
    }
    // The selected student's token was ended by the new one: switch back with the new one.
    const volta = selecionado
      ? await varneta.trocarAluno(idDoAluno(selecionado), selecionado.idunidade, { token })
      : null;
    if (!mesma()) return falha<T>('recusado');
    if (volta?.tipo === 'ok' && volta.dados !== null) {
      await auth.atualizarToken(volta.dados);
      await requisicoes.configureClient(volta.dados);
      await auth.guardarTokenDoAluno(aluno, null, false);
    } else {
      // No valid token is left for the selected student: the session is over.
      expiracao.marcar();
    }
    return recusado ? falha<T>('recusado') : ok(valor);
  });
}

/**
 * Runs `trabalho` with `aluno`'s token: the session's for the selected student, the one kept for
 * another (asked anew once when the server refuses it), or a new one from the switch endpoint.
 * A refusal of another student's token never ends the session.
 */
export async function comTokenDoAluno<T>(
  aluno: Aluno,
  trabalho: Trabalho<T>,
): Promise<ComToken<T>> {
  const id = idDoAluno(aluno);
  const sessao = sessaoAtual.ler();
  if (id === null || !temToken(sessao)) return falha<T>('recusado');
  if (id === idDoAluno(alunoSelecionado.ler())) {
    const { valor, recusado } = await trabalho();
    return recusado ? falha<T>('recusado') : ok(valor);
  }
  const guardado = sessao.tokensSimultaneos === false ? undefined : sessao.tokens?.[id];
  if (guardado !== undefined) {
    const { valor, recusado } = await trabalho({ token: guardado });
    if (!recusado) return ok(valor);
    await auth.guardarTokenDoAluno(aluno, null);
  }
  return trocarEmSegundoPlano(aluno, id, trabalho);
}
