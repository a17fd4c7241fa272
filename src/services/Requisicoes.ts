import { api, APP_VERSION, type ChaveApi, env, TEMPO_LIMITE_REQUISICAO_MS } from '../config';
import { ehRegistro } from '../utils/ehRegistro';
import { falha, ok, type Resultado } from '../utils/resultado';
import { clienteHttp, type Pedido, TempoEsgotado } from './ClienteHttp';
import { expiracao } from './Expiracao';

export { ehRegistro };

export type Corpo = Record<string, unknown>;
export type Envelope = {
  ok?: unknown;
  msg?: unknown;
  dados?: unknown;
  token?: unknown;
  [k: string]: unknown;
};
/** An answer body as it came: mostly a record; a list, a text or another JSON value but null. */
export type CorpoResposta = Envelope | unknown[] | string | number | boolean;

/** An answer's validator (its ETag) and the body it stands for. */
export type Validacao = { etag: string; corpo: CorpoResposta };
/**
 * A load's conditional requests: the validator of the answer kept for it, offered to the
 * server, and the validator of the answer taken (the kept one again after a 304).
 */
export type Condicao = { oferecida: Validacao | null; recebida: Validacao | null };

export const novaCondicao = (oferecida?: Validacao | null): Condicao => ({
  oferecida: oferecida ?? null,
  recebida: null,
});

/**
 * A load of server data: it passes `condicao`, when given, to the request it sends, whose
 * answer may then be a 304 standing for the offered body.
 */
export type Carga<T = unknown> = (condicao?: Condicao) => Promise<Resultado<T>>;

// The servers (origins) that answered only once asked without "If-None-Match": in a browser,
// a server whose cross-origin preflight does not allow that header fails every request that
// carries it as if there were no network. They are asked without it for the rest of the run.
const semValidador = new Set<string>();

/**
 * Whose token a request carries: by default the session's (the selected student's), which the
 * interceptor adds; or another of the user's students' `token`. A refusal of another student's
 * token is that token's alone: it fails as 'sessao-expirada' but never ends the session.
 */
export type TokenDoPedido = { token: string };

// While the session's token is being replaced in the background (a server that ends a user's
// earlier tokens when it issues one), requests that carry it wait for the new one.
let trocaDoToken: Promise<unknown> = Promise.resolve();

const ACEITOS = new Set([302, 304, 401, 409]);
const EXPIRADO = new Set([401, 409]);

