import type { ActionTree } from 'vuex';
import type { PlatformServices } from '@/platform/services';
import { hubCodec } from '../hubCodecCode';
import { lateActions } from '../lateActions';
import { lateModule } from '../lateModule';
import type { unreadableTextActions } from '../savedState/lateUnreadableTexts';
import { createStatusStart } from '../status/start';
import { ADD_NODE_DEVICE_TYPES, addNodeActionName, defineActions, type AddNodeActionName } from '../typed';
import type { AppState } from '../types';
import type { DeferredActionHandlers } from './deferred';

function fetchDeferredActions() {
  return import('./deferred');
}

/** Every action but the status loop's start: see ./deferred. */
export const deferredActions = lateModule(fetchDeferredActions);

/**
 * Every action handler of the store, by name: the status loop's start, the unreadable texts' (made by
 * the store) and the late part's. The typed layer reads the action signatures off this map.
 */
export type StoreActionHandlers = ReturnType<typeof createStatusStart> &
  ReturnType<typeof unreadableTextActions> &
  DeferredActionHandlers;

/**
 * The late part's actions are registered before their code is here, so their names are written out
 * once more; the compiler holds this record to exactly the names of ./deferred.
 */
const DEFERRED_ACTIONS: Record<Exclude<keyof DeferredActionHandlers, AddNodeActionName>, true> = {
  sendMessageToHub: true,
  sendMessageToHubLocal: true,
  sendMessageToHubOnline: true,
  resolveHubAddress: true,
  takeOverHub: true,
  loginUserToHub: true,
  registerNode: true,
  pairNode: true,
  deleteDevice: true,
  readNodeInstructions: true,
  readNodeParameters: true,
  setInstructionsOnDevice: true,
  setInstructionsOnHub: true,
  modifyHubInstructions: true,
  readHubInstructions: true,
  deleteHubInstructionsByEventId: true,
  readHubParameters: true,
  getNodeListAndStates: true,
  setNodesParameters: true,
  requestOtaUpdate: true,
  scanWiFiNetworks: true,
  setHubWifi: true,
  getUserList: true,
  addUserToHub: true,
  deleteUserFromHub: true,
  readHubWatches: true,
  setWatchOnHub: true,
  modifyParameterWatches: true,
  readHubSchedules: true,
  setHubSchedules: true,
  setEventMasks: true,
  getEventMasks: true,
  setUplinkImitator: true,
  getUplinkImitators: true,
  setEventNotifications: true,
  readEventNotifications: true,
  getLoginVerificationKey: true,
  checkLoginVerificationKey: true,
  getUserUuidFromGoogleToken: true,
  checkUserGoogleLogin: true,
  getUserUuidFromMobile: true,
  getUserUuidFromGmail: true,
  addSnapshot: true,
  getSnapshot: true,
  grantSnapshotAccess: true,
  addAlexa: true,
  addNest: true,
  saveDatabase: true,
  updateHubNodeStatus: true,
  checkHubConnectionStatusLocal: true,
  checkHubConnectionStatusOnline: true,
  updateNodeListAndStates: true,
  processNodeListAndStates: true,
  processNodeParameters: true,
  updateAutomations: true,
};

export const DEFERRED_ACTION_NAMES: readonly (keyof DeferredActionHandlers)[] = [
  ...(Object.keys(DEFERRED_ACTIONS) as (keyof typeof DEFERRED_ACTIONS)[]),
  ...ADD_NODE_DEVICE_TYPES.map((type) => addNodeActionName(type)!),
];

function warmAfterPaint(): void {
  // A part that fails to come now is fetched again at its first use.
  void Promise.all([deferredActions.load(), hubCodec.load()]).catch(() => undefined);
}

// One flat action map. The status loop's start runs before the first paint; the rest loads right
// after it, together with the codec that the first probe needs, so that neither waits for the other.
export function createActions(services: PlatformServices): ActionTree<AppState, AppState> {
  void services.firstPaint?.then(warmAfterPaint);
  return {
    ...defineActions(createStatusStart(services)),
    ...lateActions(deferredActions, DEFERRED_ACTION_NAMES, (deferred) =>
      deferred.createDeferredActions(services),
    ),
  };
}
