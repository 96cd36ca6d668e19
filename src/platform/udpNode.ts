// Node's dgram behind the shell's socket interface: lets discovery run for real in tests and tools.
import { createSocket, type Socket } from 'node:dgram';
import type { UdpDatagram, UdpReceiveError, UdpSocketApi } from './udp';

/**
 * Listeners are held in a set: one added twice is still called once per event, and a single
 * removal ends it.
 */
function emitter<T>() {
  const listeners = new Set<(event: T) => void>();
  return {
    addListener: (l: (event: T) => void) => void listeners.add(l),
    removeListener: (l: (event: T) => void) => void listeners.delete(l),
    // Iterates over a copy, so a listener may add or remove listeners while an event is being
    // delivered.
    emit: (event: T) => [...listeners].forEach((l) => l(event)),
  };
}

export function createNodeUdpSocketApi(): UdpSocketApi {
  const sockets = new Map<number, Socket>();
  const onReceive = emitter<UdpDatagram>();
  const onReceiveError = emitter<UdpReceiveError>();
  let nextId = 1;
  // Turns a callback, an error or a throw into a result code, 0 or -1, so the promise does not
  // reject. An unknown id makes `get` throw inside `run` and thus gives -1.
  const code = (run: (done: (error?: Error | null) => void) => void) =>
    new Promise<number>((resolve) => {
      try {
        run((error) => resolve(error ? -1 : 0));
      } catch {
        resolve(-1);
      }
    });
  const get = (id: number) => {
    const socket = sockets.get(id);
    if (!socket) throw new Error(`no socket ${id}`);
    return socket;
  };
  return {
    async create() {
      // Identifiers count up from 1 and are not reused after a close, so a late call with an old
      // one cannot reach another socket.
      const id = nextId++;
      const socket = createSocket({ type: 'udp4', reuseAddr: true });
      socket.on('message', (data, rinfo) =>
        onReceive.emit({
          socketId: id,
          data: new Uint8Array(data),
          remoteAddress: rinfo.address,
          remotePort: rinfo.port,
        }),
      );
      socket.on('error', () => onReceiveError.emit({ socketId: id, resultCode: -1 }));
      sockets.set(id, socket);
      return id;
    },
    bind: (id, address, port) =>
      code((done) => {
        const socket = get(id);
        // A failed bind can arrive as an 'error' event instead of the callback. Once bound, the
        // listener comes off and later errors go only to the one set in `create`.
        socket.once('error', done);
        socket.bind(port, address, () => {
          socket.off('error', done);
          done();
        });
      }),
    setBroadcast: (id, enabled) =>
      code((done) => {
        get(id).setBroadcast(enabled);
        done();
      }),
    send: (id, data, address, port) =>
      code((done) => get(id).send(data, port, address, (error) => done(error))),
    getSockets: async () => [...sockets.keys()],
    close: (id) =>
      new Promise<void>((resolve) => {
        const socket = sockets.get(id);
        // Forgotten before the close completes, so a second close of the same id resolves at once;
        // dgram throws when a closed socket is closed again.
        sockets.delete(id);
        if (!socket) return resolve();
        socket.close(() => resolve());
      }),
    onReceive,
    onReceiveError,
  };
}
