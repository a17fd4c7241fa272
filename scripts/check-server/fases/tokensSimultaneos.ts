// Whether the tokens of several students of one account are valid at the same time. The app
// keeps one token per student (the login's for the first, each switch's for the others); on a
// server where a new token ends the earlier ones it must switch back after fetching for another
// child. Not a fault either way: the report says which kind of server this is.
import { ehRegistro } from '../../../src/utils/ehRegistro';
import { citar, type Fase } from '../contexto';
import { ehRecusaDeToken } from './token';

export const tokensSimultaneos: Fase = async (ctx) => {
  const [daLogin, ...dasTrocas] = ctx.tokensUsados;
  if (ctx.alunos.length < 2) {
    ctx.tokensSimultaneos = {
      resposta: null,
      motivo: 'a conta não tem mais de um aluno; use a de um responsável com dois ou mais',
    };
  } else if (daLogin === undefined || dasTrocas.length === 0) {
    ctx.tokensSimultaneos = { resposta: null, motivo: 'nenhuma troca de aluno deu certo' };
  } else {
    // The login's token, asked again after the switches issued theirs.
    const t = await ctx.postar('menu.php', { tipo: ctx.tipoUsuario }, daLogin);
    if (ehRecusaDeToken(t)) {
      ctx.tokensSimultaneos = {
        resposta: 'não',
        motivo:
          'o token do primeiro aluno foi recusado depois da troca: cada token novo invalida o anterior',
      };
    } else if (ehRegistro(t.json) && t.json.ok === true) {
      ctx.tokensSimultaneos = { resposta: 'sim' };
    } else {
      ctx.tokensSimultaneos = {
        resposta: null,
        motivo: t.erro
          ? `o pedido com o token do primeiro aluno falhou: ${t.erro}`
          : `o pedido com o token do primeiro aluno teve HTTP ${t.status}${ehRegistro(t.json) ? ` e msg ${citar(t.json.msg)}` : ''}`,
      };
    }
  }
  return 'segue';
};
