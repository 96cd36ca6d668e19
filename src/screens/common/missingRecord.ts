// A route that names a record the store does not hold (a node removed meanwhile, an output past the
// end of its node's list, an output or node of another kind, a hub of another account, a widget
// position past the list, a value that is no number at all, a parameter left out) says that the
// record is not there and leaves for the list of what the app does hold: the devices tab for hubs and
// nodes, the dashboard for widgets, the schedule list for schedules, the hub's user list for its users. The list takes the screen's own history entry, so Back from it
// returns to where the user came from.
import { useRouter } from 'vue-router';
import type { TextKey } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useLanguage } from '@/ui/controls/language';
import { DASHBOARD_TAB, DEVICES_TAB, SCHEDULES_PATH } from './paths';

export type MissingRecord = 'hub' | 'node' | 'widget' | 'schedule' | 'user';

export const MISSING_RECORDS: Readonly<Record<MissingRecord, { text: TextKey; list: string }>> = {
  hub: { text: 'Devices_noHubs', list: DEVICES_TAB },
  node: { text: 'Devices_deviceNotFound', list: DEVICES_TAB },
  widget: { text: 'DashBoard_widgetNotFound', list: DASHBOARD_TAB },
  schedule: { text: 'Schedules_loadError', list: SCHEDULES_PATH },
  // the hub's own user list is where the screen leaves for (given by the caller, who knows the hub)
  user: { text: 'Common_userNotFound', list: DEVICES_TAB },
};

/** What a path that names no screen at all says: nothing is there. */
export const NOTHING_AT_PATH: TextKey = 'Common_noSuchScreen';

// One exit at a time for the whole app: a screen that leaves for a screen that finds the same record
// missing (or two lookups of one screen) says it once.
let exiting = false;

/**
 * Call in a screen's setup; the function it gives says so and leaves, once, for `list` where given (the
 * list that holds such records), else for the kind's own.
 */
export function useMissingRecordExit(): (what: MissingRecord, list?: string) => void {
  const router = useRouter();
  const { text } = useLanguage();
  let left = false;
  return (what, listGiven) => {
    if (left) return;
    left = true;
    if (exiting) return;
    exiting = true;
    const { text: said, list: kindList } = MISSING_RECORDS[what];
    const list = listGiven ?? kindList;
    console.warn(`the route names a ${what} that is not stored:`, router.currentRoute.value.fullPath);
    showAlert(text(said));
    router
      .replace(list)
      .catch(() => undefined)
      .finally(() => (exiting = false));
  };
}
