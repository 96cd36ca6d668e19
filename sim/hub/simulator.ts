// The hub simulator: any number of hubs behind one loopback HTTP server, told apart by the packet's
// destination, plus a control API in process and under "/_control/" for browser tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CORS_HEADERS, parseJsonObject, preflight, readBody, sendJson, sendText } from '../http';
import { ANY_TYPE, SimHub, type Fault, type Outcome } from './hub';
import { labelPng, labelText } from './qr';
import type { HubOptions, HubState, NodeOptions } from './state';
import { decodeTextSafe, MIN_PACKET_LENGTH, readHeader } from './wire';

/**
 * All optional: with none given, the simulator writes no log and runs no schedules by itself.
 */
export interface HubSimulatorOptions {
  clock?: () => number;
  /** Run every hub's schedules on its clock, checked once a second (for `npm start`). */
  runSchedules?: boolean;
  /** Where the simulator writes what it does; keys and passwords never reach it. */
  log?: (line: string) => void;
}

/**
 * The text is what the label's picture encodes: labelPng is given this same string.
 */
export interface DeviceLabel {
  uuid: number;
  deviceType: number;
  text: string;
}

/**
 * Serves packets and control calls through one HTTP server. A posted packet goes from route to
 * handlePacket, which finds the hub and gets an outcome, and then to deliver, which turns the
 * outcome into an HTTP answer, a delay, silence or a broken connection. Hubs can be added and used
 * in process without start; only the URL and the once-a-second schedules need it.
 */
export class HubSimulator {
  /**
   * Keyed by the hub's own unsigned 32-bit identifier, the form in which a packet's destination is
   * looked up.
   */
  readonly hubs = new Map<number, SimHub>();
  /**
   * Null before start and again after stop, which is how a second stop knows there is nothing left
   * to close.
   */
  private server: Server | null = null;
  /**
   * Late answers still waiting to be sent, kept so that stop can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  private scheduleTimer: NodeJS.Timeout | null = null;
  /**
   * Empty until start has bound a port.
   */
  private baseUrl = '';

  constructor(private readonly options: HubSimulatorOptions = {}) {}

  get url(): string {
    return this.baseUrl;
  }

  addHub(options: HubOptions): SimHub {
    const hub = new SimHub(options, this.options.clock);
    // Stored under hub.uuid rather than options.uuid, and a hub with the same identifier is
    // replaced without an error.
    this.hubs.set(hub.uuid, hub);
    return hub;
  }

  hub(uuid: number): SimHub {
    // Brings a signed identifier into the unsigned form of the keys: -1 becomes 4294967295.
    const hub = this.hubs.get(uuid >>> 0);
    if (!hub) throw new Error(`no simulated hub ${uuid}`);
    return hub;
  }

  /** Every hub's whole state, keys included, to carry over to a later run. */
  exportState(): HubState[] {
    // These are the live state objects, not copies, so a caller that wants a snapshot has to
    // serialise them before more packets arrive.
    return [...this.hubs.values()].map((h) => h.state);
  }

  /** Puts hubs back as a run left them; a hub of the same identifier is replaced. */
  importState(states: HubState[]): void {
    for (const state of states) {
      // A fresh hub supplies the fields that a saved state lacks. In the assignment below the
      // later source wins, so a state saved with firmware 23/5 and no offered version gets 23/5 as
      // its latest, while a saved latestFirmware overrides that. The copy is shallow: nested
      // arrays stay shared with the caller's states.
      const hub = this.addHub({ uuid: state.uuid });
      // a file from before the offered version was kept: the hub runs the latest one
      Object.assign(
        hub.state,
        { latestFirmware: { year: state.firmwareYear, month: state.firmwareMonth } },
        state,
      );
    }
  }

  /** The packet text of a local post or of the relay: what the addressed hub does with it. */
  handlePacket(text: string): Outcome {
    const packet = decodeTextSafe(text);
    if (!packet) return { kind: 'refused', httpStatus: 400, reason: 'not a packet' };
    // Checked before the header is read, so that readHeader never gets a packet below the minimum
    // length.
    if (packet.length < MIN_PACKET_LENGTH)
      return { kind: 'refused', httpStatus: 400, reason: 'packet too short' };
    const hub = this.hubs.get(readHeader(packet).destination);
    if (!hub) return { kind: 'refused', httpStatus: 404, reason: 'no such hub' };
    // Taken before the hub acts, so that the slice below covers just the frames this packet
    // caused.
    const sentBefore = hub.state.transmissions.length;
    const outcome = hub.receive(packet);
    // Relies on receive having added a log entry for this packet, whatever the outcome; the entry
    // is used without a check.
    const last = hub.log[hub.log.length - 1];
    this.options.log?.(
      `[hub ${hub.uuid}] type ${last.type ?? '?'} from ${last.source} -> status ${last.status}` +
        (last.fault ? ` (fault: ${last.fault})` : ''),
    );
    for (const t of hub.state.transmissions.slice(sentBefore)) {
      this.options.log?.(
        `[hub ${hub.uuid}] node ${t.nodeUUID} emits ${t.kind}: ${t.rawCount} timings, ${t.pairCount} pairs, ` +
          `${t.stream.length} bytes`,
      );
    }
    return outcome;
  }

