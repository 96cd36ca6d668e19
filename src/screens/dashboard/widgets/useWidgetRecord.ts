// What every widget view reads first: its record by position, and the record's theme colour.
import { computed, type ComputedRef } from 'vue';
import type { AppStore } from '@/store/typed';
import type { WidgetRecord } from '@/store/types';

export interface WidgetRecordAccess {
  isPreview: ComputedRef<boolean>;
  widget: ComputedRef<WidgetRecord | undefined>;
  settings: ComputedRef<Record<string, unknown>>;
  mainColor: ComputedRef<string>;
}

export function useWidgetRecord(store: AppStore, index: () => number): WidgetRecordAccess {
  const isPreview = computed(() => index() === -1);
  const widget = computed(() => (isPreview.value ? undefined : store.state.widgets[index()]));
  const settings = computed(() => (widget.value?.settings ?? {}) as Record<string, unknown>);
  const mainColor = computed(() => store.state.themeMainColors[widget.value?.color ?? 0] ?? '#00AEEF');
  return { isPreview, widget, settings, mainColor };
}
