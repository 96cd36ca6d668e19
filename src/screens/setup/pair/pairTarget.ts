// What a pairing route's node lacks to be paired: the node itself, or the hub it is paired through.
import type { MissingRecord } from '@/screens/common/missingRecord';
import { routeId } from '@/screens/common/routeValues';
import { hubOf, nodeOf } from '@/store/getters/lookups';
import type { AppState } from '@/store/types';

export function missingForPairing(
  state: Pick<AppState, 'hubs' | 'nodes'>,
  nodeParam: unknown,
): MissingRecord | null {
  const id = routeId(nodeParam);
  const node = id === undefined ? undefined : nodeOf(state, id)?.record;
  if (!node) return 'node';
  return hubOf(state, node.hubUUID) ? null : 'hub';
}
