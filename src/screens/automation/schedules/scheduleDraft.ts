// What was typed into a new schedule's form when saving it ended on the error screen, so that Back
// from there shows the form as it was. Kept in memory for the running app only, by the form's route,
// and only for that way back: leaving the error screen elsewhere drops it, so that it never carries
// into the next new schedule. A draft whose schedule the hub turned out to hold is not offered again.
import type { CommandEntry } from '@/commands';
import type { ScheduleType } from './scheduleModel';

/** The hub entry a save was written under, before its outcome was known. */
export interface ScheduleWritten {
  hubUUID: number;
  eventId: number;
}

export interface ScheduleDraft {
  name: string;
  color: number;
  hubIndex: number;
  type: ScheduleType;
  hour: number;
  minute: number;
  repeatDays: boolean[];
  entries: CommandEntry[];
  /** Where the failed save had got to in the hub, when it had begun writing. */
  written?: ScheduleWritten;
}

const drafts = new Map<string, ScheduleDraft>();

export function keepScheduleDraft(routeKey: string, draft: ScheduleDraft): void {
  drafts.set(routeKey, { ...draft, repeatDays: [...draft.repeatDays], entries: [...draft.entries] });
}

export function dropScheduleDraft(routeKey: string): void {
  drafts.delete(routeKey);
}

/** The draft kept for this route, handed out once; none when `made` says its schedule exists. */
export function takeScheduleDraft(
  routeKey: string,
  made: (written: ScheduleWritten) => boolean,
): ScheduleDraft | undefined {
  const draft = drafts.get(routeKey);
  drafts.delete(routeKey);
  return draft?.written && made(draft.written) ? undefined : draft;
}
