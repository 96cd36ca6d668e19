// A person added to a hub or taken off it, as the journal settles them, and the snapshot grant that
// follows the hub's user list: granted only once the hub holds the person, withdrawn once it does not.
import { defineKind } from '@/sending/journal';
import type { HubCommand, HubTarget } from '@/sending/hubCommand';
import { sameId } from '@/store/getters/identifiers';
import { hubOf } from '@/store/getters/lookups';
import type { AppStore } from '@/store/typed';
import { askCloud, credentialsFor } from './cloud';
import { granteeList } from './grantees';
import { hubHoldsUser } from './hubUsers';

export type GrantOutcome = 'granted' | 'refused' | 'unanswered';

/** The cloud's grant list made the app's list of the hub's users. */
export async function grantFollowsUsers(store: AppStore, hubUUID: number): Promise<GrantOutcome> {
  const hub = hubOf(store.state, hubUUID)?.record;
  if (!hub) return 'granted';
  const grant = await askCloud(store, 'grantSnapshotAccess', {
    ...credentialsFor(store, hub.uuid),
    uuids: granteeList(hub.users),
  });
  return !grant.answered ? 'unanswered' : grant.ok ? 'granted' : 'refused';
}

const listed = (store: AppStore, hubUUID: number, userUUID: number) =>
  hubOf(store.state, hubUUID)?.record.users.some((user) => sameId(user.uuid, userUUID)) === true;

/**
 * Who is being added. Their one-time password stays out of the journal (it is stored nowhere): once
 * the tab that drew it is gone it can be shown no more, and settling needs only who they are.
 */
export interface UserAddedData {
  uuid: number;
  name: string;
  mobile: string;
}

export async function takeOff(command: HubCommand, hub: HubTarget, uuid: number): Promise<boolean> {
  const removed = await command.send(hub, 'deleteUserFromHub', { bodyContent: { targetUserUUID: uuid } });
  return removed.ok || !removed.answerLost;
}

/**
 * A person whose add was not seen through: one the app lists (the credentials were shown) keeps the
 * grant; one it does not was never handed the password, and is taken off the hub again, so that a new
 * add starts afresh; the grant then names only the users the app lists.
 */
export const userAddedKind = defineKind<UserAddedData, boolean>('userAdded', {
  readBack: ({ command, hub, data }) => hubHoldsUser(command, hub, data.uuid),
  settle: async ({ store, command, hub, data }, held) => {
    if (held && !listed(store, hub.uuid, data.uuid) && !(await takeOff(command, hub, data.uuid)))
      return false;
    return (await grantFollowsUsers(store, hub.uuid)) !== 'unanswered';
  },
});

/** Takes the user off the app's list of the hub and saves; false when the app did not hold them. */
export function forgetUser(store: AppStore, hubUUID: number, userUUID: number): boolean {
  const current = hubOf(store.state, hubUUID);
  const position = current?.record.users.findIndex((entry) => sameId(entry.uuid, userUUID)) ?? -1;
  if (!current || position < 0) return false;
  store.commit('deleteUser', { hubIndex: current.position, userIndex: position });
  store.commit('saveState');
  return true;
}

/** A person taken off the hub: once the hub no longer holds them, the app forgets them and the grant goes. */
export const userRemovedKind = defineKind<{ uuid: number }, boolean>('userRemoved', {
  readBack: ({ command, hub, data }) => hubHoldsUser(command, hub, data.uuid),
  settle: async ({ store, hub, data }, held) => {
    if (held) return true;
    forgetUser(store, hub.uuid, data.uuid);
    return (await grantFollowsUsers(store, hub.uuid)) !== 'unanswered';
  },
});
