// Adding a person to a hub: found in the cloud by mobile number or by Google account, granted the hub's
// snapshot, accepted by the hub under a one-time password, recorded in the app, and the snapshot saved
// again. The owner then hands over the hub identifier and the password the credentials screen shows.
import type { TextKey } from '@/i18n';
import { handOverPassword } from './credentialHandoff';
import { sameId } from '@/store/getters/identifiers';
import { hubOf, userOf } from '@/store/getters/lookups';
import type { AdminContext } from './context';
import { askCloud } from './cloud';
import { forgetUser, grantFollowsUsers, takeOff, userAddedKind } from './userChanges';
import type { TextLimit } from '@/screens/common/textLimits';
import { hubHoldsUser } from './hubUsers';
import { drawOneTimePassword, passwordDigest } from './secrets';
import { HUB_ERROR_PATH } from '@/screens/common/paths';
import { hubPaths } from './paths';
import { showsNothing } from '@/ui/controls/characters';

export interface AddUserVariant {
  /** Text under the title. */
  text: string;
  placeHolder: string;
  inputType: 'tel' | 'text';
  /** The kind of text the first field takes, for its length limit. */
  limit: TextLimit;
  emptyAlert: TextKey;
  lookUp: 'getUserUuidFromMobile' | 'getUserUuidFromGmail';
  refusedAlert: TextKey;
}

export const ADD_USER_VARIANTS = {
  mobile: {
    text: 'AddNewUser_text',
    placeHolder: 'AddNewUser_placeHolder',
    inputType: 'tel',
    limit: 'phone',
    emptyAlert: 'AddNewUser_alert1',
    lookUp: 'getUserUuidFromMobile',
    refusedAlert: 'AddNewUser_serverResponseFail',
  },
  google: {
    text: 'AddNewUserGoogle_text',
    placeHolder: 'AddNewUserGoogle_placeHolder',
    inputType: 'text',
    limit: 'email',
    emptyAlert: 'AddNewUserGoogle_alert1',
    lookUp: 'getUserUuidFromGmail',
    refusedAlert: 'AddNewUserGoogle_serverResponseFail',
  },
} as const satisfies Record<string, AddUserVariant>;

export type AddUserVariantName = keyof typeof ADD_USER_VARIANTS;

export interface NewUserFields {
  /** The mobile number, or the e-mail address of the Google account, as typed. */
  mobile: string;
  name: string;
}

/** Which field a refused add marks. */
export type AddUserField = 'mobile' | 'name';

const isIdentifier = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffffffff;

/**
 * Runs the add sequence; every step waits for the one before, and a step that fails stops it with its
 * alert. Fields are passed as typed: nothing is trimmed.
 */
export async function addHubUser(
  ctx: AdminContext,
  hubUUID: number,
  variantName: AddUserVariantName,
  fields: NewUserFields,
  markError: (field: AddUserField) => void,
): Promise<void> {
  const variant: AddUserVariant = ADD_USER_VARIANTS[variantName];
  if (fields.mobile === '') {
    markError('mobile');
    return ctx.alert(variant.emptyAlert);
  }
  if (showsNothing(fields.name)) {
    markError('name');
    return ctx.alert('AddNewUser_alert2');
  }
  await ctx.command.run(async () => {
    const owned = hubOf(ctx.store.state, hubUUID);
    if (!owned?.record.isOwner) return;
    const hub = owned.record;
    // an earlier add whose outcome is not known yet settles first
    await ctx.command.settleFirst(hub);
    try {
      await ctx.store.dispatch('saveDatabase', hub.uuid);
    } catch (failure) {
      const noAnswer = (failure as { errorCode?: number } | null)?.errorCode === 2;
      return ctx.alert(noAnswer ? 'Common_internetError' : variant.refusedAlert);
    }

    const found = await askCloud(ctx.store, variant.lookUp, fields.mobile);
    if (!found.answered) return ctx.alert('Common_internetError');
    const uuid = found.answer.user_uuid;
    if (!found.ok || !isIdentifier(uuid)) return ctx.alert(variant.refusedAlert);
    const known =
      userOf(ctx.store.state, owned.position, uuid) !== undefined || sameId(uuid, ctx.store.state.user.uuid);
    if (known) {
      markError('mobile');
      return ctx.alert('AddNewUser_alert3');
    }

    // the password is drawn once per person and held in memory only: it is the one shown
    const password = drawOneTimePassword();
    const entry = ctx.command.begin(userAddedKind, hub, { uuid, name: fields.name, mobile: fields.mobile });
    const sent = await ctx.command.send(hub, 'addUserToHub', {
      bodyContent: { newUserUUID: uuid, password: passwordDigest(password) },
    });
    let held = sent.ok;
    if (!sent.ok && sent.answerLost) {
      // the hub may hold the person: its list tells, now or (the entry waiting) once it answers again
      const read = await hubHoldsUser(ctx.command, hub, uuid);
      if (!read.ok) {
        entry.later();
        return ctx.go(HUB_ERROR_PATH);
      }
      held = read.held;
    }
    if (!held) {
      entry.end();
      return ctx.go(HUB_ERROR_PATH);
    }
    const hubIndex = hubOf(ctx.store.state, hub.uuid)?.position;
    if (hubIndex === undefined) return entry.end();
    ctx.store.commit('addNewUserToHub', {
      hubIndex,
      uuid,
      name: fields.name,
      isOwner: false,
      mobile: fields.mobile,
    });
    ctx.store.commit('saveState');
    // the hub holds the person: now the snapshot may name them (a grant the cloud did not answer is
    // made again with the entry's settling)
    const grant = await grantFollowsUsers(ctx.store, hub.uuid);
    if (grant === 'unanswered') entry.later();
    if (grant === 'refused') {
      // no grant, no person: the hub forgets them again, and the entry sees to it if it cannot now
      forgetUser(ctx.store, hub.uuid, uuid);
      if (await takeOff(ctx.command, hub, uuid)) entry.end();
      else entry.later();
      return ctx.alert(variant.refusedAlert);
    }
    if (grant === 'granted') entry.end();
    // The snapshot now lists the new user; whether this save succeeds changes nothing here.
    await ctx.store.dispatch('saveDatabase', hub.uuid).catch(() => undefined);
    await ctx.go(hubPaths.credentials(hub.uuid, handOverPassword(password)));
  });
}
