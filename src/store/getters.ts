// The store's read side.
import type { GetterTree } from 'vuex';
import type { Ref } from 'vue';
import type { KeyValueStorage } from '@/platform/storage';
import { buildActiveLanguage } from './getters/language';
import { nodeRssiSnrIcon, nodeTemperatureIcon } from './getters/icons';
import {
  hubOf,
  isPositionIn,
  nodeOf,
  parameterValue,
  recordOrMinusOne,
  scheduleOf,
  temperatureAutomationOf,
  userOf,
} from './getters/lookups';
import { isStateSaved } from './persistence';
import type { AppState } from './types';
import type { GetterSignatures } from './typed';

type GetterHandlers = { [K in keyof GetterSignatures]: (state: AppState) => GetterSignatures[K] };

/**
 * `storageWrites` changes on every write of the saved entries, so that the cached `isStateSaved`
 * follows the storage, which Vue does not watch.
 */
export function createGetters(
  storage: KeyValueStorage,
  storageWrites: Ref<number>,
): GetterTree<AppState, AppState> {
  const getters: GetterHandlers = {
    language: (state) => buildActiveLanguage(state.language),
    isStateSaved: () => {
      void storageWrites.value;
      return isStateSaved(storage);
    },
    getHubByUUID: (state) => (uuid) => recordOrMinusOne(hubOf(state, uuid)),
    getNodeByUUID: (state) => (uuid) => recordOrMinusOne(nodeOf(state, uuid)),
    getUserByUUID: (state) => (hubIndex, uuid) => recordOrMinusOne(userOf(state, hubIndex, uuid)),
    getParameterValue: (state) => (nodeIndex, parameterId) =>
      isPositionIn(state.nodes, nodeIndex)
        ? parameterValue(state.nodes[nodeIndex].rawParameters, parameterId)
        : undefined,
    getNodeRssiSnrIcon: () => nodeRssiSnrIcon,
    getNodeTemperatureIcon: () => nodeTemperatureIcon,
    getTemperatureAutomationWidgetByGroupId: (state) => (groupId) =>
      recordOrMinusOne(temperatureAutomationOf(state, groupId)),
    getScheduleForHubByEventId: (state) => (hubUUID, eventId) =>
      recordOrMinusOne(scheduleOf(state, hubUUID, eventId)),
  };
  return getters as GetterTree<AppState, AppState>;
}
