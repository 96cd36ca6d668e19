// What was typed into a new schedule's form when saving it ended on the error screen, so that Back
// from there shows the form as it was. Kept in memory for the running app only, by the form's route.
import type { CommandEntry } from '@/commands';
import type { ScheduleType } from './scheduleModel';

export interface ScheduleDraft {
  name: string;
  color: number;
  hubIndex: number;
  type: ScheduleType;
  hour: number;
  minute: number;
  repeatDays: boolean[];
  entries: CommandEntry[];
}

const drafts = new Map<string, ScheduleDraft>();

export function keepScheduleDraft(routeKey: string, draft: ScheduleDraft): void {
  drafts.set(routeKey, { ...draft, repeatDays: [...draft.repeatDays], entries: [...draft.entries] });
}

/** The draft kept for this route, handed out once. */
export function takeScheduleDraft(routeKey: string): ScheduleDraft | undefined {
  const draft = drafts.get(routeKey);
  drafts.delete(routeKey);
  return draft;
}
