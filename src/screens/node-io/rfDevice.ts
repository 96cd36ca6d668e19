// RF devices of an IR/RF controller: the output record a virtual remote is stored as, how it is found
// again, and the one way its frames reach the node.
import { inject, type InjectionKey } from 'vue';
import { arrayTo64 } from '@/protocol';
import {
  nodeTypesWith,
  PARAMETER_IDS,
  rfChannelFrames,
  rfRemoteTypes,
  type Bit,
  type RfRemoteType,
} from '@/store/catalogue';
import type { HubCommand } from '@/sending/hubCommand';
import { setParametersBody } from '@/sending/nodeParameters';
import type { HubRecord, NodeOutputRecord, NodeRecord, RfDeviceSettings } from '@/store/types';
import { sendDeviceCommand } from '@/sending/deviceCommand';
import { deviceCommandError } from '@/screens/common/connectionErrors';

export const RF_DEVICE_OUTPUT_TYPE = 'RfDevice';

/** Node types whose controller carries the RF transmitter. */
export const RF_CONTROLLER_TYPES: readonly number[] = nodeTypesWith('RF');

/** Fills a byte array with random values: the browser's cryptographic source, or a test's own. */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => void;

export const rfRandomSourceKey: InjectionKey<RandomFill> = Symbol('vmr-rf-random-source');

const cryptoFill: RandomFill = (bytes) => crypto.getRandomValues(bytes);

/** The random source of the screens that draw remote identifiers. */
export function useRfRandomSource(): RandomFill {
  return inject(rfRandomSourceKey, cryptoFill);
}

/** The output record of a new RF device, its four channel frames built for its identifier. */
export function rfOutputRecord(name: string, deviceType: number, deviceId: Bit[]): NodeOutputRecord {
  const type = rfRemoteTypes[deviceType];
  return {
    icon: type.icon,
    name,
    parameterId: PARAMETER_IDS.RF,
    type: RF_DEVICE_OUTPUT_TYPE,
    settings: { deviceId: [...deviceId], deviceType, rfCommands: rfChannelFrames(type, deviceId) },
  };
}

export interface RfIdentity {
  deviceId: readonly number[];
  deviceType: number;
}

/** The identity of an RF output (its remote identifier and type), or undefined for any other output. */
export function rfIdentityOf(output: NodeOutputRecord | undefined): RfIdentity | undefined {
  if (output?.type !== RF_DEVICE_OUTPUT_TYPE) return undefined;
  const settings = output.settings as Partial<RfDeviceSettings>;
  if (!Array.isArray(settings.deviceId) || !Number.isInteger(settings.deviceType)) return undefined;
  return { deviceId: settings.deviceId, deviceType: settings.deviceType as number };
}

export function rfTypeOf(identity: RfIdentity | undefined): RfRemoteType | undefined {
  return identity ? rfRemoteTypes[identity.deviceType] : undefined;
}

function sameIdentity(a: RfIdentity, b: RfIdentity): boolean {
  return (
    a.deviceType === b.deviceType &&
    a.deviceId.length === b.deviceId.length &&
    a.deviceId.every((bit, i) => bit === b.deviceId[i])
  );
}

/**
 * Where the RF output with this identity stands now: at `position` when it is still there, else
 * wherever the node holds it (an output before it was removed meanwhile); -1 when it has gone.
 */
export function rfOutputPosition(
  node: NodeRecord | undefined,
  position: number,
  identity: RfIdentity,
): number {
  const outputs = node?.outputs ?? [];
  const at = rfIdentityOf(outputs[position]);
  if (at && sameIdentity(at, identity)) return position;
  return outputs.findIndex((output) => {
    const other = rfIdentityOf(output);
    return other !== undefined && sameIdentity(other, identity);
  });
}

/** Makes the node transmit one RF frame (zero-filled to the 64-byte RF parameter), a device command. */
export async function sendRfFrame(
  command: HubCommand,
  hub: HubRecord,
  nodeUUID: number,
  frame: number[],
  openPath: (path: string) => void,
): Promise<void> {
  await sendDeviceCommand(
    command,
    hub,
    setParametersBody(nodeUUID, [[PARAMETER_IDS.RF, arrayTo64(frame)]]),
    deviceCommandError(openPath),
  );
}
