// The sign-in screens tell a refusing cloud (an answer whose status is not "success") from a failed
// exchange (no answer in time, an HTTP error status, a body that is no JSON record).
import { isRecord } from '@/store/plainRecord';

export type CloudReply = { status?: unknown; user_uuid?: unknown; aux_auth_token?: unknown } & Record<
  string,
  unknown
>;

export type CloudOutcome = { kind: 'success'; reply: CloudReply } | { kind: 'refused' } | { kind: 'failed' };

export async function askCloud(request: () => Promise<unknown>): Promise<CloudOutcome> {
  let answer: unknown;
  try {
    answer = await request();
  } catch {
    return { kind: 'failed' };
  }
  if (!isRecord(answer)) return { kind: 'failed' };
  return answer.status === 'success' ? { kind: 'success', reply: answer } : { kind: 'refused' };
}

/** The account's user identifier: an unsigned 32-bit number, also accepted as its decimal text. */
export function userUuidOf(reply: CloudReply): number | null {
  const value = reply.user_uuid;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 && number <= 0xffffffff
    ? number
    : null;
}

/**
 * The longest account token taken. No cloud sends more; a larger one could not be saved beside the
 * state (the storage's quota) and would sign the user out at the next start.
 */
export const ACCOUNT_TOKEN_MAX_LENGTH = 4096;

/** The account token: non-empty text no longer than any cloud sends, else none. */
export function accountTokenOf(reply: CloudReply): string | null {
  const token = reply.aux_auth_token;
  return typeof token === 'string' && token.length > 0 && token.length <= ACCOUNT_TOKEN_MAX_LENGTH
    ? token
    : null;
}
