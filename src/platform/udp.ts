// UDP sockets as the phone shell offers them, behind an interface of our own so that discovery
// can run on Node's dgram in tests. The browser build has none (null in the platform services).

export interface UdpDatagram {
  socketId: number;
  data: Uint8Array;
  remoteAddress: string;
  remotePort: number;
}

export interface UdpReceiveError {
  socketId: number;
  resultCode: number;
}

export interface UdpEvent<T> {
  addListener(listener: (event: T) => void): void;
  removeListener(listener: (event: T) => void): void;
}

export interface UdpSocketApi {
  create(): Promise<number>;
  /** Result codes are negative on failure. */
  bind(socketId: number, address: string, port: number): Promise<number>;
  setBroadcast(socketId: number, enabled: boolean): Promise<number>;
  send(socketId: number, data: Uint8Array, address: string, port: number): Promise<number>;
  /** Identifiers of every socket the application holds open. */
  getSockets(): Promise<number[]>;
  close(socketId: number): Promise<void>;
  onReceive: UdpEvent<UdpDatagram>;
  onReceiveError: UdpEvent<UdpReceiveError>;
}

/** Callback-style socket facility that the phone shell injects as `chrome.sockets.udp`. */
interface ShellUdp {
  create(properties: object, callback: (info: { socketId: number }) => void): void;
  bind(socketId: number, address: string, port: number, callback: (result: number) => void): void;
  setBroadcast(socketId: number, enabled: boolean, callback: (result: number) => void): void;
  send(
    socketId: number,
    data: ArrayBuffer,
    address: string,
    port: number,
    callback: (info: { resultCode: number }) => void,
  ): void;
  getSockets(callback: (sockets: { socketId: number }[]) => void): void;
  close(socketId: number, callback: () => void): void;
  onReceive: UdpEvent<{ socketId: number; data: ArrayBuffer; remoteAddress: string; remotePort: number }>;
  onReceiveError: UdpEvent<UdpReceiveError>;
}

function shellUdp(): ShellUdp | null {
  const shell = (globalThis as { chrome?: { sockets?: { udp?: ShellUdp } } }).chrome;
  return shell?.sockets?.udp ?? null;
}

/** The phone shell's sockets, or null where the shell offers none. */
export function createShellUdpSocketApi(): UdpSocketApi | null {
  const udp = shellUdp();
  if (!udp) return null;
  // The shell hands ArrayBuffers; callers get bytes. Keep one wrapper per listener so it can be removed.
  const wrapped = new Map<
    (event: UdpDatagram) => void,
    Parameters<ShellUdp['onReceive']['addListener']>[0]
  >();
  return {
    create: () => new Promise((resolve) => udp.create({}, (info) => resolve(info.socketId))),
    bind: (id, address, port) => new Promise((resolve) => udp.bind(id, address, port, resolve)),
    setBroadcast: (id, enabled) => new Promise((resolve) => udp.setBroadcast(id, enabled, resolve)),
    send: (id, data, address, port) =>
      new Promise((resolve) => {
        const buffer = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
        udp.send(id, buffer, address, port, (info) => resolve(info.resultCode));
      }),
    getSockets: () =>
      new Promise((resolve) => udp.getSockets((list) => resolve(list.map((s) => s.socketId)))),
    close: (id) => new Promise((resolve) => udp.close(id, () => resolve())),
    onReceive: {
      addListener(listener) {
        const inner = (event: {
          socketId: number;
          data: ArrayBuffer;
          remoteAddress: string;
          remotePort: number;
        }) => listener({ ...event, data: new Uint8Array(event.data) });
        wrapped.set(listener, inner);
        udp.onReceive.addListener(inner);
      },
      removeListener(listener) {
        const inner = wrapped.get(listener);
        if (!inner) return;
        wrapped.delete(listener);
        udp.onReceive.removeListener(inner);
      },
    },
    onReceiveError: udp.onReceiveError,
  };
}
