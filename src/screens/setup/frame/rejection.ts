import { REJECT_ANSWER_FAILED, REJECT_NO_CONNECTION, REJECT_UNREACHABLE } from '@/store/config';

/** The reject code of a failed hub command, or null for a failure that carries none. */
export function rejectCodeOf(failure: unknown): number | null {
  if (typeof failure !== 'object' || failure === null || !('rejectCode' in failure)) return null;
  const code = (failure as { rejectCode: unknown }).rejectCode;
  return code === REJECT_ANSWER_FAILED || code === REJECT_UNREACHABLE || code === REJECT_NO_CONNECTION
    ? code
    : null;
}
