// One request and its answer, or why no answer came, in words.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Readable, Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

export interface Troca {
  status?: number;
  ms: number;
  tipo: string;
  texto: string;
  /** The body's size in bytes, decompressed. */
  bytes: number;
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

/** Past this many bytes, raw or decompressed, an answer is cut off unread: a fault. */
export const LIMITE_DE_BYTES = 16 * 1024 * 1024;

const MAX_REDIRECIONAMENTOS = 5;

/** A request as the checker sends it. */
export interface Pedido {
  method: string;
  headers?: Record<string, string>;
  body?: string;
  /** 'manual' reports a redirect as the answer; otherwise it is followed (GET only). */
  redirect?: 'manual' | 'follow';
}

/** An answer that passed the size limit, raw or once decompressed. */
class RespostaGrandeDemais extends Error {
  constructor(readonly codificacao: string) {
    super('resposta grande demais');
  }
}

/** A compressed answer that does not decompress. */
class CompressaoInvalida extends Error {
  constructor(readonly codificacao: string) {
    super('compressão inválida');
  }
}

function descreverErroDeRede(erro: unknown, limiteMs: number): string {
  const mb = `${LIMITE_DE_BYTES / (1024 * 1024)} MB`;
  if (erro instanceof RespostaGrandeDemais) {
    return erro.codificacao
      ? `a resposta é grande demais: descomprimida (Content-Encoding ${erro.codificacao}) passa de ${mb}, e o verificador parou de ler aí; o aplicativo, num telefone, ficaria sem memória`
      : `a resposta é grande demais: passa de ${mb}, e o verificador parou de ler aí; o aplicativo, num telefone, ficaria sem memória`;
  }
  if (erro instanceof CompressaoInvalida) {
    return `a resposta comprimida (Content-Encoding ${erro.codificacao}) não se descomprime: o aplicativo não a lê`;
  }
  const e = erro as { name?: string; code?: string; cause?: { code?: string } };
  if (e?.name === 'TimeoutError' || e?.name === 'AbortError') {
    return `não respondeu em ${formatarSegundos(limiteMs)} (limite por pedido)`;
  }
  const codigo = e?.code ?? e?.cause?.code;
  if (codigo && ERROS_TLS[codigo]) return `certificado inválido: ${ERROS_TLS[codigo]}`;
  if (codigo && /CERT|TLS|SSL/.test(codigo)) return `falha de TLS/certificado (${codigo})`;
  switch (codigo) {
    case 'ECONNREFUSED':
      return 'conexão recusada: nada atende neste endereço e porta';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'servidor não encontrado (DNS)';
    case 'ECONNRESET':
    case 'EPIPE':
      return 'a conexão caiu antes da resposta';
    case 'ERR_TOO_MANY_REDIRECTS':
      return `redirecionou mais de ${MAX_REDIRECIONAMENTOS} vezes seguidas`;
    default:
      return `falha de conexão (${codigo ?? 'sem resposta'})`;
  }
}

interface Recebido {
  status: number;
  cabecalhos: Headers;
  bytes: Buffer;
}

function descompressor(codificacao: string): Transform | undefined {
  switch (codificacao) {
    case 'gzip':
    case 'x-gzip':
      return createGunzip();
    case 'deflate':
      return createInflate();
    case 'br':
      return createBrotliDecompress();
    default:
      return undefined;
  }
}

/**
 * One exchange, its body read as a stream: more than LIMITE_DE_BYTES on the wire, or once
 * decompressed, ends it at once, so that a huge answer or a compression bomb costs no memory.
 */
function receber(url: URL, pedido: Pedido, sinal: AbortSignal): Promise<Recebido> {
  return new Promise((resolve, reject) => {
    const enviar = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = enviar(
      url.href,
      {
        method: pedido.method,
        headers: { 'Accept-Encoding': 'gzip, deflate, br', ...pedido.headers },
      },
      (res) => {
        const cabecalhos = new Headers();
        for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) {
          try {
            cabecalhos.append(res.rawHeaders[i], res.rawHeaders[i + 1]);
          } catch {
            // a header the Fetch rules refuse: no check reads it
          }
        }
        const codificacao = (res.headers['content-encoding'] ?? '').trim().toLowerCase();
        const semCorpo =
          res.statusCode === 204 || res.statusCode === 304 || pedido.method === 'HEAD';
        const transformar = semCorpo ? undefined : descompressor(codificacao);
        const partes: Buffer[] = [];
        let brutos = 0;
        let lidos = 0;
        let acabou = false;
        const falhar = (erro: unknown) => {
          if (acabou) return;
          acabou = true;
          transformar?.destroy();
          res.destroy();
          req.destroy();
          reject(erro);
        };
        sinal.addEventListener('abort', () => falhar(sinal.reason), { once: true });
        if (Number(res.headers['content-length']) > LIMITE_DE_BYTES) {
          falhar(new RespostaGrandeDemais(''));
          return;
        }
        res.on('data', (parte: Buffer) => {
          brutos += parte.length;
          if (brutos > LIMITE_DE_BYTES) falhar(new RespostaGrandeDemais(''));
        });
        const corpo: Readable = transformar ? res.pipe(transformar) : res;
        corpo.on('data', (parte: Buffer) => {
          if (acabou) return;
          lidos += parte.length;
          if (lidos > LIMITE_DE_BYTES)
            falhar(new RespostaGrandeDemais(transformar ? codificacao : ''));
          else partes.push(parte);
        });
        corpo.on('end', () => {
          if (acabou) return;
          acabou = true;
          resolve({ status: res.statusCode ?? 0, cabecalhos, bytes: Buffer.concat(partes) });
        });
        transformar?.on('error', () => falhar(new CompressaoInvalida(codificacao)));
        res.on('error', falhar);
        res.on('close', () => {
          if (!res.complete) falhar(Object.assign(new Error('aborted'), { code: 'ECONNRESET' }));
        });
      },
    );
    sinal.addEventListener('abort', () => req.destroy(sinal.reason as Error), { once: true });
    req.on('error', reject);
    req.end(pedido.body);
  });
}

