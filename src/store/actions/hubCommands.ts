import type { ActionTree } from 'vuex';
import type { AppState } from '../types';

export const hubCommandActions: ActionTree<AppState, AppState> = {};
