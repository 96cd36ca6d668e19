// The hub that a screen's route names (":hubUUID"), looked up in the store while the screen is shown.
// A route naming a hub the store does not hold (going back in the history after the hub was removed,
// a path typed by hand, another account's hub) says so and leaves for the devices tab at once, storing
// nothing; a screen of the owner's opened by anyone else returns to the hub's settings. Both replace
// the screen's own history entry, so Back there returns to where the user came from.
import { computed, onMounted, watch, type ComputedRef } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { useAppStore } from '@/store';
import { hubOf } from '@/store/getters/lookups';
import type { HubRecord } from '@/store/types';
import { accessPointName, isHubOffline } from './hubStatus';
import { useMissingRecordExit } from '@/screens/common/missingRecord';
import { routeId } from '@/screens/common/routeValues';
import { hubPaths } from './paths';

export interface RoutedHub {
  /** The route's hub identifier in decimal; '' unless the route writes one as the app does. */
  hubUUID: ComputedRef<string>;
  hub: ComputedRef<HubRecord | undefined>;
  isHubOffline: ComputedRef<boolean>;
  isOwner: ComputedRef<boolean>;
  /** The hub's theme colour, for the title areas of its boxes. */
  titleBgColor: ComputedRef<string | undefined>;
  accessPointName: ComputedRef<string>;
  /** The hub's position in the store now, for a mutation; undefined once it is gone. */
  hubIndex(): number | undefined;
}

/**
 * Runs when the screen is entered: on mounting, and again when the router keeps the screen for a path
 * that differs only in its parameters (another hub's or user's position).
 */
export function onRouteEntered(enter: () => void): void {
  const route = useRoute();
  const screen = route.name;
  onMounted(enter);
  watch(
    () => route.fullPath,
    () => {
      if (route.name === screen) enter();
    },
    { flush: 'post' },
  );
}

export function useRoutedHub(options: { ownerOnly?: boolean } = {}): RoutedHub {
  const store = useAppStore();
  const route = useRoute();
  const router = useRouter();
  const leaveMissing = useMissingRecordExit();
  const hubUUID = computed(() => {
    const id = routeId(route.params.hubUUID);
    return id === undefined ? '' : String(id);
  });
  // The lookup reads the list's length: additions and removals stay tracked.
  const hub = computed(() => hubOf(store.state, hubUUID.value)?.record);
  const hubIndex = () => hubOf(store.state, hubUUID.value)?.position;
  const isOwner = computed(() => hub.value?.isOwner === true);

  onRouteEntered(() => {
    const leave = (path: string) =>
      router.replace(path).catch((error: unknown) => console.error('Navigation failed:', error));
    if (!hub.value) leaveMissing('hub');
    else if (options.ownerOnly && !isOwner.value) void leave(hubPaths.settings(hub.value.uuid));
  });

  return {
    hubUUID,
    hub,
    isHubOffline: computed(() => isHubOffline(hub.value)),
    isOwner,
    titleBgColor: computed(() => (hub.value ? store.state.themeMainColors[hub.value.color] : undefined)),
    accessPointName: computed(() => accessPointName(store.state.defaultWifiPrefix, hub.value?.uuid ?? 0)),
    hubIndex,
  };
}
