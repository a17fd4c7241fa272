// The conditional request of kept answers: an If-None-Match with a validator this server never
// gave must get the whole answer. A 304 to it would make the app show whatever it kept, or
// nothing at all on a first visit.
import type { Fase } from '../contexto';
import { LISTAS } from '../endpoints';

/** A validator no server issues: the checker made it up. */
export const ETAG_INVENTADO = '"verificador-varneta-etag-inventado"';

export const condicional: Fase = async (ctx) => {
  for (const arquivo of LISTAS.filter((l) => ctx.habilitadas.has(l))) {
    const passo = ctx.novoPasso(arquivo, { contexto: 'If-None-Match inventado', metodo: 'POST' });
    const corpo = arquivo === 'noticias.php' ? { page: 0, limit: 10 } : {};
    const t = await ctx.postar(arquivo, corpo, ctx.token, { 'If-None-Match': ETAG_INVENTADO });
    ctx.medir(passo, t);
    if (t.erro) passo.falhas.push({ mensagem: t.erro });
    else if (t.status === 304) {
      passo.falhas.push({
        mensagem:
          'respondeu 304 (não modificado) a um If-None-Match com um ETag que o servidor nunca emitiu: o aplicativo mostraria a versão que guardou, talvez antiga, ou nada na primeira visita; responda 304 só quando o ETag enviado for o da resposta atual',
      });
    } else if (t.status !== 200) {
      passo.falhas.push({
        mensagem: `respondeu HTTP ${t.status} a um pedido com If-None-Match; com um ETag que não é o da resposta atual, deveria responder 200 com a resposta inteira`,
      });
    }
    ctx.concluir(passo);
  }
  return 'segue';
};
