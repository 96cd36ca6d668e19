// What every widget view reads first: its record by position, and the record's theme colour.
// Only the record is a computed value; the rest are read afresh through it, which costs less than a
// computed value of their own in each of a dashboard's many cells.
import { computed, toRef, type ComputedRef, type Ref } from 'vue';
import type { AppStore } from '@/store/typed';
import type { WidgetRecord } from '@/store/types';

export interface WidgetRecordAccess {
  isPreview: Readonly<Ref<boolean>>;
  widget: ComputedRef<WidgetRecord | undefined>;
  settings: Readonly<Ref<Record<string, unknown>>>;
  mainColor: Readonly<Ref<string>>;
}

export function useWidgetRecord(store: AppStore, index: () => number): WidgetRecordAccess {
  const isPreview = toRef(() => index() === -1);
  const widget = computed(() => (isPreview.value ? undefined : store.state.widgets[index()]));
  const settings = toRef(() => (widget.value?.settings ?? {}) as Record<string, unknown>);
  const mainColor = toRef(() => store.state.themeMainColors[widget.value?.color ?? 0] ?? '#00AEEF');
  return { isPreview, widget, settings, mainColor };
}
