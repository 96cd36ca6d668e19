import type { ActionTree } from 'vuex';
import type { PlatformServices } from '@/platform/services';
import type { AppState } from '../types';
import { createTransportActions } from './transport';
import { createHubCommandActions } from './hubCommands';
import { createCloudActions } from './cloud';
import { createStatusActions } from './status';

// One flat action map: each concern keeps its own file and gets the platform services it needs.
export function createActions(services: PlatformServices): ActionTree<AppState, AppState> {
  return {
    ...createTransportActions(services),
    ...createHubCommandActions(services),
    ...createCloudActions(services),
    ...createStatusActions(services),
  };
}
