// Registering a scanned node with the chosen hub, then storing it unpaired. The registration (with the
// name and colour typed) is written in the journal before the request: after a lost answer the hub's
// node list settles it, now or once the hub answers again, so a node the hub took is stored as named
// and a scan of it later finds it there.
import { createHubCommand, createHubMessaging } from '@/sending/hubCommand';
import { hubNodeEntry } from '@/sending/hubReadBack';
import { defineKind } from '@/sending/journal';
import { nodeOf } from '@/store/getters/lookups';
import { addNodeActionName, type AppStore } from '@/store/typed';
import type { NodeRegistration, NodeStatusEntry } from '@/store/types';
import type { Navigator } from '../hub/takeOwnership';
import { clearNodeDraft, clearScannedQR } from '../frame/wizardRecords';
import { isDeviceQrRecord, isNodeDeviceType } from '../qr/deviceCode';
import { DEVICES_TAB } from '@/screens/common/paths';

/** A registration in the journal: once the hub lists the node, the app stores it as registered. */
export const nodeRegistrationKind = defineKind<NodeRegistration, NodeStatusEntry | null>('nodeRegistration', {
  readBack: ({ command, hub, data }) => hubNodeEntry(command, hub, data.uuid),
  settle: async ({ store, data }, held) => {
    if (held === null) return true;
    // the status loop's node list may have stored it first, under its model's name
    if (nodeOf(store.state, data.uuid) ? nameAsTyped(store, data) : await storeRegisteredNode(store, data))
      store.commit('saveState');
    return true;
  },
});

/** The Add button of the name-and-colour step, after the name has been accepted. */
export async function registerScannedNode(
  store: AppStore,
  router: Navigator,
  name: string,
  color: number,
): Promise<void> {
  store.commit('SetTempNodeNameColor', { name, color });
  const qr = store.state.scannedQR;
  const hubIndex = store.state.tempNode.hubIndex;
  const hub = hubIndex === null ? undefined : store.state.hubs[hubIndex];
  // Only a node code can be registered; anything else here came from a damaged or stale state.
  if (!isDeviceQrRecord(qr) || !isNodeDeviceType(qr.deviceType)) {
    clearScannedQR(store);
    await router.push(DEVICES_TAB);
    return;
  }
  if (!hub) {
    // The chosen hub has gone from the list meanwhile: choose again.
    store.commit('setTempNodeHubIndex', null);
    await router.push('/AddNode-SelectHub');
    return;
  }
  store.commit('setAppBusy', true);
  try {
    const command = createHubCommand(store, createHubMessaging);
    const target = { uuid: hub.uuid, psk: [...hub.psk] };
    const registration: NodeRegistration = {
      name,
      color,
      uuid: qr.uuid,
      hubUUID: target.uuid,
      deviceType: qr.deviceType,
      firmwareYear: qr.firmwareYear,
      firmwareMonth: qr.firmwareMonth,
      isPaired: false,
    };
    const stored = () => !!nodeOf(store.state, registration.uuid);
    // a registration left open earlier settles first: the node may be the hub's already
    await command.settleFirst(target);
    if (!stored()) {
      const entry = command.begin(nodeRegistrationKind, target, registration);
      const outcome = await command.send(target, 'registerNode', {
        nodeUUID: qr.uuid,
        nodeFallbackKey: [...qr.fallback],
        deviceType: qr.deviceType,
        firmwareYear: qr.firmwareYear,
        firmwareMonth: qr.firmwareMonth,
      });
      if (outcome.ok) {
        entry.end();
        if (!(await storeRegisteredNode(store, registration))) {
          await router.push('/AddNode-HubNotFound');
          return;
        }
      } else if (outcome.answerLost) {
        await entry.settle();
      } else {
        entry.end();
      }
    }
    if (!stored()) {
      await router.push('/AddNode-HubNotFound');
      return;
    }
    // a node stored already (by the status loop, or by an earlier try) takes the name typed now
    nameAsTyped(store, registration);
    clearScannedQR(store);
    clearNodeDraft(store);
    store.commit('saveState');
    await router.push('/AddNode-Success');
  } finally {
    store.commit('setAppBusy', false);
  }
}

/** Gives the stored node the typed name and colour; true when that changed it. */
function nameAsTyped(store: AppStore, { uuid, name, color }: NodeRegistration): boolean {
  const found = nodeOf(store.state, uuid);
  if (!found || (found.record.name === name && found.record.color === color)) return false;
  store.commit('setNodeName', { nodeIndex: found.position, name });
  store.commit('setNodeColor', { nodeIndex: found.position, color });
  return true;
}

/** Adds the node record of its type; a failure takes back whatever the action had added. */
async function storeRegisteredNode(store: AppStore, registration: NodeRegistration): Promise<boolean> {
  const action = addNodeActionName(registration.deviceType);
  if (!action) return false;
  const nodesBefore = store.state.nodes.length;
  const widgetsBefore = store.state.widgets.length;
  try {
    await store.dispatch(action, registration);
    return true;
  } catch {
    while (store.state.widgets.length > widgetsBefore) store.commit('deleteWidget', widgetsBefore);
    while (store.state.nodes.length > nodesBefore) store.commit('deleteNode', nodesBefore);
    return false;
  }
}
