// Who a client is, and how many connections it may hold.
//
// A client's address is its socket's peer, in one form for IPv4 whether it arrived over IPv4
// or as an IPv4-mapped IPv6 address. Behind a reverse proxy every socket's peer is the proxy: the
// address then comes from X-Forwarded-For, but only when the peer is one of the configured
// trusted proxies (none by default), since anyone else can write that header.
import type { IncomingMessage, Server } from 'node:http';
import { isIP, type Socket } from 'node:net';

/**
 * The eight 16-bit groups of an IPv6 address (a trailing dotted IPv4 part included), or
 * undefined for anything else.
 */
function ipv6Groups(address: string): number[] | undefined {
  if (isIP(address) !== 6) return undefined;
  const halves = address.split('::');
  const parse = (part: string) => {
    if (part === '') return [];
    const groups: number[] = [];
    for (const g of part.split(':')) {
      if (g.includes('.')) {
        const [a, b, c, d] = g.split('.').map(Number);
        groups.push((a << 8) | b, (c << 8) | d);
      } else groups.push(parseInt(g, 16));
    }
    return groups;
  };
  const head = parse(halves[0]);
  const tail = halves.length > 1 ? parse(halves[1]) : [];
  return [...head, ...Array<number>(8 - head.length - tail.length).fill(0), ...tail];
}

/**
 * One form per address: "::ffff:10.0.0.1", "::ffff:a00:1" and "10.0.0.1" are the same client;
 * an IPv6 address loses its zone ("%eth0").
 */
export function normalizeAddress(address: string | undefined): string {
  if (!address) return '';
  const trimmed = address.trim().toLowerCase().replace(/%.*$/, '');
  const groups = ipv6Groups(trimmed);
  if (groups && groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  }
  return trimmed;
}

/**
 * Who a client is for the limits that count clients: an IPv4 address, or the /64 network of an
 * IPv6 one ("2001:db8:1:2::/64"). One IPv6 subscriber is given a whole /64 and may pick any
 * address in it, so counting its addresses one by one would count nothing.
 */
export function addressGroup(address: string | undefined): string {
  const normal = normalizeAddress(address);
  const groups = ipv6Groups(normal);
  if (!groups) return normal;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** The trusted proxies of the command line, checked: each must be an IP address. */
export function trustedProxySet(addresses: readonly string[] = []): Set<string> {
  return new Set(
    addresses.map((a) => {
      if (isIP(a.trim()) === 0) throw new Error(`not an IP address: ${a}`);
      return normalizeAddress(a);
    }),
  );
}

/**
 * The client's address. From a trusted proxy, the last address of X-Forwarded-For that is not a
 * trusted proxy itself (each proxy appends the peer it saw, so the earlier entries are the
 * client's own claims); from anyone else, the socket's peer.
 */
export function clientAddress(req: IncomingMessage, trusted: ReadonlySet<string>): string {
  const peer = normalizeAddress(req.socket.remoteAddress);
  if (!trusted.has(peer)) return peer;
  const header = req.headers['x-forwarded-for'];
  const list = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((a) => normalizeAddress(a))
    .filter((a) => isIP(a) !== 0);
  for (let i = list.length - 1; i >= 0; i--) if (!trusted.has(list[i])) return list[i];
  return peer;
}

/**
 * Caps the connections one peer address (an IPv6 /64) holds at once: one beyond is closed at
 * once, and the others' connections are served as before. A trusted proxy carries many clients
 * and is not capped (the server's own cap still holds).
 */
export function capConnectionsPerAddress(
  server: Server,
  perAddress: number,
  trusted: ReadonlySet<string>,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    if (trusted.has(normalizeAddress(socket.remoteAddress))) return;
    const address = addressGroup(socket.remoteAddress);
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

interface Fila {
  /** Requests of the socket whose answers are not all handed to the socket yet. */
  pending: number;
  /** Settles when the last queued answer has been handed over. */
  last: Promise<void>;
}

const queues = new WeakMap<Socket, Fila>();

/**
 * Serves a socket's pipelined requests one at a time: `serve` runs once the answers of the
 * requests before it on the same socket have been handed to the socket (for an answer the client
 * does not read, that is never), and the socket is not read meanwhile. Past `maxQueued` requests
 * waiting, the socket is cut: a client that sends requests without reading their answers would
 * otherwise hold every answer in memory.
 */
export function inTurn(
  req: IncomingMessage,
  res: { once(event: 'finish' | 'close', f: () => void): unknown },
  maxQueued: number,
  serve: () => void,
): void {
  const socket = req.socket;
  let fila = queues.get(socket);
  if (!fila) {
    fila = { pending: 0, last: Promise.resolve() };
    queues.set(socket, fila);
  }
  if (fila.pending > maxQueued) {
    socket.destroy();
    return;
  }
  const queue = fila;
  const before = queue.last;
  const waits = queue.pending > 0;
  // A request that waits behind another: no more of the socket is read until the queue empties.
  if (waits) socket.pause();
  queue.pending++;
  queue.last = new Promise<void>((resolve) => {
    let done = false;
    const handed = () => {
      if (done) return;
      done = true;
      queue.pending--;
      if (queue.pending === 0 && !socket.destroyed) socket.resume();
      resolve();
    };
    res.once('finish', handed);
    res.once('close', handed);
  });
  if (!waits) serve();
  else
    void before.then(() => {
      if (!socket.destroyed) serve();
    });
}
