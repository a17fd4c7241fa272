// The app's one HTTP client: the platform's fetch with request interceptors, which run in
// registration order on every request sent through it.

export type Pedido = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
};

export type Interceptor = (pedido: Pedido) => Pedido;

/** The status, the body, and the answer's validator (its ETag) when it has one. */
export type Resposta = { status: number; texto: string; etag?: string };

/** The rejection of a request whose answer was not all in within its time limit. */
export class TempoEsgotado extends Error {}

const interceptores = new Map<number, Interceptor>();
let proximo = 1;

export const clienteHttp = {
  usar(interceptor: Interceptor): number {
    const id = proximo++;
    interceptores.set(id, interceptor);
    return id;
  },

  remover(id: number): void {
    interceptores.delete(id);
  },

  /** The request as the registered interceptors leave it. */
  preparar(pedido: Pedido): Pedido {
    let final = pedido;
    for (const interceptor of interceptores.values()) final = interceptor(final);
    return final;
  },

  /**
   * Sends the request; rejects only when no answer at all arrives, which includes an answer
   * whose status and body are not all in within `limiteMs` (the request is then aborted, and
   * the rejection is a `TempoEsgotado`).
   */
  async enviar(pedido: Pedido, limiteMs?: number): Promise<Resposta> {
    return trocar(clienteHttp.preparar(pedido), limiteMs, async (res) => {
      const etag = res.headers?.get('etag') ?? undefined;
      return { status: res.status, texto: await res.text(), ...(etag ? { etag } : {}) };
    });
  },

  /**
   * A document's bytes (a PDF), under the same time limit but past the interceptors: a document
   * is asked by its address alone, with no session token. (No fetch `cache` option: React
   * Native's fetch turns it into a query parameter, which would change a signed address.)
   */
  async baixar(pedido: Pedido, limiteMs?: number): Promise<RespostaBinaria> {
    return trocar(pedido, limiteMs, async (res) => ({
      status: res.status,
      bytes: new Uint8Array(await res.arrayBuffer()),
    }));
  },
};

/** The status and the bytes of a document's answer. */
export type RespostaBinaria = { status: number; bytes: Uint8Array };

async function trocar<T>(
  pedido: Pedido,
  limiteMs: number | undefined,
  ler: (res: Response) => Promise<T>,
): Promise<T> {
  const final = pedido;
  const controle = typeof AbortController === 'function' ? new AbortController() : undefined;
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const esgotado = new Promise<never>((_, rejeitar) => {
    if (limiteMs === undefined) return;
    relogio = setTimeout(() => {
      controle?.abort();
      rejeitar(new TempoEsgotado(`sem resposta em ${limiteMs} ms`));
    }, limiteMs);
  });
  const troca = (async () => {
    const res = await fetch(final.url, {
      method: final.method,
      headers: final.headers,
      body: final.body,
      signal: controle?.signal,
    });
    return ler(res);
  })();
  // Whichever ends first; the loser's rejection is handled so that it is never reported.
  troca.catch(() => undefined);
  try {
    return await Promise.race([troca, esgotado]);
  } finally {
    if (relogio !== undefined) clearTimeout(relogio);
  }
}
