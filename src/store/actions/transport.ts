import type { ActionTree } from 'vuex';
import type { AppState } from '../types';

export const transportActions: ActionTree<AppState, AppState> = {};
