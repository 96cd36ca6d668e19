// Joining a hub another user owns: the password is proven to the hub by enciphering the login request
// with a key made from its digest, and the request hands the hub a fresh key for this app. Tried on the
// local connection first, then through the cloud relay, each attempt with a key of its own.
// A hub answers a wrong password under the key it holds, which this app cannot read; so an answer that
// does not read is a wrong password or a spoilt answer to a login the hub took. A request under the
// new key tells them apart: only a hub that took it can answer that one readably.
import { generatePskFromPassword, generateRandomPSK } from '@/protocol';
import { CONNECTION_DISCONNECTED, REJECT_ANSWER_FAILED } from '@/store/config';
import type { HubRecord, SignedInUser } from '@/store/types';
import type { HubTarget, SendOutcome } from '@/sending/hubCommand';
import type { AdminContext } from './context';
import { hubIdText } from './hubStatus';
import { passwordDigest } from './secrets';
import { resultPaths } from './paths';
import { NO_HUB_REPORT } from '@/store/status/hubReport';

/**
 * The hub identifier typed in hexadecimal: 1 to 8 hex digits, after an optional "0x" (either case),
 * with blanks around. Null for anything else: a login goes to the hub whose identifier the user typed,
 * never to one read out of part of the text.
 */
export function parseHubIdentifier(text: string): number | null {
  const digits = /^\s*(?:0x)?([0-9a-f]{1,8})\s*$/i.exec(text)?.[1];
  return digits === undefined ? null : parseInt(digits, 16);
}

/** The key of the login request: the 32 character codes of the password's MD5 hex digest. */
export function loginKey(password: string): number[] {
  return generatePskFromPassword(passwordDigest(password));
}

/** The hub as the app keeps it after a login; the status probes fill in the rest. */
export function loggedInHub(
  uuid: number,
  psk: number[],
  isOwner: boolean,
  user: Pick<SignedInUser, 'uuid' | 'mobileNumber'>,
  userName: string,
): HubRecord {
  return {
    name: '0x' + hubIdText(uuid),
    color: 0,
    psk,
    uuid,
    connectionStatus: { local: CONNECTION_DISCONNECTED, online: CONNECTION_DISCONNECTED },
    stateUpdateEnabled: false,
    stateUpdatePending: false,
    isOwner,
    ...NO_HUB_REPORT,
    users: [{ uuid: user.uuid as number, name: userName, mobile: user.mobileNumber as string, isOwner }],
  };
}

export type LoginField = 'uuid' | 'password';

type Connection = 'Local' | 'Online';
type LoginOutcome = SendOutcome<'loginUserToHub'>;

/** How a login ends: in the hub's answer, or on which screen. */
type LoginEnd = LoginOutcome | 'wrongPassword' | 'connectionError';

/** A login whose answer did not read, settled on whether the hub holds the key it carried. */
async function settleUnreadLogin(
  ctx: AdminContext,
  target: HubTarget,
  psk: number[],
  connection: Connection,
): Promise<LoginEnd> {
  const probe = await ctx.command.send({ uuid: target.uuid, psk }, 'readHubParameters', {
    connectionType: connection,
  });
  // unreadable under the new key too: the hub holds another, the password was wrong
  if (!probe.ok) return probe.rejectCode === REJECT_ANSWER_FAILED ? 'wrongPassword' : 'connectionError';
  // The hub holds the key. Logging in again with the same key changes nothing on the hub and tells
  // whether this user owns it; the password is right whatever becomes of that answer.
  const again = await ctx.command.send(target, 'loginUserToHub', {
    bodyContent: { psk },
    connectionType: connection,
  });
  return again.ok ? again : 'connectionError';
}

/** The login form's button. Before a hub answers yes, nothing is stored. */
export async function loginToHub(
  ctx: AdminContext,
  fields: { uuid: string; password: string },
  markError: (field: LoginField) => void,
  userName: string,
): Promise<void> {
  const uuid = parseHubIdentifier(fields.uuid);
  if (uuid === null) {
    markError('uuid');
    return ctx.alert(fields.uuid.trim() === '' ? 'HubLogin_alert1' : 'HubLogin_alert4');
  }
  if (ctx.command.findHub(uuid)) {
    markError('uuid');
    return ctx.alert('HubLogin_alert3');
  }
  if (fields.password === '') {
    markError('password');
    return ctx.alert('HubLogin_alert2');
  }
  // The hub is not in the store yet: it is addressed by its identifier and the login key, and the connection
  // is forced, local first, so the send path's own connection choice does not apply.
  const target = { uuid, psk: loginKey(fields.password) };
  await ctx.command.run(async () => {
    let connection: Connection = 'Local';
    let psk = generateRandomPSK();
    let outcome = await ctx.command.send(target, 'loginUserToHub', {
      bodyContent: { psk },
      connectionType: connection,
    });
    if (!outcome.ok && outcome.rejectCode !== REJECT_ANSWER_FAILED) {
      connection = 'Online';
      psk = generateRandomPSK();
      outcome = await ctx.command.send(target, 'loginUserToHub', {
        bodyContent: { psk },
        connectionType: connection,
      });
    }
    let end: LoginEnd = outcome;
    if (!outcome.ok && outcome.rejectCode !== REJECT_ANSWER_FAILED) end = 'connectionError';
    else if (!outcome.ok)
      end = outcome.answerLost ? await settleUnreadLogin(ctx, target, psk, connection) : 'wrongPassword';
    if (end === 'wrongPassword') return ctx.go(resultPaths.loginError);
    if (end === 'connectionError' || !end.ok) return ctx.go(resultPaths.loginNotFound);
    if (ctx.command.findHub(uuid)) return; // joined meanwhile by another way: nothing to add
    const isOwner = end.answer.body.bodyContent.isOwner === 1;
    ctx.store.commit('addHub', loggedInHub(uuid, psk, isOwner, ctx.store.state.user, userName));
    ctx.store.commit('saveState');
    // The hub's status chain: both connections are probed at once, then every status period.
    ctx.store.dispatch('updateHubNodeStatus', uuid).catch(() => undefined);
    await ctx.go(resultPaths.loginSuccess);
  });
}
