// The account's menu: which lists it opens, and whether the app knows any of its codes.
import { ehRegistro } from '../../../src/utils/ehRegistro';
import { funcionalidades } from '../../../src/features';
import type { Fase } from '../contexto';
import { ENDPOINTS_DO_MENU } from '../endpoints';

/** Every menu code the app has a feature for; it compares them letter for letter. */
const CODIGOS_DO_APP: ReadonlySet<string> = new Set(
  Object.values(funcionalidades).map((f) => f.codmenu),
);

const VAZIA =
  'a tela inicial do aplicativo mostra só “Nenhuma funcionalidade disponível para este usuário.”';

/** A code as quoted in a message: short, whatever the server sent. */
const citarCodigo = (c: string) => JSON.stringify(c.length > 30 ? `${c.slice(0, 29)}…` : c);

/**
 * A refused or unreadable menu doesn't stop the run. `codigos` then stays empty, `ctx.habilitadas`
 * becomes an empty set, and the phases that filter LISTAS by it call no list.
 */
export const menu: Fase = async (ctx) => {
  const passo = ctx.novoPasso('menu.php', { metodo: 'POST' });
  const resposta = ctx.lerResposta(
    passo,
    await ctx.postar('menu.php', { tipo: ctx.tipoUsuario }, ctx.token),
  );
  // A set, so a code sent twice is judged and quoted once.
  const codigos = new Set<string>();
  if (
    resposta &&
    ctx.conferir(passo, 'menu.php', resposta) !== 'recusada' &&
    Array.isArray(resposta.dados)
  ) {
    // Entries that aren't records or have no string `codmenu` are passed over here without adding
    // a fault.
    for (const item of resposta.dados) {
      if (ehRegistro(item) && typeof item.codmenu === 'string') codigos.add(item.codmenu);
    }
    const conhecidos = [...codigos].filter((c) => CODIGOS_DO_APP.has(c));
    // Exact matches leave first, so only near misses are reported: if the app had "ABC" and the
    // menu sent "abc", the fault would quote "abc" and name "ABC". A code with no match in any
    // case yields nothing.
    const emOutraCaixa = [...codigos].flatMap((c) => {
      if (CODIGOS_DO_APP.has(c)) return [];
      const doApp = [...CODIGOS_DO_APP].find((a) => a.toLowerCase() === c.toLowerCase());
      return doApp ? [`${citarCodigo(c)} (o do aplicativo é "${doApp}")`] : [];
    });
    if (emOutraCaixa.length) {
      passo.falhas.push({
        caminho: '$.dados',
        mensagem: `códigos de menu que só diferem do aplicativo nas maiúsculas: ${emOutraCaixa.join(', ')}; o aplicativo compara letra por letra e não mostra essas funcionalidades`,
      });
    }
    // Near misses don't count as known, so a menu made only of them gets both faults. An empty
    // menu lands here too, with "veio vazio".
    if (conhecidos.length === 0) {
      const vieram = [...codigos].slice(0, 10).map(citarCodigo).join(', ');
      passo.falhas.push({
        caminho: '$.dados',
        mensagem: `o menu não traz nenhum código que o aplicativo conheça (${vieram ? `veio ${vieram}` : 'veio vazio'}): ${VAZIA}`,
      });
    }
  }
  ctx.concluir(passo);
  // Looked up by the exact code: a near miss enables nothing, and a known code without a list
  // endpoint adds nothing.
  ctx.habilitadas = new Set([...codigos].flatMap((c) => ENDPOINTS_DO_MENU[c] ?? []));
  return 'segue';
};
