// A hub that starts refusing this user (the owner removed them) is told once, whichever screen is
// shown: the status loop marks the hub, and the mark turning on is the moment to say so.
import { getCurrentScope, toRaw, watch } from 'vue';
import type { AppStore } from '@/store/typed';
import type { HubRecord } from '@/store/types';
import { ACCESS_GONE_TEXT } from '@/screens/common/accessGone';
import { afterNextPaint } from '@/ui/afterPaint';

const refusedIn = (hubs: readonly HubRecord[]): number[] =>
  hubs.filter((hub) => hub.accessRevoked === true).map((hub) => hub.uuid);

export function useHubAccessNotice(store: AppStore, say: (message: string) => void): void {
  // The hubs refusing at the start, read without following them; the watch that follows them is made
  // once the first screen has been painted, and tells of a hub marked meanwhile all the same.
  let known = refusedIn(toRaw(store.state.hubs));
  const scope = getCurrentScope();
  afterNextPaint(() => {
    if (scope && !scope.active) return;
    const follow = () =>
      watch(
        () => refusedIn(store.state.hubs),
        (refused) => {
          if (refused.some((uuid) => !known.includes(uuid))) {
            say(String(store.getters.language.texts[ACCESS_GONE_TEXT] ?? ''));
          }
          known = refused;
        },
        { immediate: true },
      );
    if (scope) scope.run(follow);
    else follow();
  });
}
