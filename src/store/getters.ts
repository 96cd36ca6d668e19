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
import { defineGetters, type LookupResult } from './typed';
import type {
  ActiveLanguage,
  AppState,
  HubRecord,
  HubUserRecord,
  Identifier,
  NodeRecord,
  ParameterValue,
  ScheduleRecord,
  WidgetRecord,
} from './types';

/**
 * Every getter handler: the typed layer reads the getter names and types off this map.
 * `storageWrites` changes on every write of the saved entries, so that the cached `isStateSaved`
 * follows the storage, which Vue does not watch.
 */
export function createGetterHandlers(storage: KeyValueStorage, storageWrites: Ref<number>) {
  // The lookup getters return functions. Vuex caches the outer getter, but the inner function runs
  // anew on each call, so a lookup searches the current records every time.
  return defineGetters({
    language: (state): ActiveLanguage => buildActiveLanguage(state.language),
    isStateSaved: (): boolean => {
      // Reading the ref makes it a dependency of the cached getter. Without this line nothing
      // reactive would be read, and the first answer would stay for good.
      void storageWrites.value;
      return isStateSaved(storage);
    },
    getHubByUUID:
      (state) =>
      (uuid: Identifier): LookupResult<HubRecord> =>
        recordOrMinusOne(hubOf(state, uuid)),
    getNodeByUUID:
      (state) =>
      (uuid: Identifier): LookupResult<NodeRecord> =>
        recordOrMinusOne(nodeOf(state, uuid)),
    // The hub is given by its position in `state.hubs`, not by its identifier; a position out of
    // range ends in -1.
    getUserByUUID:
      (state) =>
      (hubIndex: number, uuid: Identifier): LookupResult<HubUserRecord> =>
        recordOrMinusOne(userOf(state, hubIndex, uuid)),
    // The position is checked before the node is read, so a bad one, such as -1 from a failed
    // lookup, gives undefined instead of an exception.
    getParameterValue:
      (state) =>
      (nodeIndex: number, parameterId: Identifier): ParameterValue | undefined =>
        isPositionIn(state.nodes, nodeIndex)
          ? parameterValue(state.nodes[nodeIndex].rawParameters, parameterId)
          : undefined,
    // Neither icon getter reads the state: each hands out the plain function, and callers pass the
    // readings themselves.
    getNodeRssiSnrIcon: () => nodeRssiSnrIcon,
    getNodeTemperatureIcon: () => nodeTemperatureIcon,
    getTemperatureAutomationWidgetByGroupId:
      (state) =>
      (groupId: Identifier): LookupResult<WidgetRecord> =>
        recordOrMinusOne(temperatureAutomationOf(state, groupId)),
    // Both identifiers must match, because schedules of different hubs can watch the same event
    // identifier.
    getScheduleForHubByEventId:
      (state) =>
      (hubUUID: Identifier, eventId: Identifier): LookupResult<ScheduleRecord> =>
        recordOrMinusOne(scheduleOf(state, hubUUID, eventId)),
  });
}

export function createGetters(
  storage: KeyValueStorage,
  storageWrites: Ref<number>,
): GetterTree<AppState, AppState> {
  // The cast gives Vuex its general type; the exact getter types remain available from
  // `createGetterHandlers`.
  return createGetterHandlers(storage, storageWrites) as GetterTree<AppState, AppState>;
}
