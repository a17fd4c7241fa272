// The base URL, and the TLS of its first request (the terms page, which the app shows first).
import { isPrivateDevHost } from '../../../src/config/buildSettings';
import { type Fase, HTML } from '../contexto';
import { PASTA_API } from '../endpoints';

/** The base URL rule of the build: an https origin; plain http only for loopback and private hosts. */
export function problemaDaUrlBase(valor: string): string | null {
  // Each rule returns the first problem found, so the later ones can rely on a URL that parsed and
  // has an http or https scheme.
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    return 'não é um endereço absoluto (exemplo: https://app.escola.com.br)';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'o esquema deveria ser https';
  if (url.protocol === 'http:' && !isPrivateDevHost(url.hostname)) {
    return 'deveria usar https: http sem criptografia só é aceito para hosts locais e privados de desenvolvimento';
  }
  // Comes before the origin comparison, which would also fail on credentials but with a less exact
  // message.
  if (url.username || url.password) return 'não pode conter usuário nem senha';
  if (url.origin !== valor)
    return 'deveria ser só a origem, sem caminho, consulta ou barra no final';
  return null;
}

export const urlBase: Fase = async (ctx) => {
  const passoBase = ctx.novoPasso('URL base');
  const problemaBase = problemaDaUrlBase(ctx.base);
  if (problemaBase) passoBase.falhas.push({ mensagem: problemaBase });
  // Independent of the form of the URL: it adds a fault to the same step but does not end the run.
  if (ctx.base.startsWith('https:') && process.env.NODE_TLS_REJECT_UNAUTHORIZED === '0') {
    passoBase.falhas.push({
      mensagem:
        'NODE_TLS_REJECT_UNAUTHORIZED=0 desliga a verificação do certificado: rode sem essa variável',
    });
  }
  // Without a usable address no later request makes sense. The step is concluded before leaving,
  // as on the other ways out.
  if (problemaBase) {
    ctx.concluir(passoBase);
    return 'para';
  }

  // The base URL step stays open during this first request, so a failed connection is reported
  // against the address and not against the terms page.
  const termos = await ctx.buscar(PASTA_API + 'termos.html', { method: 'GET' });
  if (termos.erro) {
    passoBase.falhas.push({ mensagem: termos.erro });
    ctx.concluir(passoBase);
    return 'para';
  }
  ctx.concluir(passoBase);
  // Kept even when the checks below fail; origemWeb later reads its status and headers to decide
  // whether the page may be framed.
  ctx.termos = termos;
  const passo = ctx.novoPasso('termos.html', { metodo: 'GET' });
  ctx.medir(passo, termos);
  // A wrong status or type is a fault of this page alone, so the run goes on. The type is judged
  // only on a 200 answer.
  if (termos.status !== 200)
    passo.falhas.push({ mensagem: `a página dos termos respondeu HTTP ${termos.status}` });
  else if (!HTML.test(termos.tipo)) {
    passo.falhas.push({
      mensagem: `o Content-Type deveria ser text/html, veio ${termos.tipo || 'nenhum'}`,
    });
  }
  ctx.concluir(passo);
  return 'segue';
};
