// Calls to the cloud account, snapshot and bridge services, as the hub administration exchanges read
// them: no answer at all, or an answer that is a success only when its `status` says so.
import type { AppStore, CloudAnswer, CloudAuthArgs, CloudCallArgument } from '@/store/typed';

export type CloudActionName =
  | 'getUserUuidFromMobile'
  | 'getUserUuidFromGmail'
  | 'getSnapshot'
  | 'grantSnapshotAccess'
  | 'addAlexa'
  | 'addNest';

export type CloudOutcome = { answered: false } | { answered: true; ok: boolean; answer: CloudAnswer };

export async function askCloud<K extends CloudActionName>(
  store: AppStore,
  action: K,
  payload: CloudCallArgument<K>,
): Promise<CloudOutcome> {
  try {
    const answer = await store.dispatch(action, payload);
    return { answered: true, ok: answer?.status === 'success', answer };
  } catch {
    return { answered: false };
  }
}

/** The signed-in user's account and the hub, as every snapshot and bridge call names them. */
export function credentialsFor(store: AppStore, hubUUID: number): CloudAuthArgs {
  return { userUUID: store.state.user.uuid, token: store.state.user.loginToken, hubUUID };
}
