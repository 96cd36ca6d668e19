// How a hub exchange ends, one shape for every chain of requests: done (with what the chain read or
// made), or failed with its reject code and whether the hub may have carried it out all the same.
import { REJECT_ANSWER_FAILED, REJECT_UNREACHABLE } from '@/store/config';
import type { RejectCode, TransportRejection } from '@/store/types';

export type { RejectCode };

export interface HubFailure {
  ok: false;
  rejectCode: RejectCode;
  /**
   * No readable answer came (none, a late one, one that did not decipher or failed its check): the
   * hub may have done it. False when the hub refused or the request never left.
   */
  answerLost: boolean;
}

/** `T` what a chain that went through gives, `F` what a failed one tells besides its code. */
export type HubOutcome<T extends object = object, F extends object = object> =
  ({ ok: true } & T) | (HubFailure & F);

export function isRejection(reason: unknown): reason is TransportRejection {
  return typeof reason === 'object' && reason !== null && 'rejectCode' in reason;
}

/** The failure a transport rejection (or any other error, taken as a failed answer) stands for. */
export function failureOf(reason: unknown): HubFailure {
  if (!isRejection(reason)) return { ok: false, rejectCode: REJECT_ANSWER_FAILED, answerLost: false };
  const { rejectCode } = reason;
  const answerLost =
    rejectCode === REJECT_UNREACHABLE || (rejectCode === REJECT_ANSWER_FAILED && reason.refused === false);
  return { ok: false, rejectCode, answerLost };
}

/** A chain's failure passed on by a later step: the same code and the same doubt. */
export function failed(outcome: HubFailure): HubFailure {
  return { ok: false, rejectCode: outcome.rejectCode, answerLost: outcome.answerLost };
}