  /**
   * Covers the hub and the nodes still waiting to be registered; registered nodes get no label. An
   * unknown identifier throws, through hub().
   */
  labels(uuid: number): { hub: DeviceLabel; nodes: DeviceLabel[] } {
    const s = this.hub(uuid).state;
    // Hub state has no device type of its own, so 1 is put in for the label.
    const hub = { uuid: s.uuid, deviceType: 1, text: labelText({ ...s, deviceType: 1 }) };
    const nodes = s.unregistered.map((n) => ({ uuid: n.uuid, deviceType: n.deviceType, text: labelText(n) }));
    return { hub, nodes };
  }

  /**
   * Port 0 lets the system pick a free port, so several simulators can run side by side. The
   * promise resolves once the server is listening.
   */
  async start(port = 0, host = '127.0.0.1'): Promise<string> {
    this.server = createServer((req, res) => {
      // Catches what route throws, such as a malformed percent escape in a packet. Once headers
      // are out, the answer can no longer be turned into a 500.
      this.route(req, res).catch((e: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { error: e instanceof Error ? e.message : String(e) });
      });
    });
    await new Promise<void>((resolve, reject) => {
      // A failed listen, for instance on a port in use, is reported as an event and not thrown, so
      // it is turned into a rejection here.
      this.server!.once('error', reject);
      this.server!.listen(port, host, resolve);
    });
    if (this.options.runSchedules) {
      this.scheduleTimer = setInterval(() => {
        for (const hub of this.hubs.values()) {
          const raised = hub.tick();
          if (raised.length) this.options.log?.(`[hub ${hub.uuid}] schedule events ${raised.join(', ')}`);
        }
      }, 1000);
    }
    // Read only after listening, because port 0 has no real number until then.
    const address = this.server.address() as AddressInfo;
    this.baseUrl = `http://${host}:${address.port}`;
    return this.baseUrl;
  }

  /**
   * Timers go first, so no late answer or schedule fires during the shutdown. Calling it before
   * start, or twice, does no harm.
   */
  async stop(): Promise<void> {
    if (this.scheduleTimer) clearInterval(this.scheduleTimer);
    this.scheduleTimer = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const server = this.server;
    this.server = null;
    if (!server) return;
    // Must come before waiting on close, which calls back only when the connections have ended;
    // one held open by a silent outcome would keep it waiting.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Sends an outcome as the hub's HTTP answer; the relay reuses it with its own wrapping. */
  deliver(res: ServerResponse, outcome: Outcome, wrap: (text: string) => [string, string] = plain): void {
    switch (outcome.kind) {
      case 'silent':
        return; // the connection stays open until the caller gives up
      case 'drop':
        // Breaks the connection without any HTTP answer, so the caller sees a network error rather
        // than a status.
        res.socket?.destroy();
        return;
      case 'refused':
        sendText(res, outcome.httpStatus, outcome.reason);
        return;
      case 'answer': {
        // Looks at res.destroyed at the moment of sending, since the caller may have gone during
        // the delay.
        const send = () => {
          const [type, body] = wrap(outcome.text);
          if (!res.destroyed) res.writeHead(200, { ...CORS_HEADERS, 'content-type': type }).end(body);
        };
        // A delay that is missing or 0 sends at once, without a timer.
        if (!outcome.delayMs) return send();
        const timer = setTimeout(() => {
          // Leaves only pending timers in the set.
          this.timers.delete(timer);
          send();
        }, outcome.delayMs);
        this.timers.add(timer);
      }
    }
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Comes before the path is looked at, so preflights for control paths are answered as well.
    if (preflight(req, res)) return;
    // The request line normally carries just a path; the base only makes it parse, and its host is
    // not used.
    const url = new URL(req.url ?? '/', 'http://hub.local');
    if (url.pathname.startsWith('/_control/')) return this.control(req, res, url);
    if (req.method !== 'POST' || url.pathname !== '/') return sendText(res, 404, 'not found');
    const body = await readBody(req);
    // Takes both the form style "p=..." and the bare packet text.
    const text = body.trim().startsWith('p=') ? body.trim().slice(2) : body.trim();
    // Decoded only if a percent sign is present: "ab%2D" becomes "ab-". Unlike form decoding, this
    // leaves a plus sign as it is.
    this.deliver(res, this.handlePacket(text.includes('%') ? decodeURIComponent(text) : text));
  }

  private async control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // "/_control/hubs/4242/faults" gives "hubs", "4242", "faults".
    const parts = url.pathname.split('/').filter(Boolean).slice(1); // after "_control"
    // A body that does not parse to an object counts as empty, so the cases below can read fields
    // without a null check.
    const input = req.method === 'POST' ? (parseJsonObject(await readBody(req)) ?? {}) : {};
    if (parts[0] !== 'hubs') return sendJson(res, 404, { error: 'unknown control path' });
    if (parts.length === 1) {
      // POST adds or replaces a hub; other methods list the hubs.
      if (req.method === 'POST') {
        const hub = this.addHub(input as unknown as HubOptions);
        return sendJson(res, 200, view(hub.state));
      }
      return sendJson(
        res,
        200,
        [...this.hubs.values()].map((h) => view(h.state)),
      );
    }
    const hub = this.hubs.get(Number(parts[1]) >>> 0);
    if (!hub) return sendJson(res, 404, { error: 'no such hub' });
    const action = parts[2] ?? '';
    try {
      // With no action in the path the key ends in a space, hence the case 'GET ' for the hub
      // itself.
      switch (`${req.method} ${action}`) {
        case 'GET ':
          return sendJson(res, 200, view(hub.state));
        case 'GET log':
          return sendJson(res, 200, hub.log);
        case 'POST nodes':
          hub.addNode(input as unknown as NodeOptions);
          return sendJson(res, 200, view(hub.state));
        case 'POST unregistered':
          hub.addUnregisteredNode(input as unknown as NodeOptions);
          return sendJson(res, 200, view(hub.state));
        case 'POST reading':
          hub.setReading(Number(input.nodeUUID), Number(input.parameterId), input.value as number);
          return sendJson(res, 200, view(hub.state));
        case 'POST event':
          hub.raiseEvent(Number(input.eventId));
          return sendJson(res, 200, view(hub.state));
        case 'POST faults': {
          // A fault sent without a type applies to any type.
          const type = input.type === ANY_TYPE || input.type === undefined ? ANY_TYPE : Number(input.type);
          hub.setFault(type, input.fault as Fault);
          return sendJson(res, 200, { ok: true });
        }
        case 'DELETE faults':
          hub.clearFaults();
          return sendJson(res, 200, { ok: true });
        case 'POST clock':
          // Each field is applied on its own, so a test can shift the clock without touching
          // whether it counts as set.
          if (typeof input.set === 'boolean') hub.state.clockSet = input.set;
          if (typeof input.offsetMs === 'number') hub.state.clockOffsetMs = input.offsetMs;
          return sendJson(res, 200, view(hub.state));
        case 'POST hub':
          // The hub's own settings a test may change: cloud link, address, firmware (running and offered), Wi-Fi scan.
          for (const key of ['mqttConnected', 'ip', 'firmwareYear', 'firmwareMonth'] as const) {
            // Only fields present in the body are written, so the others keep their values. The
            // values themselves are not checked.
            if (key in input) (hub.state as unknown as Record<string, unknown>)[key] = input[key];
          }
          if (Array.isArray(input.scan)) hub.state.wifi.scan = input.scan as typeof hub.state.wifi.scan;
          if (typeof input.latestFirmware === 'object' && input.latestFirmware !== null) {
            hub.state.latestFirmware = input.latestFirmware as typeof hub.state.latestFirmware;
          }
          return sendJson(res, 200, view(hub.state));
        case 'POST tick':
          // Runs the schedules once by hand, so a test need not turn on runSchedules or wait for
          // the interval.
          return sendJson(res, 200, { raised: hub.tick() });
        case 'POST reset':
          hub.reset();
          return sendJson(res, 200, view(hub.state));
        case 'GET labels':
          return sendJson(res, 200, this.labels(hub.uuid));
        case 'GET label.png': {
          const labels = this.labels(hub.uuid);
          // Without a uuid in the query, the hub's own label is drawn.
          const device = Number(url.searchParams.get('uuid') ?? hub.uuid) >>> 0;
          const label = [labels.hub, ...labels.nodes].find((l) => l.uuid === device);
          if (!label) return sendJson(res, 404, { error: 'no such device' });
          res
            .writeHead(200, { ...CORS_HEADERS, 'content-type': 'image/png' })
            .end(await labelPng(label.text));
          return;
        }
      }
    } catch (e) {
      // What a hub method throws on its input reaches the caller as a 400 with the message.
      return sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
    }
    // Reached when no case matched the method and action.
    return sendJson(res, 404, { error: 'unknown control path' });
  }
}

/**
 * The default wrapping for deliver, as a pair of content type and body.
 */
function plain(text: string): [string, string] {
  return ['text/plain', text];
}

/** The hub's state for the control API, with keys and password digests left out. */
export function view(state: HubState): unknown {
  // The spread makes a new object, so the hub's state is untouched. Fields set to undefined
  // disappear when the result is written as JSON.
  return {
    ...state,
    factoryKey: undefined,
    users: state.users.map((u) => ({ uuid: u.uuid, isOwner: u.isOwner, loggedIn: u.key !== null })),
    nodes: state.nodes.map((n) => ({ ...n, factoryKey: undefined })),
    unregistered: state.unregistered.map((n) => ({ ...n, factoryKey: undefined })),
    wifi: { ...state.wifi, password: undefined },
  };
}
