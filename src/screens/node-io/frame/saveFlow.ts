// What the screens that store a record share: the name field with its look, an empty name refused with
// the screen's alert, and the save that commits, stores the state and leaves under the busy overlay.
import type { TextKey } from '@/i18n';
import { reactive } from 'vue';
import { useRouter } from 'vue-router';
import { showAlert } from '@/platform/alert';
import { useAppStore } from '@/store';
import { useLanguage } from '@/ui/controls/language';
import { showsNothing } from '@/ui/controls/characters';

export interface NameFieldState {
  name: string;
  /** The field's look: "", "active" or "error". */
  inputState: string;
  /** True for any name typed; an empty one marks the field and shows the alert. */
  accepted(): boolean;
}

export function useNameField(initial: string, alertKey: TextKey): NameFieldState {
  const { text } = useLanguage();
  const field: NameFieldState = reactive({
    name: initial,
    inputState: '',
    accepted(): boolean {
      field.inputState = '';
      if (!showsNothing(field.name)) return true;
      field.inputState = 'error';
      showAlert(text(alertKey));
      return false;
    },
  });
  return field;
}

/**
 * Makes the screen's commits and stores the state under the busy overlay, then opens `path`; the
 * overlay stays until the next screen is shown.
 */
export type SaveAndLeave = (path: string, commit: () => void) => Promise<void>;

export function useSaveAndLeave(): SaveAndLeave {
  const store = useAppStore();
  const router = useRouter();
  return async (path, commit) => {
    store.commit('setAppBusy', true);
    try {
      commit();
      store.commit('saveState');
      await router.push(path);
    } finally {
      store.commit('setAppBusy', false);
    }
  };
}
