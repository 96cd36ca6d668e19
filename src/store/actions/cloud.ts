import type { ActionTree } from 'vuex';
import type { AppState } from '../types';

export const cloudActions: ActionTree<AppState, AppState> = {};
