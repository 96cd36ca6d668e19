import type { ActionTree } from 'vuex';
import type { PlatformServices } from '@/platform/services';
import type { AppState } from '../types';

export function createTransportActions(_services: PlatformServices): ActionTree<AppState, AppState> {
  return {};
}
