// Where a view finds the hubs and nodes it sends to: looked up afresh at each call, since records move
// when others are added or removed meanwhile.
import { hubOf, nodeOf } from '@/store/getters/lookups';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeRecord } from '@/store/types';

export interface HubLookups {
  findHub(uuid: unknown): HubRecord | undefined;
  findNode(uuid: unknown): NodeRecord | undefined;
  /** Where the hub of an identifier stands in the store's list now; undefined when it is not there. */
  hubPosition(uuid: unknown): number | undefined;
  nodePosition(uuid: unknown): number | undefined;
}

export function hubLookups(store: AppStore): HubLookups {
  return {
    findHub: (uuid) => hubOf(store.state, uuid)?.record,
    findNode: (uuid) => nodeOf(store.state, uuid)?.record,
    hubPosition: (uuid) => hubOf(store.state, uuid)?.position,
    nodePosition: (uuid) => nodeOf(store.state, uuid)?.position,
  };
}
