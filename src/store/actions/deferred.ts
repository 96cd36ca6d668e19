// The actions the first paint does not need: the transport, every hub command and cloud call, each
// hub's chain of probes and polls, the node-list merge with the node records it registers, and the
// automation rebuild. They load as one part once the first screen is painted (./index).
import type { ActionTree } from 'vuex';
import type { PlatformServices } from '@/platform/services';
import { createNodeListActions } from '../nodeList/actions';
import { automationActions } from '../status/automations';
import { createStatusLoop } from '../status/loop';
import { defineActions } from '../typed';
import type { AppState } from '../types';
import { createCloudActions } from './cloud';
import { createHubCommandActions } from './hubCommands';
import { nodeActions } from './nodes';
import { createTransportActions } from './transport';

/** Every handler of the late part, each on the typed context. */
function handlers(services: PlatformServices) {
  return {
    ...createTransportActions(services),
    ...createHubCommandActions(services),
    ...createCloudActions(services),
    ...createStatusLoop(services),
    ...createNodeListActions(services.clock),
    ...automationActions,
    // The merge registers new nodes through these and relies on their commits coming at once.
    ...nodeActions,
  };
}

export type DeferredActionHandlers = ReturnType<typeof handlers>;

export function createDeferredActions(services: PlatformServices): ActionTree<AppState, AppState> {
  return defineActions(handlers(services));
}
