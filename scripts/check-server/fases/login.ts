// The login with the test account: the session token, the students and the kind of user.
import { ehRegistro } from '../../../src/utils/ehRegistro';
import type { Fase } from '../contexto';
import type { Registro } from '../tipos';

export const login: Fase = async (ctx) => {
  const { escola, usuario, senha } = ctx.opcoes;
  const passo = ctx.novoPasso('login.php', { metodo: 'POST' });
  const resposta = ctx.lerResposta(
    passo,
    await ctx.postar('login.php', { empresa: escola, usuario, senha }, null),
  );
  if (resposta && ctx.conferir(passo, 'login.php', resposta) === 'aceita') {
    ctx.token = String(resposta.token);
    const dados = resposta.dados as Registro;
    ctx.alunos = (dados.alunos as unknown[]).filter(ehRegistro);
    const conta = dados.usuario as Registro;
    ctx.tipoUsuario = typeof conta?.tipo === 'string' ? conta.tipo : '';
    if (ctx.alunos.length === 0) {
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
