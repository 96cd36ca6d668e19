// The widgets that go with a node removed from its hub: those that switch or colour its outputs, the
// scenes that command it, and every widget that addresses one of its outputs by position.
import type { TextKey } from '@/i18n';
import type { HubCommand } from '@/screens/common/hubCommand';
import { hubNodeEntry } from '@/screens/common/hubReadBack';
import { DELETE_HUB_ERROR_PATH, DELETE_SUCCESS_PATH, DEVICES_PATH } from '@/screens/common/paths';
import { REJECT_ANSWER_FAILED } from '@/store/config';
import { sameId } from '@/store/getters/identifiers';
import { widgetsAfterNodeRemoval } from '@/store/widgets/outputReferences';
import type { AppStore } from '@/store/typed';
import type { HubRecord, WidgetRecord } from '@/store/types';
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

/** The app after the hub forgot the node: its widgets mended first, then the node gone, and saved. */
export function forgetRemovedNode(store: AppStore, nodeUUID: number): void {
  store.commit('updateWidgets', widgetsAfterDeviceRemoval(store.state.widgets, nodeUUID));
  const stored = nodeOf(store.state, nodeUUID);
  if (stored) store.commit('deleteNode', stored.position);
  store.commit('saveState');
}

/**
 * Whether the hub no longer lists the node, after a removal whose answer was not a confirmation:
 * null when its list cannot be read. A lost answer that cannot be read back now is settled once the
 * hub answers again.
 */
async function goneFromHub(env: DeviceRemovalEnv, hub: HubRecord, nodeUUID: number, lost: boolean) {
  if (!lost) {
    const read = await hubNodeEntry(env.command, hub, nodeUUID);
    return read.ok ? read.held === null : null;
  }
  const settled = await env.command.settleAfterLoss(hub, {
    readBack: (command) => hubNodeEntry(command, hub, nodeUUID),
    settle: async (held) => {
      if (held === null) forgetRemovedNode(env.store, nodeUUID);
      return true;
    },
  });
  return settled.read ? settled.held === null : null;
}

/**
 * Removes a node: the hub forgets it first; only once the hub has confirmed (or its own list shows it
 * gone) do its widgets and the node leave the store.
 */
export async function removeDevice(env: DeviceRemovalEnv, hub: HubRecord, nodeUUID: number): Promise<void> {
  const outcome = await env.command.send(hub, 'deleteDevice', { nodeUUID });
  // A refusal of a node the hub no longer holds (an earlier removal whose answer was lost) is a removal.
  const gone =
    outcome.ok ||
    ((outcome.answerLost || outcome.rejectCode === REJECT_ANSWER_FAILED) &&
      (await goneFromHub(env, hub, nodeUUID, outcome.answerLost)) === true);
  if (!gone) {
    console.warn('node removal failed', { rejectCode: outcome.rejectCode });
    if (outcome.rejectCode === REJECT_ANSWER_FAILED) {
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
