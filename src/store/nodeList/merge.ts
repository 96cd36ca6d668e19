// Merging a hub's node list into the store: registration, removal of nodes the hub no longer
// lists (with the widgets that drive them), then the readings. All in one synchronous run.
// A node goes only when two separately answered lists of its hub lack it, one after the other: the
// list's checksum lets some spoilt answers through, and one that names a node wrongly must not
// delete the node and the widgets that use it.
// The passes read the plain lists behind the reactive state and share one map of node positions;
// every change goes through a commit (or, for the `index` a lookup writes, the reactive record), so
// the views follow all of it. Saving is left to the caller, which is told whether nodes were added,
// removed or re-paired.
import { toRaw } from 'vue';
import { defaultNodeName } from '../catalogue/defaultNames';
import { getNodeTypeDescriptor } from '../catalogue/nodeTypes';
import { sameId, toUnsignedId } from '../getters/identifiers';
import { hubOf } from '../getters/lookups';
import { addNodeActionName, type TypedActionContext } from '../typed';
import { nodeIndexOf } from './nodeIndex';
import type {
  HubRecord,
  NodeRecord,
  NodeRegistration,
  NodeStatsList,
  NodeStatusEntry,
  WidgetRecord,
} from '../types';

const NOT_PAIRED = 255;

/** Whether the hub's list entry reports the node paired. */
export const listedAsPaired = (entry: Pick<NodeStatusEntry, 'isOnline'>): boolean =>
  entry.isOnline !== NOT_PAIRED;

/** The hub the list belongs to: by the identifier that answered when known, else by the position. */
export function hubOfList(context: TypedActionContext, list: NodeStatsList): HubRecord | null {
  if (list.hubUUID !== undefined) {
    return hubOf(context.state, list.hubUUID)?.record ?? null;
  }
  const position = list.hubIndex;
  return typeof position === 'number' && Number.isInteger(position) && position >= 0
    ? (context.state.hubs[position] ?? null)
    : null;
}

function registrationOf(entry: NodeStatusEntry, hub: HubRecord): NodeRegistration {
  return {
    name: defaultNodeName(entry.deviceType, entry.uuid),
    color: 0,
    uuid: toUnsignedId(entry.uuid),
    hubUUID: hub.uuid,
    deviceType: entry.deviceType,
    firmwareYear: entry.firmwareYear,
    firmwareMonth: entry.firmwareMonth,
    isPaired: listedAsPaired(entry),
  };
}

/** By hub: the nodes the hub's last list lacked, and that list, until a later list agrees or lists them. */
export type UnconfirmedRemovals = Map<number, { list: NodeStatsList; nodes: ReadonlySet<number> }>;

/** The stored nodes: the plain list to read, the reactive one to write through, and positions. */
interface StoredNodes {
  plain: NodeRecord[];
  reactive: NodeRecord[];
  /** Of the listed identifiers: the position of the first stored node (the one a lookup finds). */
  positions: Map<number, number>;
  /** Whether some node of the hub is not listed, so that the removal pass has work. */
  unlisted: boolean;
}

/** The listed nodes' positions, from the kept index, and whether some node of the hub is not listed. */
function storedNodes(context: TypedActionContext, listed: ReadonlySet<number>, hubId: number): StoredNodes {
  const reactiveNodes = context.state.nodes;
  const plain = toRaw(reactiveNodes);
  const index = nodeIndexOf(reactiveNodes);
  const positions = new Map<number, number>();
  for (const id of listed) {
    const position = index.first.get(id);
    if (position !== undefined) positions.set(id, position);
  }
  const unlisted = (index.byHub.get(hubId) ?? []).some((position) => !listed.has(index.ids[position]));
  return { plain, reactive: reactiveNodes, positions, unlisted };
}

/** The position of the stored node of an identifier, its `index` written as `getNodeByUUID` does. */
function storedPosition(nodes: StoredNodes, uuid: number): number | undefined {
  const position = nodes.positions.get(toUnsignedId(uuid));
  if (position !== undefined && nodes.plain[position].index !== position)
    nodes.reactive[position].index = position;
  return position;
}

