import type { ActionTree } from 'vuex';
import type { AppState } from '../types';

export const statusActions: ActionTree<AppState, AppState> = {};
