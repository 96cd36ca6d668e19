import type { ActionTree } from 'vuex';
import type { PlatformServices } from '@/platform/services';
import type { AppState } from '../types';

export function createHubCommandActions(_services: PlatformServices): ActionTree<AppState, AppState> {
  return {};
}
