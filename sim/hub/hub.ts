// One simulated hub: picks the key of a packet as a hub must, answers it, and fails on request.
import { answerBodies } from './answers';
import { BodyError } from './bytes';
import { raiseEvent, runSchedules, setReading } from './engine';
import { handle, isDigest, type HandlerResult } from './handlers';
import { readRequestBody, T } from './requests';
import {
  createHubState,
  createNode,
  findNode,
  findUser,
  keyFromPassword,
  randomKey,
  type HubOptions,
  type HubState,
  type NodeOptions,
} from './state';
import {
  checksumMatches,
  decipherPacket,
  encipherPacket,
  encodeTextSafe,
  frameAnswer,
  readHeader,
  STATUS_FAILURE,
  STATUS_NOT_PRIVILEGED,
  STATUS_SUCCESS,
  TYPE_OFFSET,
  type Header,
} from './wire';

/** What the hub does with one request. */
export type Outcome =
  | { kind: 'answer'; text: string; delayMs?: number }
  | { kind: 'silent' }
  | { kind: 'drop' }
  | { kind: 'refused'; httpStatus: number; reason: string };

/**
 * A fault for a request type. `status` answers that status instead of carrying the request out; the
 * others let the hub carry it out and spoil the delivery of the answer.
 */
export type Fault =
  | { status: number; times?: number }
  | { kind: 'silent' | 'drop' | 'wrongKey' | 'badChecksum'; times?: number }
  | { kind: 'late'; delayMs?: number; times?: number };

/** Any request type, and requests the hub could not decipher. */
export const ANY_TYPE = '*';

export interface RequestRecord {
  at: number;
  type: number | null;
  source: number;
  keyUsed: 'factory' | 'user' | 'login' | 'removed' | 'none';
  status: number | null;
  fault?: string;
}

/** Past the app's 10 s time-out. */
export const LATE_ANSWER_MS = 11_000;

type KeyRole = RequestRecord['keyUsed'];

export class SimHub {
  readonly state: HubState;
  readonly log: RequestRecord[] = [];
  private readonly faults = new Map<number | typeof ANY_TYPE, Fault>();
  private lastTick: number | null = null;

  constructor(
    options: HubOptions,
    private readonly clock: () => number = Date.now,
  ) {
    this.state = createHubState(options);
  }

  get uuid(): number {
    return this.state.uuid;
  }

  get hostName(): string {
    return `vemra-${this.uuid.toString(16).padStart(8, '0')}.local`;
  }

  // ---- control --------------------------------------------------------------------------------------

