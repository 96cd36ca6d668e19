// What every widget view reads first: its record by position, and the record's theme colour.
// Only the record is a computed value; the rest are read afresh through it, which costs less than a
// computed value of their own in each of a dashboard's many cells.
import { computed, toRef, type ComputedRef, type Ref } from 'vue';
import type { AppStore } from '@/store/typed';
import type { HeldSettings, WidgetRecord, WidgetType } from '@/store/types';

export interface WidgetRecordAccess<T extends WidgetType = WidgetType> {
  isPreview: Readonly<Ref<boolean>>;
  widget: ComputedRef<WidgetRecord | undefined>;
  /**
   * The settings of the view's kind, read field by field as they stand: the preview reads no record,
   * and a restored record, or one whose type names the view by its component name, was not checked
   * to its leaves.
   */
  settings: Readonly<Ref<HeldSettings<T>>>;
  mainColor: Readonly<Ref<string>>;
}

/** The record at the view's position, its settings typed by the kind `T` the view draws. */
export function useWidgetRecord<T extends WidgetType>(
  store: AppStore,
  index: () => number,
): WidgetRecordAccess<T> {
  const isPreview = toRef(() => index() === -1);
  const widget = computed(() => (isPreview.value ? undefined : store.state.widgets[index()]));
  const settings = toRef(() => (widget.value?.settings ?? {}) as HeldSettings<T>);
  const mainColor = toRef(() => store.state.themeMainColors[widget.value?.color ?? 0] ?? '#00AEEF');
  return { isPreview, widget, settings, mainColor };
}
