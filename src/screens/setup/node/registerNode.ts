// Registering a scanned node with the chosen hub, then storing it unpaired.
import { hubMessaging } from '@/store/codec';
import { addNodeActionName, type AppStore } from '@/store/typed';
import type { NodeRegistration } from '@/store/types';
import type { Navigator } from '../hub/takeOwnership';
import { clearNodeDraft, clearScannedQR } from '../frame/wizardRecords';
import { isDeviceQrRecord, isNodeDeviceType } from '../qr/deviceCode';
import { DEVICES_TAB } from '@/screens/common/paths';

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
    const captured = { psk: [...hub.psk], hubUUID: hub.uuid, ...qr, fallback: [...qr.fallback] };
    const messaging = hubMessaging({
      psk: captured.psk,
      destinationUUID: captured.hubUUID,
      sourceUUID: store.state.user.uuid ?? 0,
    });
    try {
      await store.dispatch('registerNode', {
        messagingHook: messaging,
        hubUUID: captured.hubUUID,
        nodeUUID: captured.uuid,
        nodeFallbackKey: captured.fallback,
        deviceType: captured.deviceType,
        firmwareYear: captured.firmwareYear,
        firmwareMonth: captured.firmwareMonth,
      });
    } catch {
      await router.push('/AddNode-HubNotFound');
      return;
    }
    const registration: NodeRegistration = {
      name,
      color,
      uuid: captured.uuid,
      hubUUID: captured.hubUUID,
      deviceType: captured.deviceType,
      firmwareYear: captured.firmwareYear,
      firmwareMonth: captured.firmwareMonth,
      isPaired: false,
    };
    if (!(await storeRegisteredNode(store, registration))) {
      await router.push('/AddNode-HubNotFound');
      return;
    }
    clearScannedQR(store);
    clearNodeDraft(store);
    store.commit('saveState');
    await router.push('/AddNode-Success');
  } finally {
    store.commit('setAppBusy', false);
  }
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