  setFault(type: number | typeof ANY_TYPE, fault: Fault): void {
    this.faults.set(type, { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  addNode(options: NodeOptions): void {
    this.state.nodes = this.state.nodes.filter((n) => n.uuid !== options.uuid >>> 0);
    this.state.nodes.push(createNode(options));
  }

  addUnregisteredNode(options: NodeOptions): void {
    this.state.unregistered.push(createNode({ ...options, paired: false }));
  }

  /** A node reports a new reading; the node's rules and the hub's watches act on it. */
  setReading(nodeUUID: number, parameterId: number, value: number | number[]): void {
    const node = findNode(this.state, nodeUUID);
    if (!node) throw new Error(`no node ${nodeUUID} on hub ${this.uuid}`);
    setReading(this.state, node, parameterId, value);
  }

  raiseEvent(eventId: number): void {
    raiseEvent(this.state, eventId);
  }

  /**
   * Lets the hub's clock run: schedules due since the last call fire. The first call only starts the
   * clock. Returns the events raised.
   */
  tick(): number[] {
    const now = this.clockMs();
    const from = this.lastTick ?? now;
    this.lastTick = now;
    return runSchedules(this.state, from, now);
  }

  /** Back to the factory state: no owner, no users; nodes, rules and radio stay as they are. */
  reset(): void {
    this.state.users = [];
  }

  clockMs(): number {
    return this.clock() + this.state.clockOffsetMs;
  }

  // ---- packets --------------------------------------------------------------------------------------

  receive(packet: Uint8Array): Outcome {
    const header = readHeader(packet);
    const opened = this.open(packet, header);
    const record: RequestRecord = {
      at: this.clock(),
      type: opened.clear ? opened.clear[TYPE_OFFSET] : null,
      source: header.source,
      keyUsed: opened.role,
      status: null,
    };
    this.log.push(record);

    const fault = this.takeFault(record.type);
    let result: HandlerResult;
    let answerKey = opened.key;
    if (fault && 'status' in fault) {
      result = { status: fault.status };
      record.fault = `status ${fault.status}`;
    } else {
      ({ result, answerKey } = this.carryOut(opened, header));
    }
    record.status = result.status;

    if (fault && 'kind' in fault) {
      record.fault = fault.kind;
      if (fault.kind === 'silent') return { kind: 'silent' };
      if (fault.kind === 'drop') return { kind: 'drop' };
      if (fault.kind === 'wrongKey') answerKey = randomKey();
    }
    const clear = frameAnswer({
      source: this.uuid,
      destination: header.source,
      clockMs: this.clockMs(),
      status: result.status,
      body: result.body,
    });
    if (fault && 'kind' in fault && fault.kind === 'badChecksum') clear[17] ^= 0x5a;
    const text = encodeTextSafe(encipherPacket(clear, answerKey));
    if (fault && 'kind' in fault && fault.kind === 'late') {
      return { kind: 'answer', text, delayMs: fault.delayMs ?? LATE_ANSWER_MS };
    }
    return { kind: 'answer', text };
  }

  private takeFault(type: number | null): Fault | undefined {
    const slot = type !== null && this.faults.has(type) ? type : ANY_TYPE;
    const fault = this.faults.get(slot);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(slot);
    }
    return fault;
  }

  /**
   * Tries the keys the sender may use: its own, then the one made from its hub password (login), then
   * the factory key (take-ownership). The first one under which the checksum holds is the one.
   */
  private open(
    packet: Uint8Array,
    header: Header,
  ): { clear: Uint8Array | null; key: number[]; role: KeyRole } {
    const user = findUser(this.state, header.source);
    const tries: { key: number[]; role: KeyRole }[] = [];
    if (user?.key) tries.push({ key: user.key, role: 'user' });
    if (user?.password) tries.push({ key: keyFromPassword(user.password), role: 'login' });
    const removed = user ? undefined : this.state.removedUsers?.find((u) => u.uuid === header.source >>> 0);
    if (removed) tries.push({ key: removed.key, role: 'removed' });
    tries.push({ key: this.state.factoryKey, role: 'factory' });
    for (const t of tries) {
      const clear = decipherPacket(packet, t.key);
      if (checksumMatches(clear)) return { clear, ...t };
    }
    return { clear: null, key: tries[0].key, role: 'none' };
  }

  private carryOut(
    opened: { clear: Uint8Array | null; key: number[]; role: KeyRole },
    header: Header,
  ): { result: HandlerResult; answerKey: number[] } {
    const answerKey = opened.key;
    const user = findUser(this.state, header.source);
    if (!opened.clear) {
      return { result: { status: user ? STATUS_FAILURE : STATUS_NOT_PRIVILEGED }, answerKey };
    }
    let body;
    try {
      body = readRequestBody(opened.clear);
    } catch (e) {
      if (e instanceof BodyError) return { result: { status: STATUS_FAILURE }, answerKey };
      throw e;
    }
    if (!body) return { result: { status: STATUS_FAILURE }, answerKey };

    // A user the owner removed is told, under the key it still uses, that it is let in no more.
    if (opened.role === 'removed') return { result: { status: STATUS_NOT_PRIVILEGED }, answerKey };
    const owned = this.state.users.some((u) => u.isOwner);
    if (opened.role === 'factory') {
      if (body.type !== T.TAKE_OWNERSHIP) return { result: { status: STATUS_NOT_PRIVILEGED }, answerKey };
      if (owned || !isDigest(body.password)) return { result: { status: STATUS_FAILURE }, answerKey };
      this.state.users = [{ uuid: header.source, isOwner: true, password: body.password, key: body.psk }];
      return { result: { status: STATUS_SUCCESS }, answerKey: body.psk };
    }
    if (opened.role === 'login') {
      if (body.type !== T.USER_LOGIN) return { result: { status: STATUS_NOT_PRIVILEGED }, answerKey };
      user!.key = body.psk;
      return {
        result: { status: STATUS_SUCCESS, body: answerBodies.userLogin(user!.isOwner) },
        answerKey: body.psk,
      };
    }
    if (body.type === T.TAKE_OWNERSHIP || body.type === T.USER_LOGIN) {
      return { result: { status: STATUS_FAILURE }, answerKey };
    }
    return { result: handle({ state: this.state, sender: user!, nowMs: this.clock() }, body), answerKey };
  }
}
