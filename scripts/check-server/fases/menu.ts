// The account's menu: which lists it opens.
import { ehRegistro } from '../../../src/utils/ehRegistro';
import type { Fase } from '../contexto';
import { ENDPOINTS_DO_MENU } from '../endpoints';

/**
 * Sends the user kind and the token that the login phase left in ctx.
 */
export const menu: Fase = async (ctx) => {
  const passo = ctx.novoPasso('menu.php', { metodo: 'POST' });
  const resposta = ctx.lerResposta(
    passo,
    await ctx.postar('menu.php', { tipo: ctx.tipoUsuario }, ctx.token),
  );
  const codigos = new Set<string>();
  if (
    resposta &&
    ctx.conferir(passo, 'menu.php', resposta) !== 'recusada' &&
    Array.isArray(resposta.dados)
  ) {
    for (const item of resposta.dados) {
      if (ehRegistro(item) && typeof item.codmenu === 'string') codigos.add(item.codmenu);
    }
  }
  ctx.concluir(passo);
  // Codes that ENDPOINTS_DO_MENU does not know add nothing, and an endpoint reached through two
  // codes is kept once. After a refused answer codigos is empty, so the set is empty too.
  ctx.habilitadas = new Set([...codigos].flatMap((c) => ENDPOINTS_DO_MENU[c] ?? []));
  return 'segue';
};
