// The hub user that a screen's route names by position (":userIndex"). The screen that opens it keeps
// the user's identifier in the new history entry, so when going back in the history brings the screen
// to a position that now holds someone else (after a removal), the screen sees that the user it was
// opened for is gone, and acts on no one. Opened without that record (a path typed by hand), it is
// opened for whoever stands at the position then.
import { computed, ref, watch, type ComputedRef } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { sameId } from '@/store/getters/identifiers';
import type { HubUserRecord, Identifier } from '@/store/types';
import { useMissingRecordExit } from '@/screens/common/missingRecord';
import { routePosition } from '@/screens/common/routeValues';
import { onRouteEntered, type RoutedHub } from './routedHub';
import { hubPaths } from './paths';

export interface RoutedUser {
  /** The route's position, undefined unless it is written in plain decimal digits. */
  userIndex: ComputedRef<number | undefined>;
  /** The user the screen was opened for, while it stands at the route's position. */
  user: ComputedRef<HubUserRecord | undefined>;
}

export const USER_STATE_KEY = 'hubUserUUID';

export function useRoutedUser(routed: RoutedHub): RoutedUser {
  const route = useRoute();
  const router = useRouter();
  const userIndex = computed(() => routePosition(route.params.userIndex));
  const atPosition = () => {
    const position = userIndex.value;
    return position === undefined ? undefined : routed.hub.value?.users[position];
  };
  // Taken when the path is entered, from the history entry if it names the user.
  const openedFor = ref<Identifier | undefined>();
  const takeOpenedFor = () => {
    const kept = (router.options.history.state as Record<string, unknown> | null)?.[USER_STATE_KEY];
    openedFor.value = typeof kept === 'number' || typeof kept === 'string' ? kept : atPosition()?.uuid;
  };
  takeOpenedFor();
  watch(() => route.fullPath, takeOpenedFor);
  const user = computed(() => {
    const found = atPosition();
    const wanted = openedFor.value;
    return found && wanted !== undefined && sameId(found.uuid, wanted) ? found : undefined;
  });

  // A user who is not there (no longer, or never): said so, and back to the hub's list, which shows who is.
  const leaveMissing = useMissingRecordExit();
  onRouteEntered(() => {
    const hub = routed.hub.value;
    if (hub && routed.isOwner.value && !user.value) leaveMissing('user', hubPaths.users(hub.uuid));
  });
  return { userIndex, user };
}
