// Which connection error screen follows a failed hub exchange of a node, output or remote screen: the
// one rule for every screen and widget that sends to a node.
import type { RejectCode } from '@/sending/hubOutcome';
import { REJECT_ANSWER_FAILED, REJECT_NO_CONNECTION, REJECT_UNREACHABLE } from '@/store/config';
import { DELETE_HUB_ERROR_PATH, HUB_ERROR_PATH, NODE_ERROR_PATH } from '@/screens/common/paths';

export { ACCESS_GONE_TEXT } from './accessGone';

/**
 * What the failed exchange did: saved or wrote something, sent one command to a device (a remote key,
 * a test or pairing button), or deleted a record.
 */
export type ExchangeKind = 'save' | 'deviceCommand' | 'delete';

/**
 * The error screen for a reject code, or null where none is shown (no connection up, for a single
 * device command: nothing was sent and the user may simply press again). Marking both connections of the hub
 * down on code 2 is the send path's part.
 */
export function errorPathFor(rejectCode: RejectCode, kind: ExchangeKind): string | null {
  const hubPath = kind === 'delete' ? DELETE_HUB_ERROR_PATH : HUB_ERROR_PATH;
  if (rejectCode === REJECT_UNREACHABLE) return hubPath;
  if (rejectCode === REJECT_NO_CONNECTION) return kind === 'deviceCommand' ? null : hubPath;
  if (rejectCode === REJECT_ANSWER_FAILED) return NODE_ERROR_PATH;
  // A failure without a known code is an answer that could not be used.
  return NODE_ERROR_PATH;
}

/** What a device command that failed shows: its error screen, where one is shown. */
export function deviceCommandError(openPath: (path: string) => void): (rejectCode: RejectCode) => void {
  return (rejectCode) => showConnectionError(rejectCode, 'deviceCommand', openPath);
}

/** Opens the error screen that follows a failed exchange, where one is shown. */
export function showConnectionError(
  rejectCode: RejectCode,
  kind: ExchangeKind,
  openPath: (path: string) => void,
): void {
  const path = errorPathFor(rejectCode, kind);
  if (path) openPath(path);
}
