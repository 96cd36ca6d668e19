// The steps that both ways of signing in end with.
import type { AppStore } from '@/store';
import { accountTokenOf, userUuidOf, type CloudReply } from './cloudOutcome';

/**
 * Signs the user in with the account of a successful answer and saves the whole state.
 * An answer that lacks a usable identifier or token signs nobody in: false.
 */
export function completeSignIn(store: AppStore, reply: CloudReply, withUuid: boolean): boolean {
  const token = accountTokenOf(reply);
  const uuid = withUuid ? userUuidOf(reply) : store.state.user.uuid;
  if (token === null || uuid === null) return false;
  if (withUuid) store.commit('setUserUUID', uuid);
  store.commit('setLoginToken', token);
  store.commit('setLoggedIn', true);
  store.commit('saveState');
  return true;
}