function origem(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function lerCorpo(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

/** The longest bearer token sent; a longer one is refused where it is received. */
const TOKEN_MAX = 4096;

/**
 * Whether `token` can travel in the "Authorization" header: a non-empty text of printable
 * ASCII characters (no control characters), at most 4 KB long.
 */
export function tokenEnviavel(token: unknown): token is string {
  return typeof token === 'string' && token.length <= TOKEN_MAX && /^[\x20-\x7e]+$/.test(token);
}

/** The request's body as JSON: the envelope first, then the caller's fields; null when it has no JSON form. */
function corpoJson(corpo: Corpo): string | null {
  try {
    return JSON.stringify({ extra: { appVersion: APP_VERSION }, ...corpo });
  } catch {
    return null;
  }
}

/** The request layer: envelope, JSON headers, accepted statuses, session expiry, bearer token. */
export class Requisicoes {
  private static instancia: Requisicoes | undefined;
  intercept: number | undefined;
  /**
   * A request with no whole answer within this time fails as one that got no answer at all.
   * Tests shorten it.
   */
  static tempoLimiteMs: number = TEMPO_LIMITE_REQUISICAO_MS;

  constructor() {
    if (Requisicoes.instancia) return Requisicoes.instancia;
    Requisicoes.instancia = this;
  }

  /** True when the address lies on the app's own server: same scheme, host and port. */
  static ehServidorProprio(url: unknown): boolean {
    if (typeof url !== 'string') return false;
    const alvo = origem(url);
    return alvo !== null && alvo === origem(env.URL_API);
  }

  /**
   * The address of a document the server names by its path: the base URL followed directly
   * by the path. Null when the path is not a text or the address would leave the app's own
   * server (a path such as "@outro.example/x" or ".outro.example/x").
   */
  static enderecoDoServidor(caminho: unknown): string | null {
    if (typeof caminho !== 'string') return null;
    const endereco = env.URL_API + caminho;
    return Requisicoes.ehServidorProprio(endereco) ? endereco : null;
  }

  /** Every later request to the app's own server carries this token, replacing the earlier one. */
  async configureClient(token: unknown): Promise<boolean> {
    try {
      if (this.intercept !== undefined) clienteHttp.remover(this.intercept);
      const valor = typeof token === 'string' ? token : '';
      this.intercept = clienteHttp.usar((pedido: Pedido) =>
        Requisicoes.ehServidorProprio(pedido.url) && pedido.headers.Authorization === undefined
          ? { ...pedido, headers: { ...pedido.headers, Authorization: `Bearer ${valor}` } }
          : pedido,
      );
      return true;
    } catch {
      return false;
    }
  }

  /**
   * A document's bytes (the calendar's PDF), asked with GET by its address alone (no session
   * token), under the requests' time limit, never from a cache.
   * Fails with 'sem-resposta' when nothing came back, with 'status' on a status outside 2xx.
   */
  static async baixarDocumento(url: unknown): Promise<Resultado<Uint8Array>> {
    if (typeof url !== 'string') return falha('argumentos');
    let resposta;
    try {
      resposta = await clienteHttp.baixar(
        {
          method: 'GET',
          url,
          headers: { Accept: 'application/pdf', 'Cache-Control': 'no-store' },
        },
        Requisicoes.tempoLimiteMs,
      );
    } catch {
      return falha('sem-resposta');
    }
    const { status, bytes } = resposta;
    if (status < 200 || status > 299) return falha('status', { status });
    return ok(bytes);
  }

  /**
   * The request to the endpoint `chave` with the caller's body (`post('TAREFAS', {})`), under
   * `condicao` when given (see `consultar`); refused unsent when the body is not a record.
   */
  static async post(
    chave: ChaveApi,
    corpo: unknown,
    condicao?: Condicao,
    deQuem?: TokenDoPedido,
  ): Promise<Resultado<CorpoResposta>> {
    if (!ehRegistro(corpo)) return falha('argumentos');
    return Requisicoes.consultar(api[chave].metodo, api[chave].url(), corpo, condicao, deQuem);
  }

  /**
   * Runs `troca`, which replaces the session's token, while every request that would carry the
   * session's token waits for it to end: none is sent with a token the server has just ended.
   */
  static trocandoToken<T>(troca: () => Promise<T>): Promise<T> {
    const feita = trocaDoToken.then(troca);
    trocaDoToken = feita.catch(() => undefined);
    return feita;
  }

  /**
   * Sends a request and applies the rules every endpoint shares. Gives the answer's body,
   * whatever its `ok` says, or why there is none: 'argumentos', 'sem-resposta', 'status',
   * 'sessao-expirada', or 'invalida' for the JSON literal null. Never throws.
   *
   * With `condicao`, the request carries "If-None-Match" with its offered validator, and the
   * validator of the answer taken is left in `condicao.recebida`: a 304 then gives the offered
   * body, as a 200 with it would. A 304 with nothing offered is a 'status' failure.
   */
  static async consultar(
    metodo: unknown,
    url: unknown,
    corpo: unknown = {},
    condicao?: Condicao,
    deQuem?: TokenDoPedido,
  ): Promise<Resultado<CorpoResposta>> {
    const ofertaDaCarga = condicao?.oferecida ?? null;
    if (typeof metodo !== 'string' || typeof url !== 'string' || !ehRegistro(corpo)) {
      return falha('argumentos');
    }
    const body = corpoJson(corpo);
    if (body === null) return falha('argumentos');
    const method = metodo.toUpperCase();
    if (deQuem === undefined) await trocaDoToken;
    const autorizacao: Record<string, string> =
      deQuem !== undefined && Requisicoes.ehServidorProprio(url)
        ? { Authorization: `Bearer ${deQuem.token}` }
        : {};
    const enviar = (validador: Validacao | null) =>
      clienteHttp.enviar(
        {
          method,
          url,
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            ...autorizacao,
            ...(validador ? { 'If-None-Match': validador.etag } : {}),
          },
          body: method === 'GET' || method === 'HEAD' ? undefined : body,
        },
        Requisicoes.tempoLimiteMs,
      );
    const servidor = origem(url);
    let oferecida = servidor !== null && semValidador.has(servidor) ? null : ofertaDaCarga;
    let resposta;
    try {
      resposta = await enviar(oferecida);
    } catch (erro) {
      // A request that carried the header and got no answer at once (not a time limit) is asked
      // once more without it; if that one is answered, the header was what failed.
      if (oferecida === null || erro instanceof TempoEsgotado) return falha('sem-resposta');
      oferecida = null;
      try {
        resposta = await enviar(null);
      } catch {
        return falha('sem-resposta');
      }
      if (servidor !== null) semValidador.add(servidor);
    }
    const { status } = resposta;
    if (status === 304) {
      // Not changed: the answer is the body kept with the validator; without one there is none.
      if (oferecida === null || condicao === undefined) return falha('status', { status });
      condicao.recebida = oferecida;
      return ok(oferecida.corpo);
    }
    if (!((status >= 200 && status <= 299) || ACEITOS.has(status))) {
      return falha('status', { status });
    }
    const valor = lerCorpo(resposta.texto);
    if (
      EXPIRADO.has(status) ||
      (ehRegistro(valor) && valor.ok === false && valor.msg === 'token invalido')
    ) {
      // Reported as state: the navigator then offers only the logout screen. Another student's
      // token refused leaves the session as it is.
      if (deQuem === undefined) expiracao.marcar();
      return falha('sessao-expirada');
    }
    if (valor === null) return falha('invalida');
    if (condicao && resposta.etag)
      condicao.recebida = { etag: resposta.etag, corpo: valor as CorpoResposta };
    return ok(valor as CorpoResposta);
  }
}

export const requisicoes = new Requisicoes();
