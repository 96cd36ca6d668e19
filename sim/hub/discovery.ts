// Answers the discovery hello on UDP, as a hub on the local network does, with its identifier in decimal.
import { createSocket, type Socket } from 'node:dgram';

export const HELLO = 'Hey Vemra!';

export class DiscoveryResponder {
  private socket: Socket | null = null;

  /** `hubs` is read at every hello, so hubs added later answer too. */
  constructor(private readonly hubs: () => Iterable<number>) {}

  /** Binds where the caller says; tests keep to loopback. Resolves with the bound port. */
  async start(port: number, address = '127.0.0.1'): Promise<number> {
    const socket = createSocket({ type: 'udp4', reuseAddr: true });
    this.socket = socket;
    socket.on('message', (msg, from) => {
      if (msg.toString('latin1') !== HELLO) return;
      for (const uuid of this.hubs())
        socket.send(Buffer.from(String(uuid >>> 0), 'latin1'), from.port, from.address);
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(port, address, () => {
        socket.off('error', reject);
        resolve();
      });
    });
    return socket.address().port;
  }

  stop(): Promise<void> {
    const socket = this.socket;
    this.socket = null;
    return new Promise((resolve) => (socket ? socket.close(() => resolve()) : resolve()));
  }
}
