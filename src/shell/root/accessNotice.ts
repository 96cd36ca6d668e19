// A hub that starts refusing this user (the owner removed them) is told once, whichever screen is
// shown: the status loop marks the hub, and the mark turning on is the moment to say so.
import { watch } from 'vue';
import type { AppStore } from '@/store/typed';
import { ACCESS_GONE_TEXT } from '@/screens/common/connectionErrors';

export function useHubAccessNotice(store: AppStore, say: (message: string) => void): void {
  watch(
    () => store.state.hubs.filter((hub) => hub.accessRevoked === true).map((hub) => hub.uuid),
    (refused, before) => {
      if (refused.some((uuid) => !before.includes(uuid))) {
        say(String(store.getters.language.texts[ACCESS_GONE_TEXT] ?? ''));
      }
    },
  );
}
