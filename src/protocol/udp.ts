import type { UdpDatagram, UdpSocketApi } from '@/platform/udp';

/** The one logging call discovery needs; the protocol's Logger fits it. */
export interface DebugLog {
  log(first: unknown, second?: unknown): void;
}

export interface UdpOptions {
  /** Where the hello goes; tests point it at a loopback responder. */
  targetIpAddress?: string;
  remotePort?: number;
  /** Address the socket binds to. */
  bindAddress?: string;
}

const HELLO = 'Hey Vemra!';

/** Reads leading white space, an optional sign and the digits after it, as a decimal integer. */
export function parseLeadingInteger(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

/**
 * Finds a hub on the local network: broadcasts the hello three times, 1000 ms apart, and takes the
 * sender of the first answer that carries the sought identifier. Sockets are tracked per search, so
 * one search never closes the socket another search is waiting on.
 */
export class UDP {
  readonly _hostPort = 0;
  readonly _remotePort: number;
  readonly _targetIpAddress: string;
  readonly _udpMessage = HELLO;
  readonly _maxFindHubRetry = 3;
  readonly _findHubRetryDelayMs = 1000;

  _desiredHubUUID: number | null = null;
  _foundHubSuccessCB: ((address: string) => void) | null = null;
  _findHubRetryCounter = 0;
  _findHubSetTimeoutHandle: ReturnType<typeof setTimeout> | -1 = -1;
  _responseBuffer: number[] = [];

  private readonly ownSockets = new Set<number>();
  private readonly bindAddress: string;
  readonly utility = {
    _stringToArraybuffer: (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff),
  };

  constructor(
    private readonly sockets: UdpSocketApi,
    private readonly logger: DebugLog,
    options: UdpOptions = {},
  ) {
    this._targetIpAddress = options.targetIpAddress ?? '255.255.255.255';
    this._remotePort = options.remotePort ?? 3000;
    this.bindAddress = options.bindAddress ?? '0.0.0.0';
  }

  findHub(hubUUID: number | string, success: (address: string) => void, failure: () => void): void {
    this.logger.log('UDP.findHub() :', 'find hub called');
    this._desiredHubUUID = Number(hubUUID) >>> 0;
    this._foundHubSuccessCB = success;
    this._findHubRetryCounter += 1;
    if (this._findHubRetryCounter <= this._maxFindHubRetry) {
      void this._send(this.utility._stringToArraybuffer(this._udpMessage));
      this.cancelRetry();
      this._findHubSetTimeoutHandle = setTimeout(
        () => this.findHub(hubUUID, success, failure),
        this._findHubRetryDelayMs,
      );
    } else {
      this._findHubRetryCounter = 0;
      this._findHubSetTimeoutHandle = -1;
      void this._cleanUpUDP();
      this._foundHubSuccessCB = null;
      failure();
    }
  }

  async _send(bytes: Uint8Array): Promise<void> {
    await this._cleanUpUDP();
    try {
      const socketId = await this.sockets.create();
      this.ownSockets.add(socketId);
      if ((await this.sockets.bind(socketId, this.bindAddress, this._hostPort)) < 0) throw new Error('bind');
      if ((await this.sockets.setBroadcast(socketId, true)) < 0) throw new Error('broadcast');
      this._addReceiveEventListeners();
      const result = await this.sockets.send(socketId, bytes, this._targetIpAddress, this._remotePort);
      if (result < 0) throw new Error('send');
    } catch {
      // The retry timer still runs: the next hello follows.
      await this._cleanUpUDP();
    }
  }

  async _cleanUpUDP(): Promise<void> {
    this._responseBuffer = [];
    this._removeReceiveEventListeners();
    await this._closeAllSockets();
  }

  /** Closes the sockets this search opened, and only those. */
  async _closeAllSockets(): Promise<void> {
    const open = new Set(await this.sockets.getSockets());
    const mine = [...this.ownSockets];
    this.ownSockets.clear();
    await Promise.all(mine.filter((id) => open.has(id)).map((id) => this.sockets.close(id)));
  }

  _addReceiveEventListeners(): void {
    this.sockets.onReceive.addListener(this._receiver);
    this.sockets.onReceiveError.addListener(this._receiveOnError);
  }

  _removeReceiveEventListeners(): void {
    this.sockets.onReceive.removeListener(this._receiver);
    this.sockets.onReceiveError.removeListener(this._receiveOnError);
  }

  readonly _receiver = (datagram: UdpDatagram): void => {
    if (!this.ownSockets.has(datagram.socketId)) return;
    this._responseBuffer = Array.from(datagram.data);
    const text = String.fromCharCode(...this._responseBuffer);
    const uuid = parseLeadingInteger(text);
    if (uuid === null || uuid !== this._desiredHubUUID) return;
    this.cancelRetry();
    void this._cleanUpUDP();
    const success = this._foundHubSuccessCB;
    if (success) {
      this._findHubRetryCounter = 0;
      this._foundHubSuccessCB = null;
      success(datagram.remoteAddress);
    }
  };

  readonly _receiveOnError = (event: { socketId: number }): void => {
    if (!this.ownSockets.has(event.socketId)) return;
    void this._cleanUpUDP();
  };

  private cancelRetry(): void {
    if (this._findHubSetTimeoutHandle !== -1) clearTimeout(this._findHubSetTimeoutHandle);
    this._findHubSetTimeoutHandle = -1;
  }
}
