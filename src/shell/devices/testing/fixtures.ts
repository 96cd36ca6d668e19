// Small records for the shell's component tests.
import { testHub, testNode } from '@/store/testing/records';
import type { HubRecord, NodeRecord } from '@/store/types';

/**
 * The patch comes after name and psk, so it can override both; fields named in neither place are
 * left to testHub.
 */
export function hubFixture(name: string, uuid: number, patch: Partial<HubRecord> = {}): HubRecord {
  return testHub(uuid, { name, psk: [], ...patch });
}

/**
 * Sets a fixed input and output, whose names and types the screen tests expect in row texts and
 * paths. A patch replaces either list whole.
 */
export function nodeFixture(
  name: string,
  uuid: number,
  hubUUID: number,
  patch: Partial<NodeRecord> = {},
): NodeRecord {
  return testNode(uuid, hubUUID, {
    name,
    color: 1,
    inputs: [
      { type: 'zeroContact', name: 'Key 1', icon: 'switch', parameterId: 1, settings: { inputType: 0 } },
    ],
    outputs: [
      { type: 'RelaySSR2A', name: 'Lamp 1', icon: 'lamp', parameterId: 2, settings: { outputType: 0 } },
    ],
    ...patch,
  });
}
