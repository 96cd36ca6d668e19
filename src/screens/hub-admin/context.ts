// What the exchanges of this area work with: the store, the one send path to a hub, navigation and
// the alert. Screens make it with `useAdminContext()`; tests make one with fakes.
import type { TextKey } from '@/i18n';
import { useRouter } from 'vue-router';
import { showAlert } from '@/platform/alert';
import { useAppStore } from '@/store';
import type { AppStore } from '@/store/typed';
import { useHubCommand, type HubCommand } from '@/sending/hubCommand';
import { useLanguage } from '@/ui/controls/language';

export interface AdminContext {
  store: AppStore;
  command: HubCommand;
  /**
   * Pushes a path, with a record kept in the new history entry when given; a refused navigation is
   * logged, not thrown.
   */
  go(path: string, state?: Record<string, number | string>): Promise<void>;
  /** Shows the current pack's text under a key as a modal alert. */
  alert(key: TextKey): void;
}

export function useAdminContext(): AdminContext {
  const router = useRouter();
  const { text } = useLanguage();
  return {
    store: useAppStore(),
    command: useHubCommand(),
    go: async (path, state) => {
      await router
        .push(state ? { path, state } : path)
        .catch((error: unknown) => console.error('Navigation failed:', path, error));
    },
    alert: (key) => showAlert(text(key)),
  };
}
