// What one simulated hub keeps: identity, owner and users with their keys, nodes, rules, radio and clock.
import { randomBytes } from 'node:crypto';
import type { RawParam, WifiNetwork } from './answers';
import { defaultParameters } from './node-types';
import type {
  HubInstruction,
  NodeAction,
  NodeInstruction,
  ParameterWatch,
  ScheduleEntry,
  UplinkImitator,
} from './requests';
import type { Transmission } from './transmissions';

export interface SimUser {
  uuid: number;
  isOwner: boolean;
  /** MD5 hex digest of the user's hub password; the login key is made from it. */
  password: string | null;
  /** The key the user's packets are enciphered with, once the user has logged in. */
  key: number[] | null;
}

export interface SimNode {
  uuid: number;
  deviceType: number;
  firmwareYear: number;
  firmwareMonth: number;
  factoryKey: number[];
  /** 255 in the node list until the node has been paired. */
  paired: boolean;
  online: boolean;
  parameters: RawParam[];
  instructions: NodeInstruction[];
}

export interface WifiSettings {
  mode: number;
  ssid: string;
  password: string;
  scan: WifiNetwork[];
}

export interface HubState {
  uuid: number;
  firmwareYear: number;
  firmwareMonth: number;
  factoryKey: number[];
  users: SimUser[];
  /** Keys of the users the owner removed: the hub still tells them apart, to refuse them. */
  removedUsers: { uuid: number; key: number[] }[];
  nodes: SimNode[];
  /** Nodes within radio range that no one has registered yet: the labels of the set-up flows. */
  unregistered: SimNode[];
  hubInstructions: HubInstruction[];
  watches: ParameterWatch[];
  maskedEvents: number[];
  notifiedEvents: number[];
  imitators: UplinkImitator[];
  schedules: ScheduleEntry[];
  wifi: WifiSettings;
  ip: number[];
  mqttConnected: boolean;
  /** Hub clock minus wall clock. */
  clockOffsetMs: number;
  clockSet: boolean;
  otaRequests: number;
  /** What a firmware update installs: the version the maker's server offers. */
  latestFirmware: { year: number; month: number };
  /** Every node command the hub carried out, in order, including IR and RF transmissions. */
  commandLog: NodeAction[];
  /** Every IR and RF frame a node emitted, in order. */
  transmissions: Transmission[];
  /** Every event a node reported by writing its notify parameter (a sensor's threshold rules), in order. */
  notifications: NodeNotification[];
}

export interface NodeNotification {
  nodeUUID: number;
  eventId: number;
}

export interface NodeOptions {
  uuid: number;
  deviceType: number;
  firmwareYear?: number;
  firmwareMonth?: number;
  factoryKey?: number[];
  paired?: boolean;
  online?: boolean;
  /** Readings to start from; the type's other parameters keep their defaults. */
  parameters?: RawParam[];
  instructions?: NodeInstruction[];
}

export interface OwnerOptions {
  uuid: number;
  password: string;
  key: number[];
}

export interface HubOptions {
  uuid: number;
  firmwareYear?: number;
  firmwareMonth?: number;
  factoryKey?: number[];
  /** An already set-up hub; without it the hub waits to be taken over. */
  owner?: OwnerOptions;
  nodes?: NodeOptions[];
  unregistered?: NodeOptions[];
  ip?: number[];
  mqttConnected?: boolean;
  wifi?: Partial<WifiSettings>;
  /** The version an update installs; without it the hub already runs the latest one. */
  latestFirmware?: { year: number; month: number };
}

export function randomKey(): number[] {
  return Array.from(randomBytes(32));
}

/** The key of a hub login: the character codes of the password digest, zero-filled to 32 bytes. */
export function keyFromPassword(password: string): number[] {
  const key = new Array<number>(32).fill(0);
  for (let i = 0; i < 32 && i < password.length; i++) key[i] = password.charCodeAt(i) & 0xff;
  return key;
}

export function createNode(o: NodeOptions): SimNode {
  const parameters = defaultParameters(o.deviceType) as RawParam[];
  for (const p of o.parameters ?? []) {
    const known = parameters.find((q) => q.id === p.id);
    if (known) known.value = p.value;
    else parameters.push({ ...p });
  }
  return {
    uuid: o.uuid >>> 0,
    deviceType: o.deviceType,
    firmwareYear: o.firmwareYear ?? 24,
    firmwareMonth: o.firmwareMonth ?? 6,
    factoryKey: o.factoryKey ?? randomKey(),
    paired: o.paired ?? true,
    online: o.online ?? true,
    parameters,
    instructions: o.instructions ?? [],
  };
}

export function createHubState(o: HubOptions): HubState {
  const users: SimUser[] = o.owner
    ? [{ uuid: o.owner.uuid >>> 0, isOwner: true, password: o.owner.password, key: [...o.owner.key] }]
    : [];
  return {
    uuid: o.uuid >>> 0,
    firmwareYear: o.firmwareYear ?? 24,
    firmwareMonth: o.firmwareMonth ?? 6,
    factoryKey: o.factoryKey ?? randomKey(),
    users,
    removedUsers: [],
    nodes: (o.nodes ?? []).map(createNode),
    unregistered: (o.unregistered ?? []).map((n) => createNode({ ...n, paired: false })),
    hubInstructions: [],
    watches: [],
    maskedEvents: [],
    notifiedEvents: [],
    imitators: [],
    schedules: [],
    wifi: {
      mode: o.wifi?.mode ?? 0,
      ssid: o.wifi?.ssid ?? 'HomeNet',
      password: o.wifi?.password ?? 'home-net-pass',
      scan: o.wifi?.scan ?? [
        { ssid: 'HomeNet', encryption: 3, rssi: 200 },
        { ssid: 'Neighbour', encryption: 3, rssi: 170 },
        { ssid: 'Cafe', encryption: 0, rssi: 150 },
      ],
    },
    ip: o.ip ?? [127, 0, 0, 1],
    mqttConnected: o.mqttConnected ?? true,
    clockOffsetMs: 0,
    clockSet: true,
    otaRequests: 0,
    latestFirmware: o.latestFirmware ?? { year: o.firmwareYear ?? 24, month: o.firmwareMonth ?? 6 },
    commandLog: [],
    transmissions: [],
    notifications: [],
  };
}

export function owner(state: HubState): SimUser | undefined {
  return state.users.find((u) => u.isOwner);
}

export function findUser(state: HubState, uuid: number): SimUser | undefined {
  return state.users.find((u) => u.uuid === uuid >>> 0);
}

export function findNode(state: HubState, uuid: number): SimNode | undefined {
  return state.nodes.find((n) => n.uuid === uuid >>> 0);
}
