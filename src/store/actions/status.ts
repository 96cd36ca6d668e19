import type { ActionTree } from 'vuex';
import type { PlatformServices } from '@/platform/services';
import { hubCodec } from '../codec';
import { lateActions } from '../lateActions';
import { lateModule } from '../lateModule';
import { ADD_NODE_DEVICE_TYPES, defineActions, type AddNodeActionName } from '../typed';
import type { AppState } from '../types';
import { createStatusStart } from '../status/start';
import type { StatusWorkActionName } from '../status/work';

function fetchStatusWork() {
  return import('../status/work');
}

/** The status loop's chains, the node-list fold, node registration and the automation rebuild. */
export const statusWork = lateModule(fetchStatusWork);

const STATUS_WORK_ACTIONS = [
  'updateHubNodeStatus',
  'checkHubConnectionStatusLocal',
  'checkHubConnectionStatusOnline',
  'updateNodeListAndStates',
  'processNodeListAndStates',
  'processNodeParameters',
  'updateAutomations',
  ...ADD_NODE_DEVICE_TYPES.map((type) => `addNode${type}` as AddNodeActionName),
] as const satisfies readonly StatusWorkActionName[];

function warmAfterPaint(): void {
  // A part that fails to come now is fetched again at its first use.
  void Promise.all([statusWork.load(), hubCodec.load()]).catch(() => undefined);
}

// The status loop's start runs before the first paint; what it starts loads after it, together with
// the codec its first probe needs, so that neither waits for the other.
export function createStatusActions(services: PlatformServices): ActionTree<AppState, AppState> {
  void services.firstPaint?.then(warmAfterPaint);
  return {
    ...defineActions(createStatusStart(services)),
    ...lateActions(statusWork, STATUS_WORK_ACTIONS, (work) => work.createStatusWork(services)),
  };
}
