// Folding a hub's node list into the store: registration, removal of nodes the hub no longer
// lists (with the widgets that drive them), then the readings. All in one synchronous run.
// The passes read the plain lists behind the reactive state; every change goes through a commit.
import { toRaw } from 'vue';
import { getNodeTypeDescriptor } from '../catalogue/nodeTypes';
import { sameId, toUnsignedId } from '../getters/identifiers';
import { addNodeActionName, type TypedActionContext } from '../typed';
import type {
  HubRecord,
  NodeRecord,
  NodeRegistration,
  NodeStatsList,
  NodeStatusEntry,
  WidgetRecord,
} from '../types';

const NOT_PAIRED = 255;

function hexId(uuid: number): string {
  return (uuid >>> 0).toString(16).padStart(8, '0').toUpperCase();
}

/** The hub the list belongs to: by the identifier that answered when known, else by the position. */
export function hubOfList(context: TypedActionContext, list: NodeStatsList): HubRecord | null {
  if (list.hubUUID !== undefined) {
    const hub = context.getters.getHubByUUID(list.hubUUID);
    return hub === -1 ? null : hub;
  }
  const position = list.hubIndex;
  return typeof position === 'number' && Number.isInteger(position) && position >= 0
    ? (context.state.hubs[position] ?? null)
    : null;
}

function registrationOf(entry: NodeStatusEntry, hub: HubRecord, modelName: string): NodeRegistration {
  return {
    name: `${modelName} 0x${hexId(entry.uuid)}`,
    color: 0,
    uuid: toUnsignedId(entry.uuid),
    hubUUID: hub.uuid,
    deviceType: entry.deviceType,
    firmwareYear: entry.firmwareYear,
    firmwareMonth: entry.firmwareMonth,
    isPaired: entry.isOnline !== NOT_PAIRED,
  };
}

/** Position of the first stored node of each identifier (the one a lookup finds). */
function nodePositions(nodes: readonly NodeRecord[]): Map<number, number> {
  const positions = new Map<number, number>();
  nodes.forEach((node, position) => {
    const id = toUnsignedId(node.uuid);
    if (!positions.has(id)) positions.set(id, position);
  });
  return positions;
}

/** The stored node of an identifier with its position written, as `getNodeByUUID` gives it. */
function storedNode(nodes: NodeRecord[], positions: Map<number, number>, uuid: number): NodeRecord | null {
  const position = positions.get(toUnsignedId(uuid));
  if (position === undefined) return null;
  nodes[position].index = position;
  return nodes[position];
}

function registrationPass(context: TypedActionContext, list: NodeStatsList, hub: HubRecord): void {
  const { commit, dispatch } = context;
  const nodes = toRaw(context.state.nodes);
  const positions = nodePositions(nodes);
  // One save for the whole pass: it runs without a pause, so a save per node would only be overwritten.
  let changed = false;
  for (const entry of list) {
    const stored = storedNode(nodes, positions, entry.uuid);
    if (!stored) {
      const descriptor = getNodeTypeDescriptor(entry.deviceType);
      const action = addNodeActionName(entry.deviceType);
      // A type without a catalogue entry can be neither named nor registered.
      if (!descriptor || !action) continue;
      // The registering actions commit before their first pause, so the node is stored on return.
      dispatch(action, registrationOf(entry, hub, descriptor.NAME)).catch((error: unknown) =>
        console.error('Vemra: node registration failed', error),
      );
      const added = nodes.length - 1;
      if (added >= 0 && sameId(nodes[added].uuid, entry.uuid)) positions.set(toUnsignedId(entry.uuid), added);
      changed = true;
      continue;
    }
    const paired = entry.isOnline !== NOT_PAIRED;
    if (paired !== stored.isPaired) {
      commit('setNodeIsPaired', { nodeIndex: stored.index as number, isPaired: paired });
      changed = true;
    }
  }
  if (changed) commit('saveState');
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

function removalPass(context: TypedActionContext, list: NodeStatsList, hub: HubRecord): void {
  const { commit } = context;
  const nodes = toRaw(context.state.nodes);
  const widgets = toRaw(context.state.widgets);
  const listed = new Set(list.map((entry) => toUnsignedId(entry.uuid)));
  let removed = false;
  for (let position = nodes.length - 1; position >= 0; position--) {
    const node = nodes[position];
    if (!sameId(node.hubUUID, hub.uuid) || listed.has(toUnsignedId(node.uuid))) continue;
    for (let widgetIndex = widgets.length - 1; widgetIndex >= 0; widgetIndex--) {
      if (drivesNode(widgets[widgetIndex], node.uuid)) commit('deleteWidget', widgetIndex);
    }
    commit('deleteNode', position);
    removed = true;
  }
  if (removed) commit('saveState');
}

function statePass(context: TypedActionContext, list: NodeStatsList): void {
  const nodes = toRaw(context.state.nodes);
  const positions = nodePositions(nodes);
  for (const entry of list) {
    const stored = storedNode(nodes, positions, entry.uuid);
    if (!stored) continue;
    context.commit('setNodeStateAndParameters', {
      nodeIndex: stored.index as number,
      rawParameters: Array.isArray(entry.parameterList) ? entry.parameterList : [],
      connectionStatus: entry.isOnline,
    });
  }
}

export function foldNodeList(context: TypedActionContext, list: NodeStatsList): void {
  if (!Array.isArray(list)) return;
  const hub = hubOfList(context, list);
  // A list whose hub is gone (or has moved away from the recorded position) is dropped.
  if (!hub) return;
  registrationPass(context, list, hub);
  removalPass(context, list, hub);
  statePass(context, list);
}
