// The app's one HTTP client: the platform's fetch with request interceptors, which run in
// registration order on every request sent through it.

export type Pedido = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
};

export type Interceptor = (pedido: Pedido) => Pedido;

export type Resposta = { status: number; texto: string };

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

  /** Sends the request; rejects only when no answer at all arrives. */
  async enviar(pedido: Pedido): Promise<Resposta> {
    const final = clienteHttp.preparar(pedido);
    const res = await fetch(final.url, {
      method: final.method,
      headers: final.headers,
      body: final.body,
    });
    return { status: res.status, texto: await res.text() };
  },
};