export async function trocar(url: string, pedido: Pedido, limiteMs: number): Promise<Troca> {
  const inicio = performance.now();
  const sinal = AbortSignal.timeout(limiteMs);
  try {
    let endereco = new URL(url);
    let atual = pedido;
    let r = await receber(endereco, atual, sinal);
    for (
      let n = 0;
      pedido.redirect !== 'manual' && [301, 302, 303, 307, 308].includes(r.status);
      n++
    ) {
      const local = r.cabecalhos.get('location');
      if (!local) break;
      if (n === MAX_REDIRECIONAMENTOS)
        throw Object.assign(new Error('redirects'), { code: 'ERR_TOO_MANY_REDIRECTS' });
      endereco = new URL(local, endereco);
      if (r.status === 303 || (atual.method === 'POST' && r.status <= 302)) {
        atual = { method: 'GET', redirect: atual.redirect };
      }
      r = await receber(endereco, atual, sinal);
    }
    const { status, cabecalhos, bytes } = r;
    const ms = Math.round(performance.now() - inicio);
    const texto = new TextDecoder('utf-8').decode(bytes);
    let utf8 = true;
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      utf8 = false;
    }
    const tipo = cabecalhos.get('content-type') ?? '';
    let json: unknown;
    let ehJson = false;
    try {
      json = JSON.parse(texto);
      ehJson = true;
    } catch {
      // not JSON: reported by the caller where JSON was due
    }
    const destino = cabecalhos.get('location') ?? undefined;
    return {
      status,
      ms,
      tipo,
      texto,
      bytes: bytes.length,
      json,
      ehJson,
      charset: charsetDe(tipo),
      utf8,
      cabecalhos,
      ...(status >= 300 && status <= 399 && destino ? { destino } : {}),
    };
  } catch (erro) {
    const ms = Math.round(performance.now() - inicio);
    return {
      ms,
      tipo: '',
      texto: '',
      bytes: 0,
      ehJson: false,
      charset: '',
      utf8: true,
      erro: descreverErroDeRede(erro, limiteMs),
    };
  }
}
