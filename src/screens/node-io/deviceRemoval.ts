// The widgets that go with a node removed from its hub: those that switch or colour its outputs, the
// scenes that command it, and every widget that addresses one of its outputs by position.
import type { TextKey } from '@/i18n';
import type { HubCommand } from '@/sending/hubCommand';
import { hubNodeEntry } from '@/sending/hubReadBack';
import { DELETE_HUB_ERROR_PATH, DELETE_SUCCESS_PATH, DEVICES_PATH } from '@/screens/common/paths';
import { REJECT_ANSWER_FAILED } from '@/store/config';
import { sameId } from '@/store/getters/identifiers';
import { widgetsAfterNodeRemoval } from '@/store/widgets/outputReferences';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeStatusEntry, WidgetRecord } from '@/store/types';
import { defineKind } from '@/sending/journal';
import { widgetKindOf } from '@/screens/common/widgetKinds';
import { nodeOf } from '@/store/getters/lookups';

function namesNode(widget: WidgetRecord, nodeUUID: number): boolean {
  return Array.isArray(widget.nodeUUIDs) && widget.nodeUUIDs.some((uuid) => sameId(uuid, nodeUUID));
}

function commandsNode(widget: WidgetRecord, nodeUUID: number): boolean {
  const settings = widget.settings;
  const groups = settings && 'commands' in settings ? settings.commands : undefined;
  if (!Array.isArray(groups)) return false;
  return groups.some(
    (group) =>
      Array.isArray(group?.actions) && group.actions.some((action) => sameId(action?.nodeUUID, nodeUUID)),
  );
}

/** Each kind says whether it goes with the node (curtains keep their commands, temperature tiles their sensor). */
function dependsOnNode(widget: WidgetRecord, nodeUUID: number): boolean {
  switch (widgetKindOf(widget.type)?.goesWithNode) {
    case 'named':
      return namesNode(widget, nodeUUID);
    case 'commanded':
      return commandsNode(widget, nodeUUID);
    default:
      return false;
  }
}

/** The widget list after node `nodeUUID` was removed, in its order; unchanged records are kept as they are. */
export function widgetsAfterDeviceRemoval(
  widgets: readonly WidgetRecord[],
  nodeUUID: number,
): WidgetRecord[] {
  return widgetsAfterNodeRemoval(widgets, nodeUUID).filter((widget) => !dependsOnNode(widget, nodeUUID));
}

export interface DeviceRemovalEnv {
  store: AppStore;
  command: HubCommand;
  /** Shows the current pack's text of this key. */
  alert(textKey: TextKey): void;
  push(path: string): Promise<unknown>;
}

/** The app after the hub forgot the node: its widgets repaired first, then the node gone, and saved. */
export function forgetRemovedNode(store: AppStore, nodeUUID: number): void {
  store.commit('updateWidgets', widgetsAfterDeviceRemoval(store.state.widgets, nodeUUID));
  const stored = nodeOf(store.state, nodeUUID);
  if (stored) store.commit('deleteNode', stored.position);
  store.commit('saveState');
}

/** A node removal in the journal: once the hub's list no longer holds the node, the app forgets it. */
export const nodeRemovalKind = defineKind<{ nodeUUID: number }, NodeStatusEntry | null>('nodeRemoval', {
  readBack: ({ command, hub, data }) => hubNodeEntry(command, hub, data.nodeUUID),
  settle: async ({ store, data }, held) => {
    if (held === null) forgetRemovedNode(store, data.nodeUUID);
    return true;
  },
});

/**
 * Removes a node: the hub forgets it first; only once the hub has confirmed (or its own list shows it
 * gone) do its widgets and the node leave the store.
 */
export async function removeDevice(env: DeviceRemovalEnv, hub: HubRecord, nodeUUID: number): Promise<void> {
  await env.command.settleFirst(hub);
  const entry = env.command.begin(nodeRemovalKind, hub, { nodeUUID });
  const outcome = await env.command.send(hub, 'deleteDevice', { nodeUUID });
  let gone = outcome.ok;
  if (!outcome.ok && outcome.answerLost) {
    // the hub may have forgotten it: what its list says settles it, now or once it answers again
    const settled = await entry.settle();
    gone = settled.read && settled.held === null;
  } else {
    entry.end();
    // A refusal of a node the hub no longer holds (an earlier removal whose answer was lost) is a removal.
    if (!outcome.ok && outcome.rejectCode === REJECT_ANSWER_FAILED) {
      const read = await hubNodeEntry(env.command, hub, nodeUUID);
      gone = read.ok && read.held === null;
    }
  }
  if (!gone) {
    const rejectCode = outcome.ok ? undefined : outcome.rejectCode;
    console.warn('node removal failed', { rejectCode });
    if (rejectCode === REJECT_ANSWER_FAILED) {
      env.alert('DeleteDevice_alert');
      await env.push(DEVICES_PATH);
    } else {
      await env.push(DELETE_HUB_ERROR_PATH);
    }
    return;
  }
  // The list may have moved while the hub answered (the status loop may even have dropped the node):
  // the node is found again by its identifier, so no other node is ever removed in its place.
  forgetRemovedNode(env.store, nodeUUID);
  await env.push(DELETE_SUCCESS_PATH);
}
