// Where each stored node sits, by identifier and by hub, kept between folds. The status loop folds
// every hub's list in turn, so finding the listed nodes by a walk that reads every stored node's
// identifiers would cost hubs x nodes on each cycle. The index belongs to one plain node list and
// is checked against it on every use (the same records with the same identifiers in the same
// places); nodes added at the end are taken in, anything else that moved makes it afresh.
import { toUnsignedId } from '../getters/identifiers';
import type { Identifier, NodeRecord } from '../types';

export interface NodeIndex {
  /** The unsigned identifier of the node at each position. */
  readonly ids: readonly number[];
  /** Of each identifier: the position of the first stored node (the one a lookup finds). */
  readonly first: ReadonlyMap<number, number>;
  /** Of each hub's unsigned identifier: the positions of the nodes stored under it. */
  readonly byHub: ReadonlyMap<number, readonly number[]>;
}

interface KeptIndex extends NodeIndex {
  readonly ids: number[];
  readonly first: Map<number, number>;
  readonly byHub: Map<number, number[]>;
  /** What the index was made from, position by position, to see whether it still holds. */
  readonly records: NodeRecord[];
  readonly uuids: Identifier[];
  readonly hubUUIDs: Identifier[];
}

const kept = new WeakMap<readonly NodeRecord[], KeptIndex>();

function take(index: KeptIndex, node: NodeRecord, position: number): void {
  const id = toUnsignedId(node.uuid);
  const hubId = toUnsignedId(node.hubUUID);
  index.records.push(node);
  index.uuids.push(node.uuid);
  index.hubUUIDs.push(node.hubUUID);
  index.ids.push(id);
  if (!index.first.has(id)) index.first.set(id, position);
  const ofHub = index.byHub.get(hubId);
  if (ofHub) ofHub.push(position);
  else index.byHub.set(hubId, [position]);
}

/** True when every position the index knows still holds the record, with the identifiers, it saw. */
function holds(index: KeptIndex, plain: readonly NodeRecord[]): boolean {
  const { records, uuids, hubUUIDs } = index;
  if (plain.length < records.length) return false;
  for (let position = 0; position < records.length; position++) {
    const node = plain[position];
    if (node !== records[position] || node.uuid !== uuids[position] || node.hubUUID !== hubUUIDs[position])
      return false;
  }
  return true;
}

/** The index of a plain node list (never a reactive one: it is read without tracking). */
export function nodeIndexOf(plain: readonly NodeRecord[]): NodeIndex {
  let index = kept.get(plain);
  if (!index || !holds(index, plain)) {
    index = { ids: [], first: new Map(), byHub: new Map(), records: [], uuids: [], hubUUIDs: [] };
    kept.set(plain, index);
  }
  for (let position = index.records.length; position < plain.length; position++)
    take(index, plain[position], position);
  return index;
}
