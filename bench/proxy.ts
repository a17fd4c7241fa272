// A TCP relay on loopback in front of a demo server, the address the bench's builds point at.
// Everything the browser sends or receives passes through it, the service worker's fetches
// too, so it is where a slow network is applied (half the round trip each way, one round trip
// before a new connection's first byte, as TCP's handshake costs, and one shared link per
// direction at a fixed rate) and where the bytes on the wire are counted.
import net from 'node:net';

export type Rede = { rttMs: number; descidaBps: number; subidaBps: number };

/** Slow 4G as Lighthouse and Chrome's DevTools define it. */
export const SLOW_4G: Rede = { rttMs: 150, descidaBps: 1.6e6, subidaBps: 750e3 };

export type Contagem = {
  /** Bytes the server sent (headers and bodies, as they went: compressed where they were). */
  recebidos: number;
  enviados: number;
  pedidos: number;
  /** Answers by status code, read from each answer's status line. */
  status: Record<string, number>;
};

const novaContagem = (): Contagem => ({ recebidos: 0, enviados: 0, pedidos: 0, status: {} });

// A request line or a status line at the start of a chunk or after the end of a header block.
const PEDIDO = /(?:^|\r\n)(?:GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS) \S+ HTTP\/1\.[01]\r\n/g;
const RESPOSTA = /(?:^|\r\n)HTTP\/1\.[01] (\d{3}) /g;

export type Proxy = {
  porta: number;
  /** Throttles every connection from now on; null lets bytes through at once. */
  rede(r: Rede | null): void;
  /** Starts a fresh count; `ler()` gives the count since. */
  contar(): { ler: () => Contagem };
  /** Ms since the last byte went either way. */
  ocioso(): number;
  fechar(): Promise<void>;
};

export async function iniciarProxy(porta: number, destino: number): Promise<Proxy> {
  let perfil: Rede | null = null;
  let contagens: Contagem[] = [];
  // When each direction's link is next free (ms, performance clock): one link shared by every
  // connection, as a phone's radio is.
  const livre = { descida: 0, subida: 0 };
  const soquetes = new Set<net.Socket>();
  let ultimo = performance.now();

  // Writes `chunk` to `para` after the link's delay and the chunk's time on the link, and not
  // before the connection is `aberta` (its handshake done); chunks of one direction leave in the
  // order they came, since these times only grow.
  function passar(chunk: Buffer, para: net.Socket, sentido: 'descida' | 'subida', aberta: number) {
    const p = perfil;
    if (!p) {
      para.write(chunk);
      return;
    }
    const agora = performance.now();
    const bps = sentido === 'descida' ? p.descidaBps : p.subidaBps;
    const fim = Math.max(agora, livre[sentido]) + (chunk.length * 8 * 1000) / bps;
    livre[sentido] = fim;
    const espera = Math.max(fim, aberta) + p.rttMs / 2 - agora;
    setTimeout(() => {
      if (!para.destroyed) para.write(chunk);
    }, espera);
  }

  const servidor = net.createServer((cliente) => {
    const alvo = net.connect(destino, '127.0.0.1');
    soquetes.add(cliente).add(alvo);
    // On the slow network the browser's connection is set up a round trip after it asked.
    const aberta = performance.now() + (perfil?.rttMs ?? 0);
    cliente.setNoDelay(true);
    alvo.setNoDelay(true);
    cliente.on('data', (c: Buffer) => {
      ultimo = performance.now();
      const texto = c.toString('latin1');
      const pedidos = texto.match(PEDIDO)?.length ?? 0;
      for (const k of contagens) {
        k.enviados += c.length;
        k.pedidos += pedidos;
      }
      passar(c, alvo, 'subida', aberta);
    });
    alvo.on('data', (c: Buffer) => {
      ultimo = performance.now();
      const codigos = [...c.toString('latin1').matchAll(RESPOSTA)].map((m) => m[1]);
      for (const k of contagens) {
        k.recebidos += c.length;
        for (const s of codigos) k.status[s] = (k.status[s] ?? 0) + 1;
      }
      passar(c, cliente, 'descida', aberta);
    });
    // A closed side closes the other once what is in flight has gone.
    const fechar = (s: net.Socket) => () => {
      const espera = perfil ? perfil.rttMs + 50 : 0;
      setTimeout(() => s.end(), Math.max(espera, livre.descida - performance.now() + espera));
    };
    cliente.on('end', fechar(alvo));
    alvo.on('end', fechar(cliente));
    for (const s of [cliente, alvo]) {
      s.on('error', () => {
        cliente.destroy();
        alvo.destroy();
      });
      s.on('close', () => soquetes.delete(s));
    }
  });
  await new Promise<void>((ok, erro) => {
    servidor.once('error', erro);
    servidor.listen(porta, '127.0.0.1', ok);
  });
  return {
    porta,
    rede(r) {
      perfil = r;
    },
    contar() {
      const k = novaContagem();
      contagens.push(k);
      return {
        ler: () => {
          contagens = contagens.filter((x) => x !== k);
          return k;
        },
      };
    },
    ocioso: () => performance.now() - ultimo,
    fechar: () =>
      new Promise<void>((ok) => {
        for (const s of soquetes) s.destroy();
        servidor.close(() => ok());
      }),
  };
}
