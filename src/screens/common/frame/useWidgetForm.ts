// What every widget add and edit screen shares: name, colour and the name field's state; on an edit
// screen the record it was opened for; the name check; and the save (busy flag, add or edit, saveState,
// back to the dashboard). The screens send nothing to a hub.
import type { TextKey } from '@/i18n';
import { computed, onMounted, ref, type ComputedRef, type Ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { showAlert } from '@/platform/alert';
import { useAppStore } from '@/store';
import type { WidgetRecord } from '@/store/types';
import { useLanguage } from '@/ui/controls/language';

export type EditorScreen = 'add' | 'edit';

export const DASHBOARD_PATH = '/home/dashboard/';
export const NOT_SYNCED: TextKey = 'EditSingleSwitchWidget_alertNotSync';

export interface WidgetForm {
  WidgetName: Ref<string>;
  input1State: Ref<string>;
  activeBoxIndex: Ref<number>;
  /** The chosen theme colour: the title colour of the screen's boxes. */
  titleBgColor: ComputedRef<string>;
  /** Edit screens: the record at the route's position when the screen was created, if of the screen's type. */
  widget: WidgetRecord | undefined;
  /** Clears the name field's state, then refuses an empty name with its alert. */
  checkName(alertKey?: TextKey): boolean;
  /** Writes the record and returns to the dashboard; an edit acts only on the record it was opened for. */
  save(record: WidgetRecord): Promise<void>;
  goBack(): void;
  setName(name: string): void;
  setFieldState(state: string): void;
  setColour(index: number): void;
}

export interface WidgetFormOptions {
  screen: EditorScreen;
  type: string;
  /** Add screens with an output list leave at once when the store holds no hub. */
  needsHub: boolean;
  /** Runs right after the first drawing, once the stored record's name and colour are in. */
  onLoaded?: (widget: WidgetRecord) => void;
}

export function useWidgetForm(options: WidgetFormOptions): WidgetForm {
  const store = useAppStore();
  const route = useRoute();
  const router = useRouter();
  const { text } = useLanguage();

  const WidgetName = ref('');
  const input1State = ref('');
  const activeBoxIndex = ref(0);
  const titleBgColor = computed(() => store.state.themeMainColors[activeBoxIndex.value] ?? '#1EA5DE');

  const position = Number(route.params.widgetIndex);
  const stored = Number.isInteger(position) && position >= 0 ? store.state.widgets[position] : undefined;
  const widget = options.screen === 'edit' && stored?.type === options.type ? stored : undefined;

  const leave = (textKey: TextKey, back: boolean) => {
    showAlert(text(textKey));
    if (back) router.back();
    else void router.push(DASHBOARD_PATH).catch(() => undefined);
  };

  onMounted(() => {
    if (options.needsHub && store.state.hubs.length === 0) {
      leave('SingleSwitchWidget_alertNoHubs', true);
      return;
    }
    if (options.screen !== 'edit') return;
    if (!widget) {
      leave(NOT_SYNCED, false);
      return;
    }
    WidgetName.value = widget.name;
    activeBoxIndex.value = widget.color;
    options.onLoaded?.(widget);
  });

  function checkName(alertKey: TextKey = 'EditSingleSwitchWidget_alert1'): boolean {
    input1State.value = '';
    if (WidgetName.value !== '') return true;
    input1State.value = 'error';
    showAlert(text(alertKey));
    return false;
  }

  async function save(record: WidgetRecord): Promise<void> {
    // The list may have changed since the screen opened: find the record itself, wherever it is now.
    const widgetIndex = widget ? store.state.widgets.indexOf(widget) : -1;
    if (options.screen === 'edit' && widgetIndex === -1) {
      leave(NOT_SYNCED, false);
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

  return {
    WidgetName,
    input1State,
    activeBoxIndex,
    titleBgColor,
    widget,
    checkName,
    save,
    goBack: () => router.back(),
    setName: (name) => (WidgetName.value = name),
    setFieldState: (state) => (input1State.value = state),
    setColour: (index) => (activeBoxIndex.value = index),
  };
}
