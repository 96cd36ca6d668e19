// Where each stored node sits, by identifier and by hub, kept between merges. The status loop merges
// every hub's list in turn, so finding the listed nodes by a walk that reads every stored node's
// identifiers would cost hubs x nodes on each cycle. The index belongs to one node list; nodes added
// at the end are taken in, anything else that moved makes it afresh.
// Whether the list still holds what the index saw is checked record by record only after Vue has
// reported a change that could undo it: an entry of the list written or the list's length changed,
// or a node's identifiers written. Every write through the reactive state is reported, as the views
// see it; a list that is not reactive is checked on every use.
import { effect, effectScope, isReactive, reactive, toRaw } from 'vue';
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

interface KeptList {
  index: KeptIndex;
  /** An entry of the list was written or its length changed since the index was last checked. */
  listWritten: boolean;
  /** The count of identifier writes when the index was last checked. */
  identifierWritesSeen: number;
  readonly watchedRecords: WeakSet<NodeRecord>;
}

const kept = new WeakMap<readonly NodeRecord[], KeptList>();

/** Writes of a node's `uuid` or `hubUUID`, on any node the indexes took in. */
let identifierWrites = 0;

/**
 * A watcher that only raises a flag. It is made in a scope of its own, which nothing keeps, so that
 * no component's scope stops it and it lives exactly as long as what it watches.
 */
function watch(read: () => void, changed: () => void): void {
  effectScope(true).run(() => effect(read, { scheduler: changed }));
}

function watchIdentifiers(list: KeptList, record: NodeRecord): void {
  if (list.watchedRecords.has(record)) return;
  list.watchedRecords.add(record);
  const node = reactive(record);
  watch(
    () => {
      void node.uuid;
      void node.hubUUID;
    },
    () => void identifierWrites++,
  );
}

/** Raises the list's flag on any write of an entry or of its length (an iteration depends on both). */
function watchList(nodes: readonly NodeRecord[], list: KeptList): void {
  watch(
    () => {
      for (const _ of nodes);
    },
    () => void (list.listWritten = true),
  );
}

const emptyIndex = (): KeptIndex => ({
  ids: [],
  first: new Map(),
  byHub: new Map(),
  records: [],
  uuids: [],
  hubUUIDs: [],
});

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

/** The index of a node list: the state's reactive one (read without tracking), or a plain one. */
export function nodeIndexOf(nodes: readonly NodeRecord[]): NodeIndex {
  const plain = toRaw(nodes);
  const watched = isReactive(nodes);
  let list = kept.get(plain);
  if (!list) {
    list = {
      index: emptyIndex(),
      listWritten: false,
      identifierWritesSeen: identifierWrites,
      watchedRecords: new WeakSet(),
    };
    kept.set(plain, list);
    if (watched) watchList(nodes, list);
  } else if (!watched || list.listWritten || list.identifierWritesSeen !== identifierWrites) {
    if (!holds(list.index, plain)) list.index = emptyIndex();
    list.listWritten = false;
    list.identifierWritesSeen = identifierWrites;
  }
  const index = list.index;
  for (let position = index.records.length; position < plain.length; position++) {
    const node = plain[position];
    if (watched) watchIdentifiers(list, node);
    take(index, node, position);
  }
  return index;
}
