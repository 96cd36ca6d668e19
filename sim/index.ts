// The simulators of the hub and the cloud, started together for tests and `npm start`.
import { createHash } from 'node:crypto';
import { CloudSimulator } from './cloud/cloud';
import { DiscoveryResponder } from './hub/discovery';
import { HubSimulator } from './hub/simulator';
import type { CloudStateFile } from './cloud/cloud';
import type { HubOptions, HubState } from './hub/state';

export { ALEXA_USER_UUID, CloudSimulator, NEST_USER_UUID, type CloudFault } from './cloud/cloud';
export { frameRequest, openAnswer, requestText } from './hub/client';
export { DiscoveryResponder, HELLO } from './hub/discovery';
export { ANY_TYPE, LATE_ANSWER_MS, SimHub, type Fault, type Outcome } from './hub/hub';
export { labelPng, labelText } from './hub/qr';
export { T as PacketType } from './hub/requests';
export { rfReceptions, type RfReception } from './hub/rfReception';
export { HubSimulator, view } from './hub/simulator';
export { keyFromPassword, type HubOptions, type NodeOptions } from './hub/state';
export { pacScript, startFrontServer, type FrontServer } from './front';

export interface Simulators {
  hubs: HubSimulator;
  cloud: CloudSimulator;
  discovery: DiscoveryResponder | null;
  discoveryPort: number | null;
  stop(): Promise<void>;
}

export interface SimulatorOptions {
  hubs?: HubOptions[];
  host?: string;
  hubPort?: number;
  cloudPort?: number;
  /** Answer the discovery hello on this port (0 for any free one). */
  discoveryPort?: number;
  /** Let the hubs' schedules fire on their clocks. */
  runSchedules?: boolean;
  log?: (line: string) => void;
}

export async function startSimulators(o: SimulatorOptions = {}): Promise<Simulators> {
  const hubs = new HubSimulator({ log: o.log, runSchedules: o.runSchedules });
  for (const h of o.hubs ?? []) hubs.addHub(h);
  const cloud = new CloudSimulator({ hubs, log: o.log });
  await hubs.start(o.hubPort ?? 0, o.host);
  await cloud.start(o.cloudPort ?? 0, o.host);
  let discovery: DiscoveryResponder | null = null;
  let discoveryPort: number | null = null;
  if (o.discoveryPort !== undefined) {
    discovery = new DiscoveryResponder(() => hubs.hubs.keys());
    discoveryPort = await discovery.start(o.discoveryPort, o.host);
  }
  return {
    hubs,
    cloud,
    discovery,
    discoveryPort,
    stop: async () => {
      await discovery?.stop();
      await cloud.stop();
      await hubs.stop();
    },
  };
}

export interface SimulatorStateFile {
  hubs: HubState[];
  cloud: CloudStateFile;
}

export function exportState(sims: Simulators): SimulatorStateFile {
  return { hubs: sims.hubs.exportState(), cloud: sims.cloud.exportState() };
}

/** Restores a saved run; false when the text is not such a record, which leaves the simulators as they are. */
export function importState(sims: Simulators, text: string): boolean {
  let saved: Partial<SimulatorStateFile>;
  try {
    saved = JSON.parse(text) as Partial<SimulatorStateFile>;
  } catch {
    return false;
  }
  if (!Array.isArray(saved?.hubs) || !saved.cloud || !Array.isArray(saved.cloud.users)) return false;
  sims.hubs.importState(saved.hubs);
  sims.cloud.importState(saved.cloud);
  return true;
}

/** Stable bytes from a name, so that the demo hub's label stays the same from one start to the next. */
function derivedKey(name: string): number[] {
  return Array.from(createHash('sha256').update(name).digest());
}

/**
 * The hub `npm start` preloads: factory-fresh, waiting to be taken over, with three nodes already paired
 * with it and three more nodes within range whose labels the add-node flow can scan.
 */
export function demoHub(uuid = 0x1a2b3c4d): HubOptions {
  return {
    uuid,
    factoryKey: derivedKey(`vemra demo hub ${uuid}`),
    nodes: [
      { uuid: uuid + 1, deviceType: 2, factoryKey: derivedKey(`node ${uuid + 1}`) },
      {
        uuid: uuid + 2,
        deviceType: 6,
        factoryKey: derivedKey(`node ${uuid + 2}`),
        parameters: [{ id: 33056, value: 228 }],
      },
      { uuid: uuid + 3, deviceType: 9, factoryKey: derivedKey(`node ${uuid + 3}`) },
    ],
    unregistered: [
      { uuid: uuid + 4, deviceType: 3, factoryKey: derivedKey(`node ${uuid + 4}`) },
      { uuid: uuid + 5, deviceType: 11, factoryKey: derivedKey(`node ${uuid + 5}`) },
      // an IR/RF controller, for the air conditioner and television remotes
      { uuid: uuid + 6, deviceType: 8, factoryKey: derivedKey(`node ${uuid + 6}`) },
    ],
  };
}
