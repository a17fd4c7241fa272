/*
 * Runs the relay in front of an echo server on loopback and times what a client sees through it.
 * Both run in this process, so the delays come from the profile given to the relay. That profile
 * must be set before the client connects, because the handshake's cost is fixed when the
 * connection is accepted.
 */
import net from 'node:net';

import { portaLivre } from '../scripts/portaLivre';
import { iniciarProxy } from './proxy';

const RTT = 200;

describe('the relay on a slow network', () => {
  let eco: net.Server;
  let relay: Awaited<ReturnType<typeof iniciarProxy>>;

  beforeAll(async () => {
    eco = net.createServer((s) => s.on('data', (d) => s.write(d)));
    await new Promise<void>((ok) => eco.listen(0, '127.0.0.1', ok));
    relay = await iniciarProxy(await portaLivre(), (eco.address() as net.AddressInfo).port);
  });
  afterAll(async () => {
    await relay.fechar();
    await new Promise((ok) => eco.close(ok));
  });

  it("costs a new connection's handshake, then one round trip an exchange", async () => {
    relay.rede({ rttMs: RTT, descidaBps: 1e9, subidaBps: 1e9 });
    const cliente = net.connect(relay.porta, '127.0.0.1');
    const resposta = () => new Promise((ok) => cliente.once('data', ok));
    await new Promise((ok) => cliente.once('connect', ok));
    const idaEVolta = async () => {
      const t0 = performance.now();
      const r = resposta();
      cliente.write('x');
      await r;
      return performance.now() - t0;
    };
    // With RTT 200, the first byte waits 200 ms for the handshake and 100 ms on the way up, and
    // its echo 100 ms down: about 400. The second exchange costs 100 each way.
    const primeira = await idaEVolta();
    const segunda = await idaEVolta();
    cliente.destroy();
    relay.rede(null);
    // Timers may fire a little early or late; the margins are far below a round trip.
    expect(primeira).toBeGreaterThanOrEqual(2 * RTT - 20);
    expect(segunda).toBeGreaterThanOrEqual(RTT - 20);
    expect(segunda).toBeLessThan(2 * RTT - 50);
  });
});
