import type { ActionTree } from 'vuex';
import type { PlatformServices } from '@/platform/services';
import { defineActions } from '../typed';
import type { AppState } from '../types';
import { createStatusLoop } from '../status/loop';
import { automationActions } from '../status/automations';
import { createNodeListActions } from '../nodeList/actions';

// The status loop with what it runs after a probe: the node-list fold and the automation rebuild.
export function createStatusActions(services: PlatformServices): ActionTree<AppState, AppState> {
  return defineActions({
    ...createStatusLoop(services),
    ...createNodeListActions(services.clock),
    ...automationActions,
  });
}