/** Registers the new nodes and re-pairs the stored ones; true when it changed any. */
function registrationPass(
  context: TypedActionContext,
  list: NodeStatsList,
  hub: HubRecord,
  nodes: StoredNodes,
): boolean {
  const { commit, dispatch } = context;
  let changed = false;
  for (const entry of list) {
    const position = storedPosition(nodes, entry.uuid);
    if (position === undefined) {
      const descriptor = getNodeTypeDescriptor(entry.deviceType);
      const action = addNodeActionName(entry.deviceType);
      // A type without a catalogue entry can be neither named nor registered.
      if (!descriptor || !action) continue;
      // The registering actions commit before their first pause, so the node is stored on return.
      dispatch(action, registrationOf(entry, hub)).catch((error: unknown) =>
        console.error('Vemra: node registration failed', error),
      );
      const added = nodes.plain.length - 1;
      if (added >= 0 && sameId(nodes.plain[added].uuid, entry.uuid))
        nodes.positions.set(toUnsignedId(entry.uuid), added);
      changed = true;
      continue;
    }
    const paired = listedAsPaired(entry);
    if (paired !== nodes.plain[position].isPaired) {
      commit('setNodeIsPaired', { nodeIndex: position, isPaired: paired });
      changed = true;
    }
  }
  return changed;
}

function drivesNode(widget: WidgetRecord, nodeUUID: number): boolean {
  if (widget.type === 'singleSwitchWidget')
    return (widget.nodeUUIDs ?? []).some((uuid) => sameId(uuid, nodeUUID));
  if (widget.type === 'sceneButtonWidget') {
    const groups = (widget.settings?.commands ?? []) as { actions?: { nodeUUID: number }[] }[];
    return groups.some((group) => (group.actions ?? []).some((action) => sameId(action.nodeUUID, nodeUUID)));
  }
  return false;
}

/**
 * Removes the hub's nodes that the list lacks and that an earlier list lacked too; records the rest
 * it lacks for the next list. True when it removed any (positions have moved).
 */
function removalPass(
  context: TypedActionContext,
  list: NodeStatsList,
  listed: ReadonlySet<number>,
  hubId: number,
  nodes: StoredNodes,
  unconfirmed: UnconfirmedRemovals,
): boolean {
  const { commit } = context;
  const widgets = toRaw(context.state.widgets);
  const earlier = unconfirmed.get(hubId);
  // the same list merged again is no second answer
  const agreeing = earlier && earlier.list !== list ? earlier.nodes : undefined;
  const lacked = new Set<number>();
  let removed = false;
  for (let position = nodes.plain.length - 1; position >= 0; position--) {
    const node = nodes.plain[position];
    const id = toUnsignedId(node.uuid);
    if (toUnsignedId(node.hubUUID) !== hubId || listed.has(id)) continue;
    if (!agreeing?.has(id)) {
      lacked.add(id);
      continue;
    }
    for (let widgetIndex = widgets.length - 1; widgetIndex >= 0; widgetIndex--) {
      if (drivesNode(widgets[widgetIndex], node.uuid)) commit('deleteWidget', widgetIndex);
    }
    commit('deleteNode', position);
    removed = true;
  }
  if (lacked.size) unconfirmed.set(hubId, { list, nodes: lacked });
  else unconfirmed.delete(hubId);
  return removed;
}

function statePass(context: TypedActionContext, list: NodeStatsList, nodes: StoredNodes): void {
  for (const entry of list) {
    const position = storedPosition(nodes, entry.uuid);
    if (position === undefined) continue;
    const rawParameters = Array.isArray(entry.parameterList) ? entry.parameterList : [];
    context.commit('setNodeStateAndParameters', {
      nodeIndex: position,
      rawParameters,
      connectionStatus: entry.isOnline,
    });
  }
}

/**
 * Merges the list in; true when the stored nodes changed beyond their readings, so a save is due.
 * `unconfirmed` carries the nodes a list lacked over to the next list of the same hub.
 */
export function mergeNodeList(
  context: TypedActionContext,
  list: NodeStatsList,
  unconfirmed: UnconfirmedRemovals,
): boolean {
  if (!Array.isArray(list)) return false;
  const hub = hubOfList(context, list);
  // A list whose hub is gone (or has moved away from the recorded position) is dropped.
  if (!hub) return false;
  const hubId = toUnsignedId(hub.uuid);
  const listed = new Set(list.map((entry) => toUnsignedId(entry.uuid)));
  let nodes = storedNodes(context, listed, hubId);
  const registered = registrationPass(context, list, hub, nodes);
  // Registration adds listed nodes only, so the walk's finding still holds for the removal pass.
  let removed = false;
  if (nodes.unlisted) removed = removalPass(context, list, listed, hubId, nodes, unconfirmed);
  // every node of the hub listed: none is on its way out
  else unconfirmed.delete(hubId);
  if (removed) nodes = storedNodes(context, listed, hubId);
  statePass(context, list, nodes);
  return registered || removed;
}
