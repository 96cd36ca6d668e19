// What every widget add and edit screen shares: the name and colour field; on an edit screen the record
// it was opened for; and the save (busy flag, add or edit, saveState, back to the dashboard). The
// screens send nothing to a hub.
import { onMounted } from 'vue';
import type { TextKey } from '@/i18n';
import { useRouter } from 'vue-router';
import { showAlert } from '@/platform/alert';
import { useAppStore } from '@/store';
import type { WidgetRecord, WidgetRecordOf, WidgetType } from '@/store/types';
import { useLanguage } from '@/ui/controls/language';
import { DASHBOARD_PATH } from '@/screens/common/paths';
import { useMissingRecordExit } from '@/screens/common/missingRecord';
import { useNameColourField, type EditorScreen, type NameColourField } from './nameColourField';

export type { EditorScreen } from './nameColourField';

export const NOT_SYNCED: TextKey = 'EditSingleSwitchWidget_alertNotSync';

export interface WidgetForm<T extends WidgetType = WidgetType> extends NameColourField {
  /**
   * Edit screens: the record at the route's position when the screen was created, if of the screen's
   * type; without one the screen says the widget is not there and leaves for the dashboard.
   */
  widget: WidgetRecordOf<T> | undefined;
  /** Writes the record and returns to the dashboard; an edit acts only on the record it was opened for. */
  save(record: WidgetRecord): Promise<void>;
}

/** What a widget's add or edit screen is given from its route. */
export interface WidgetEditorProps {
  screen: EditorScreen;
  /** Edit screens: the record's position in the route, undefined unless written as the app writes it. */
  widgetIndex?: number;
}

export interface WidgetFormOptions<T extends WidgetType> extends WidgetEditorProps {
  type: T;
  /** Add screens with an output list leave at once when the store holds no hub. */
  needsHub: boolean;
  /** Runs right after the first drawing, once the stored record's name and colour are in. */
  onLoaded?: (widget: WidgetRecordOf<T>) => void;
}

const isOfType = <T extends WidgetType>(
  widget: { type: unknown } | undefined,
  type: T,
): widget is WidgetRecordOf<T> => widget?.type === type;

export function useWidgetForm<T extends WidgetType>(options: WidgetFormOptions<T>): WidgetForm<T> {
  const store = useAppStore();
  const router = useRouter();
  const { text } = useLanguage();

  const field = useNameColourField();

  const leaveMissing = useMissingRecordExit();

  const position = options.widgetIndex;
  const stored = position === undefined ? undefined : store.state.widgets[position];
  const widget = options.screen === 'edit' && isOfType(stored, options.type) ? stored : undefined;

  const leave = (textKey: TextKey) => {
    showAlert(text(textKey));
    router.back();
  };

  onMounted(() => {
    if (options.needsHub && store.state.hubs.length === 0) {
      leave('SingleSwitchWidget_alertNoHubs');
      return;
    }
    if (options.screen !== 'edit') return;
    if (!widget) {
      leaveMissing('widget');
      return;
    }
    field.setName(widget.name);
    field.setColour(widget.color);
    options.onLoaded?.(widget);
  });

  async function save(record: WidgetRecord): Promise<void> {
    // The list may have changed since the screen opened: find the record itself, wherever it is now.
    const widgetIndex = widget ? store.state.widgets.indexOf(widget) : -1;
    if (options.screen === 'edit' && widgetIndex === -1) {
      leaveMissing('widget');
      return;
    }
    store.commit('setAppBusy', true);
    try {
      if (options.screen === 'add') store.commit('addWidget', record);
      else store.commit('editWidget', { widgetIndex, widget: record });
      store.commit('saveState');
      await router.push(DASHBOARD_PATH);
    } catch (error) {
      console.error('Navigation failed:', DASHBOARD_PATH, error);
    } finally {
      store.commit('setAppBusy', false);
    }
  }

  return { ...field, widget, save };
}
