import type { ActionTree } from 'vuex';
import type { AppState } from '../types';

export const nodeActions: ActionTree<AppState, AppState> = {};
