// The tab's standing as the screens follow it: a tab that another one took the app over from shows
// that the app is open elsewhere, with a way to use it here.
import { onScopeDispose, ref, type Ref } from 'vue';
import type { TabStanding } from '@/platform/activeTab';
import { activeTabOf, type AppStore } from '@/store';

export function useTabStanding(store: AppStore): { standing: Ref<TabStanding>; useHere(): void } {
  const tab = activeTabOf(store);
  const standing = ref(tab.standing());
  onScopeDispose(tab.subscribe((next) => (standing.value = next)));
  return { standing, useHere: () => tab.takeOver() };
}
