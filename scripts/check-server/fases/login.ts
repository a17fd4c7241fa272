// The login with the test account: the session token, the students and the kind of user.
import { ehRegistro } from '../../../src/utils/ehRegistro';
import type { Fase } from '../contexto';

export const login: Fase = async (ctx) => {
  const { escola, usuario, senha } = ctx.opcoes;
  const passo = ctx.novoPasso('login.php', { metodo: 'POST' });
  const resposta = ctx.lerResposta(
    passo,
    await ctx.postar('login.php', { empresa: escola, usuario, senha }, null),
  );
  const resultado = resposta ? ctx.conferir(passo, 'login.php', resposta) : 'recusada';
  // An answer with faults that still carries a token goes on with what it has: the other
  // checks run, each fault reported where it is.
  if (
    resposta &&
    resultado !== 'recusada' &&
    typeof resposta.token === 'string' &&
    resposta.token
  ) {
    ctx.token = resposta.token;
    const dados = ehRegistro(resposta.dados) ? resposta.dados : {};
    ctx.alunos = Array.isArray(dados.alunos) ? dados.alunos.filter(ehRegistro) : [];
    const conta = ehRegistro(dados.usuario) ? dados.usuario : undefined;
    ctx.tipoUsuario = typeof conta?.tipo === 'string' ? conta.tipo : '';
    if (ctx.alunos.length === 0 && resultado === 'aceita') {
      passo.avisos.push({
        mensagem:
          'a conta de teste não tem alunos: as listas não foram verificadas; use uma conta com alunos',
      });
    }
  }
  ctx.concluir(passo);
  if (!ctx.token) {
    ctx.pular('demais passos', 'sem login não há o que verificar');
    return 'para';
  }
  return 'segue';
};
