// Who may read the owner's snapshot of a hub: every user of the hub but the owner, voice bridges
// included. The cloud always receives the whole list, which replaces the earlier grant.
import { sameId } from '@/store/getters/identifiers';
import type { HubUserRecord } from '@/store/types';

export function granteeList(
  users: readonly HubUserRecord[],
  change: { adding?: number; removing?: number } = {},
): number[] {
  const kept = users
    .filter((user) => !user.isOwner)
    .filter((user) => change.removing === undefined || !sameId(user.uuid, change.removing))
    .map((user) => user.uuid);
  return change.adding === undefined ? kept : [...kept, change.adding];
}
