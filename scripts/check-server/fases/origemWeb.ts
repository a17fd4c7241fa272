// With the web app served from another origin than the server's: the CORS preflight and whether
// that origin may read the answers. Wherever the web app is served from, whether it may frame
// the terms page.
import { type Contexto, type Fase, nomesCors, origemPermitida } from '../contexto';
import { PASTA_API } from '../endpoints';

/** Whether a frame-ancestors source expression lets `origem` frame a page of `base`. */
function fonteAdmite(fonte: string, origem: URL, base: URL): boolean {
  const f = fonte.toLowerCase();
  if (f === "'none'") return false;
  if (f === "'self'") return origem.origin === base.origin;
  // A scheme source ("https:"); "http:" admits https too.
  const esquema = /^([a-z][a-z0-9+.-]*):$/.exec(f);
  if (esquema) {
    return origem.protocol === f || (esquema[1] === 'http' && origem.protocol === 'https:');
  }
  if (f === '*') return /^https?:$/.test(origem.protocol);
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[^:/]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(f);
  if (!m) return false;
  const [, esquemaDaFonte, host, porta] = m;
  // Without a scheme, the page's own one (or its upgrade from http to https).
  const esperado = esquemaDaFonte ?? base.protocol.slice(0, -1);
  const esquemaOk =
    origem.protocol === `${esperado}:` || (esperado === 'http' && origem.protocol === 'https:');
  const hostOk = host.startsWith('*.')
    ? origem.hostname.endsWith(host.slice(1))
    : host === '*' || origem.hostname === host;
  // Without a port, the default one of the origin's scheme (URL leaves it out of `port`).
  const portaDaOrigem = origem.port || (origem.protocol === 'https:' ? '443' : '80');
  const portaOk =
    porta === '*' || (porta === undefined ? origem.port === '' : portaDaOrigem === porta);
  return esquemaOk && hostOk && portaOk;
}

/**
 * Why a page with these headers may not be framed by `origem`, or undefined when it may.
 * A frame-ancestors directive, in any of the page's policies, rules; without one, the
 * browsers obey X-Frame-Options DENY, and SAMEORIGIN for another origin than the page's.
 */
export function proibeQuadro(
  cabecalhos: Headers,
  origem: string,
  base: string,
): string | undefined {
  const alvo = new URL(origem);
  const pagina = new URL(base);
  const politicas = (cabecalhos.get('content-security-policy') ?? '').split(',');
  const ancestrais = politicas.flatMap((p) =>
    p
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([nome]) => nome.toLowerCase() === 'frame-ancestors'),
  );
  if (ancestrais.length > 0) {
    const negada = ancestrais.find(
      ([, ...fontes]) => !fontes.some((f) => fonteAdmite(f, alvo, pagina)),
    );
    return negada ? `Content-Security-Policy: ${negada.join(' ')}` : undefined;
  }
  const xfo = cabecalhos.get('x-frame-options')?.trim();
  const regra = xfo?.split(',')[0].trim().toLowerCase();
  if (regra === 'deny' || (regra === 'sameorigin' && alvo.origin !== pagina.origin))
    return `X-Frame-Options: ${xfo}`;
  return undefined;
}

export const origemWeb: Fase = async (ctx) => {
  const origem = ctx.opcoes.origemWeb;
  if (origem) await conferirCors(ctx, origem);
  if (ctx.termos?.cabecalhos && ctx.termos.status === 200) {
    const propria = new URL(ctx.base).origin;
    const quadro = ctx.novoPasso('termos.html', {
      contexto: origem ? `em quadro por ${origem}` : 'em quadro, na mesma origem',
    });
    const proibe = proibeQuadro(ctx.termos.cabecalhos, origem ?? propria, ctx.base);
    if (proibe && origem) {
      quadro.falhas.push({
        mensagem: `a página dos termos proíbe ser exibida em quadro pela origem ${origem} (${proibe}): no aplicativo web os termos ficam em branco, embora CONCORDO ainda funcione; permita essa origem em frame-ancestors`,
      });
    } else if (proibe) {
      quadro.falhas.push({
        mensagem: `a página dos termos proíbe ser exibida em quadro (${proibe}): o aplicativo web a mostra num quadro, e os termos ficam em branco, embora CONCORDO ainda funcione; na mesma origem, use frame-ancestors 'self' ou X-Frame-Options SAMEORIGIN`,
      });
    }
    ctx.concluir(quadro);
  }
  return 'segue';
};

async function conferirCors(ctx: Contexto, origem: string): Promise<void> {
  // The preflight the browser sends before each request with a token; where the answers show
  // their validator, the app sends it back in If-None-Match.
  const condicional = ctx.comEtag.size > 0;
  const pedidos = ['Content-Type', 'Authorization', ...(condicional ? ['If-None-Match'] : [])];
  const passo = ctx.novoPasso('pré-voo CORS', { contexto: origem, metodo: 'OPTIONS' });
  const t = await ctx.buscar(PASTA_API + 'menu.php', {
    method: 'OPTIONS',
    headers: {
      Origin: origem,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': pedidos.join(', ').toLowerCase(),
    },
  });
  ctx.medir(passo, t);
  const bloqueia = 'o navegador bloqueia todos os pedidos do aplicativo web';
  if (t.erro) passo.falhas.push({ mensagem: t.erro });
  else if (t.status! < 200 || t.status! > 299) {
    passo.falhas.push({
      mensagem: `o pré-voo (OPTIONS) respondeu HTTP ${t.status}, deveria ser 200 ou 204: ${bloqueia}`,
    });
  } else if (!origemPermitida(t.cabecalhos, origem)) {
    const veio = t.cabecalhos?.get('access-control-allow-origin');
    passo.falhas.push({
      mensagem: `o pré-voo não autoriza a origem ${origem} (${veio ? `Access-Control-Allow-Origin: ${veio}` : 'sem Access-Control-Allow-Origin'}): ${bloqueia}`,
    });
  } else {
    const permitidos = nomesCors(t.cabecalhos, 'access-control-allow-headers');
    // "*" covers every header but Authorization.
    const faltam = pedidos.filter(
      (h) =>
        !permitidos.includes(h.toLowerCase()) &&
        !(h !== 'Authorization' && permitidos.includes('*')),
    );
    const basicos = faltam.filter((h) => h !== 'If-None-Match');
    if (basicos.length) {
      passo.falhas.push({
        mensagem: `o pré-voo não autoriza ${basicos.join(' e ')} em Access-Control-Allow-Headers: ${bloqueia}`,
      });
    } else if (faltam.length) {
      passo.falhas.push({
        mensagem: `as respostas expõem o ETag ao aplicativo web (Access-Control-Expose-Headers), mas o pré-voo não autoriza If-None-Match em Access-Control-Allow-Headers: o navegador bloqueia cada pedido com a versão guardada, e o aplicativo precisa repeti-lo sem ela, baixando tudo de novo; autorize If-None-Match ou deixe de expor o ETag`,
      });
    }
  }
  ctx.concluir(passo);

  const respostas = ctx.novoPasso('respostas com CORS', { contexto: origem });
  if (ctx.semCors.size) {
    respostas.falhas.push({
      mensagem: `as respostas de ${[...ctx.semCors].join(', ')} não trazem Access-Control-Allow-Origin para ${origem}: o navegador as esconde do aplicativo web, que mostra falha de conexão`,
    });
  }
  ctx.concluir(respostas);
}
