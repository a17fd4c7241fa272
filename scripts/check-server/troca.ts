// One request and its answer, or why no answer came, in words.

export interface Troca {
  status?: number;
  ms: number;
  tipo: string;
  texto: string;
  json?: unknown;
  ehJson: boolean;
  /** The charset the Content-Type names, in lower case; '' when it names none. */
  charset: string;
  /** Whether the body's bytes are valid UTF-8 (the app reads every answer as UTF-8). */
  utf8: boolean;
  /** Where a redirect points (status 3xx with a Location), as given. */
  destino?: string;
  /** The answer's headers. */
  cabecalhos?: Headers;
  /** Why no answer came, in words. */
  erro?: string;
}

/** The charset parameter of a Content-Type, in lower case, without quotes. */
export function charsetDe(tipo: string): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(tipo);
  return m ? m[1].toLowerCase() : '';
}

const ERROS_TLS: Record<string, string> = {
  CERT_HAS_EXPIRED: 'o certificado do servidor expirou',
  CERT_NOT_YET_VALID: 'o certificado do servidor ainda não é válido',
  DEPTH_ZERO_SELF_SIGNED_CERT: 'o certificado é autoassinado; os telefones não o aceitam',
  SELF_SIGNED_CERT_IN_CHAIN:
    'a cadeia do certificado tem uma autoridade autoassinada não reconhecida',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE:
    'a cadeia do certificado está incompleta (faltam os certificados intermediários?)',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY:
    'a cadeia do certificado está incompleta ou vem de uma autoridade desconhecida',
  ERR_TLS_CERT_ALTNAME_INVALID: 'o certificado não vale para este nome de servidor',
};

export function formatarSegundos(ms: number): string {
  const s = ms / 1000;
  return `${Number.isInteger(s) ? s : s.toFixed(1).replace('.', ',')} s`;
}

function descreverErroDeRede(erro: unknown, limiteMs: number): string {
  const e = erro as { name?: string; cause?: { code?: string; message?: string } };
  if (e?.name === 'TimeoutError' || e?.name === 'AbortError') {
    return `não respondeu em ${formatarSegundos(limiteMs)} (limite por pedido)`;
  }
  const codigo = e?.cause?.code;
  if (codigo && ERROS_TLS[codigo]) return `certificado inválido: ${ERROS_TLS[codigo]}`;
  if (codigo && /CERT|TLS|SSL/.test(codigo)) return `falha de TLS/certificado (${codigo})`;
  switch (codigo) {
    case 'ECONNREFUSED':
      return 'conexão recusada: nada atende neste endereço e porta';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'servidor não encontrado (DNS)';
    case 'ECONNRESET':
    case 'UND_ERR_SOCKET':
      return 'a conexão caiu antes da resposta';
    default:
      return `falha de conexão (${codigo ?? 'sem resposta'})`;
  }
}

export async function trocar(url: string, init: RequestInit, limiteMs: number): Promise<Troca> {
  const inicio = performance.now();
  try {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(limiteMs) });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const ms = Math.round(performance.now() - inicio);
    const texto = new TextDecoder('utf-8').decode(bytes);
    let utf8 = true;
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      utf8 = false;
    }
    const tipo = res.headers.get('content-type') ?? '';
    let json: unknown;
    let ehJson = false;
    try {
      json = JSON.parse(texto);
      ehJson = true;
    } catch {
      // not JSON: reported by the caller where JSON was due
    }
    const destino = res.headers.get('location') ?? undefined;
    return {
      status: res.status,
      ms,
      tipo,
      texto,
      json,
      ehJson,
      charset: charsetDe(tipo),
      utf8,
      cabecalhos: res.headers,
      ...(res.status >= 300 && res.status <= 399 && destino ? { destino } : {}),
    };
  } catch (erro) {
    const ms = Math.round(performance.now() - inicio);
    return {
      ms,
      tipo: '',
      texto: '',
      ehJson: false,
      charset: '',
      utf8: true,
      erro: descreverErroDeRede(erro, limiteMs),
    };
  }
}
