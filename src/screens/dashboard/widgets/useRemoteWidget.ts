// What the two remote widgets read from their record: the IR output the remote sends through (none,
// and no sending, for the catalogue's sample) and whether the hub is marked offline.
import { computed, type ComputedRef } from 'vue';
import type { AppStore } from '@/store/typed';
import { hubOf } from '@/store/getters/lookups';
import { isHubOffline } from '../logic/switchState';
import type { WidgetType } from '@/store/types';
import { useWidgetRecord, type WidgetRecordAccess } from './useWidgetRecord';

type RemoteType = Extract<WidgetType, 'acRemoteWidget' | 'tvRemoteWidget'>;

export interface RemoteAddress {
  nodeUUID: number | null;
  outputIndex: number | null;
  sendCommand: boolean;
}

export interface RemoteWidgetAccess<T extends RemoteType> extends WidgetRecordAccess<T> {
  remote: ComputedRef<RemoteAddress>;
  offline: ComputedRef<boolean>;
}

export function useRemoteWidget<T extends RemoteType>(
  store: AppStore,
  index: () => number,
): RemoteWidgetAccess<T> {
  const record = useWidgetRecord<T>(store, index);
  const { isPreview, widget, settings } = record;

  const remote = computed<RemoteAddress>(() =>
    isPreview.value
      ? { nodeUUID: null, outputIndex: null, sendCommand: false }
      : {
          nodeUUID: widget.value?.nodeUUIDs?.[0] ?? null,
          outputIndex: (settings.value.outputIndex as number | undefined) ?? null,
          sendCommand: true,
        },
  );

  // The mark only tells; the keys still work and a send then finds no connection.
  const offline = computed(() => {
    if (isPreview.value) return false;
    return isHubOffline(hubOf(store.state, widget.value?.hubUUID)?.record.connectionStatus);
  });

  return { ...record, remote, offline };
}
