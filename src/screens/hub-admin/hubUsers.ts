// The users of a hub as the app keeps them, in step with the hub: the hub knows its users by
// identifier alone, so the ones it reports that the app lacks are added under the name "User".
import { sameId } from '@/store/getters/identifiers';
import type { HubCommand, HubTarget } from '@/sending/hubCommand';
import { failed, type HubOutcome } from '@/sending/hubOutcome';
import { REJECT_ANSWER_FAILED } from '@/store/config';
import type { HubUserRecord } from '@/store/types';
import { hubOf, userOf } from '@/store/getters/lookups';
import type { AdminContext } from './context';
import { forgetUser, grantFollowsUsers, userRemovedKind } from './userChanges';
import { HUB_ERROR_PATH } from '@/screens/common/paths';
import { hubPaths } from './paths';

/** How a user the hub reported shows until it is renamed, in every language. */
export const LEARNED_USER: Pick<HubUserRecord, 'name' | 'mobile' | 'isOwner'> = {
  name: 'User',
  mobile: '-',
  isOwner: false,
};

/**
 * Asks the hub for its users and adds the unknown ones; quietly: no busy overlay, no alert, nothing
 * saved (the additions reach storage with the next save of any screen).
 */
export async function reconcileHubUsers(ctx: AdminContext, hubUUID: number): Promise<void> {
  const hub = ctx.command.findHub(hubUUID);
  if (!hub) return;
  const read = await ctx.command.send(hub, 'getUserList', {});
  if (!read.ok) return;
  const reported = read.answer.body.bodyContent.userList ?? [];
  for (const { uuid } of reported) {
    const hubIndex = hubOf(ctx.store.state, hubUUID)?.position;
    if (hubIndex === undefined) return;
    if (!userOf(ctx.store.state, hubIndex, uuid)) {
      ctx.store.commit('addNewUserToHub', { hubIndex, uuid, ...LEARNED_USER });
    }
  }
}

/** Whether the hub lists the user, read from its own user list. */
export async function hubHoldsUser(
  command: HubCommand,
  hub: HubTarget,
  userUUID: number,
): Promise<HubOutcome<{ held: boolean }>> {
  const read = await command.send(hub, 'getUserList', {});
  if (!read.ok) return failed(read);
  return {
    ok: true,
    held: (read.answer.body.bodyContent.userList ?? []).some((e) => sameId(e.uuid, userUUID)),
  };
}

/**
 * The owner removes a user: the hub forgets the user first, then the app does, the snapshot grant is
 * withdrawn and the snapshot saved again. A removal the hub refuses is a failure (the hub error
 * screen), unless the hub no longer holds the user anyway. The owner's own entry is never removed.
 */
export function removeHubUser(ctx: AdminContext, hubUUID: number, userUUID: number): Promise<void> {
  return ctx.command.run(async () => {
    const found = hubOf(ctx.store.state, hubUUID);
    if (!found?.record.isOwner) return;
    const hub = found.record;
    const user = userOf(ctx.store.state, found.position, userUUID)?.record;
    if (!user || user.isOwner || sameId(user.uuid, ctx.store.state.user.uuid)) {
      return ctx.go(hubPaths.users(hub.uuid));
    }
    await ctx.command.settleFirst(hub);
    const entry = ctx.command.begin(userRemovedKind, hub, { uuid: user.uuid });
    const sent = await ctx.command.send(hub, 'deleteUserFromHub', {
      bodyContent: { targetUserUUID: user.uuid },
    });
    let removed = sent.ok;
    let settledByEntry = false;
    if (!sent.ok && sent.answerLost) {
      // The hub may have forgotten them: what its list says settles it (the app forgets them and the
      // grant goes), now or once it answers again.
      const settled = await entry.settle();
      removed = settledByEntry = settled.read && !settled.held;
    } else if (!sent.ok && sent.rejectCode === REJECT_ANSWER_FAILED) {
      const read = await hubHoldsUser(ctx.command, hub, user.uuid);
      removed = read.ok && !read.held;
    }
    if (!removed) {
      if (sent.ok || !sent.answerLost) entry.end();
      return ctx.go(HUB_ERROR_PATH);
    }
    if (!settledByEntry) {
      forgetUser(ctx.store, hubUUID, user.uuid);
      // the grant goes with the person; one the cloud did not answer is withdrawn with the entry's settling
      const grant = await grantFollowsUsers(ctx.store, hub.uuid);
      if (grant === 'unanswered') entry.later();
      else entry.end();
      if (grant === 'refused') ctx.alert('DeleteUser_serverError');
    }
    await ctx.store.dispatch('saveDatabase', hub.uuid).catch(() => undefined);
    await ctx.go(hubPaths.users(hub.uuid));
  });
}
