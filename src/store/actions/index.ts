import type { ActionTree } from 'vuex';
import type { AppState } from '../types';
import { nodeActions } from './nodes';
import { transportActions } from './transport';
import { hubCommandActions } from './hubCommands';
import { cloudActions } from './cloud';
import { statusActions } from './status';

// One flat action map: each concern keeps its own file.
export const actions: ActionTree<AppState, AppState> = {
  ...transportActions,
  ...hubCommandActions,
  ...cloudActions,
  ...statusActions,
  ...nodeActions,
};
