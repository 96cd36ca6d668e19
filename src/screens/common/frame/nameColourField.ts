// The name and colour every add and edit screen of a named record starts with (widgets, schedules):
// the name, the chosen theme colour, the name field's state and the empty-name check.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import type { TextKey } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useAppStore } from '@/store';
import { useLanguage } from '@/ui/controls/language';
import { showsNothing } from '@/ui/controls/characters';

export type EditorScreen = 'add' | 'edit';

export interface NameColourField {
  WidgetName: Ref<string>;
  input1State: Ref<string>;
  activeBoxIndex: Ref<number>;
  /** The chosen theme colour: the title colour of the screen's boxes. */
  titleBgColor: ComputedRef<string>;
  /** Clears the name field's state, then refuses an empty name with its alert. */
  checkName(alertKey?: TextKey): boolean;
  setName(name: string): void;
  setFieldState(state: string): void;
  setColour(index: number): void;
}

export function useNameColourField(): NameColourField {
  const store = useAppStore();
  const { text } = useLanguage();

  const WidgetName = ref('');
  const input1State = ref('');
  const activeBoxIndex = ref(0);
  const titleBgColor = computed(() => store.state.themeMainColors[activeBoxIndex.value] ?? '#1EA5DE');

  function checkName(alertKey: TextKey = 'EditSingleSwitchWidget_alert1'): boolean {
    input1State.value = '';
    if (!showsNothing(WidgetName.value)) return true;
    input1State.value = 'error';
    showAlert(text(alertKey));
    return false;
  }

  return {
    WidgetName,
    input1State,
    activeBoxIndex,
    titleBgColor,
    checkName,
    setName: (name) => (WidgetName.value = name),
    setFieldState: (state) => (input1State.value = state),
    setColour: (index) => (activeBoxIndex.value = index),
  };
}
