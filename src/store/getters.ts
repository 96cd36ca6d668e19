// The store's read side.
import type { GetterTree } from 'vuex';
import type { Ref } from 'vue';
import type { KeyValueStorage } from '@/platform/storage';
import { buildActiveLanguage } from './getters/language';
import { nodeRssiSnrIcon, nodeTemperatureIcon } from './getters/icons';
import { findByUuid, findIndexed, isPositionIn, parameterValue } from './getters/lookups';
import { sameId } from './getters/identifiers';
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
    getHubByUUID: (state) => (uuid) => findByUuid(state.hubs, uuid),
    getNodeByUUID: (state) => (uuid) => findByUuid(state.nodes, uuid),
    getUserByUUID: (state) => (hubIndex, uuid) =>
      isPositionIn(state.hubs, hubIndex) ? findByUuid(state.hubs[hubIndex].users, uuid) : -1,
    getParameterValue: (state) => (nodeIndex, parameterId) =>
      isPositionIn(state.nodes, nodeIndex)
        ? parameterValue(state.nodes[nodeIndex].rawParameters, parameterId)
        : undefined,
    getNodeRssiSnrIcon: () => nodeRssiSnrIcon,
    getNodeTemperatureIcon: () => nodeTemperatureIcon,
    getTemperatureAutomationWidgetByGroupId: (state) => (groupId) =>
      findIndexed(
        state.widgets,
        (widget) =>
          widget.type === 'temperatureAutomationWidget' &&
          sameId(widget.settings?.groupId as number, groupId),
      ),
    getScheduleForHubByEventId: (state) => (hubUUID, eventId) =>
      findIndexed(
        state.schedules,
        (schedule) => sameId(schedule.eventIdToWatch, eventId) && sameId(schedule.hubUUID, hubUUID),
      ),
  };
  return getters as GetterTree<AppState, AppState>;
}
