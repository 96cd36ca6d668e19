// Small records for the shell's component tests.
import type { HubRecord, NodeRecord } from '@/store/types';

/**
 * The patch is spread last, so it overrides any default, name and uuid included. The merge is
 * shallow: a patched connectionStatus replaces the whole object, so both local and online have to
 * be given.
 */
export function hubFixture(name: string, uuid: number, patch: Partial<HubRecord> = {}): HubRecord {
  return {
    name,
    color: 0,
    uuid,
    psk: [],
    isOwner: true,
    users: [],
    connectionStatus: { local: 0, online: 0 },
    stateUpdateEnabled: false,
    stateUpdatePending: false,
    ipAddress: null,
    networkAddress: null,
    isMQTTConnected: null,
    firmWareYear: null,
    firmWareMonth: null,
    wifiType: null,
    ssid: null,
    dateStamp: null,
    timeStamp: null,
    ...patch,
  };
}

/**
 * Gives a paired node with one input and one output, so there is a port of either kind to show. A
 * patched inputs or outputs list replaces the default list and is not added to it.
 */
export function nodeFixture(
  name: string,
  uuid: number,
  hubUUID: number,
  patch: Partial<NodeRecord> = {},
): NodeRecord {
  return {
    name,
    color: 1,
    uuid,
    hubUUID,
    deviceType: 3,
    firmwareYear: 24,
    firmwareMonth: 1,
    isPaired: true,
    connectionStatus: 1,
    rawParameters: [],
    inputs: [
      { type: 'zeroContact', name: 'Key 1', icon: 'switch', parameterId: 1, settings: { inputType: 0 } },
    ],
    outputs: [
      { type: 'RelaySSR2A', name: 'Lamp 1', icon: 'lamp', parameterId: 2, settings: { outputType: 0 } },
    ],
    ...patch,
  };
}
